// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { DetailScaffold } from "./product_detail_frame";

/**
 * Waits one timer turn inside `act`, so the promise steps that follow an answered write, and the
 * redraws they cause, are done before the next assertion.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

/** A detail page over a list over home; its confirm writes when the test answers. */
function mount() {
  // One resolver per `onConfirm` call, in call order: the length counts the writes started, and
  // calling an entry answers that write.
  const writes: Array<(written: boolean) => void> = [];
  const page = (): ReactNode => (
    <DetailScaffold
      title="Detail"
      testId="detail"
      isChanged={() => false}
      onConfirm={() => new Promise<boolean>((resolve) => writes.push(resolve))}
    >
      <p>content</p>
    </DetailScaffold>
  );
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ["/home", () => <p>home</p>],
      ["/list", () => <p>list</p>],
      ["/detail", page],
    ]),
  );
  navigator.reset("/home");
  void navigator.pushNamed("/list");
  void navigator.pushNamed("/detail");
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  const names = () => navigator.stack.map((e) => e.name);
  return { writes, names };
}

const confirm = () => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));

describe("a detail page's confirm", () => {
  it("closes the page once its write happened, and keeps it when it did not", async () => {
    const { writes, names } = mount();
    confirm();
    writes[0]!(false);
    await settle();
    expect(names()).toEqual(["/home", "/list", "/detail"]);
    // The first write has settled, which lets the frame accept a confirm again; this tap therefore
    // starts a second write, `writes[1]`.
    confirm();
    writes[1]!(true);
    await settle();
    expect(names()).toEqual(["/home", "/list"]);
  });

  it("writes once for a second tap while the write is on its way", async () => {
    const { writes } = mount();
    confirm();
    // The frame answers this tap with false itself, without calling `onConfirm`.
    confirm();
    await settle();
    expect(writes).toHaveLength(1);
  });

  it("does not close the page below when the write is answered after the store went back", async () => {
    const { writes, names } = mount();
    confirm();
    // `isChanged` is false here, so back pops the page at once without asking.
    fireEvent.click(screen.getByTestId("app-bar-back"));
    expect(names()).toEqual(["/home", "/list"]);
    // The late answer is true, yet the detail page is no longer the top route. Without that check
    // the pop would take "/list" and leave only "/home".
    writes[0]!(true);
    await settle();
    expect(names()).toEqual(["/home", "/list"]);
  });
});
