// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Application } from "../app";
import { APP_BLOC, AppBloc } from "../app_bloc";
import { overlays } from "../navigation/overlay";
import { MemoryPreferences } from "../platform/preferences";
import { mountHome } from "../ui/home/testing/home_test_harness";
import { prepareRouteBloc, useOwned, useRouteBloc } from "./route_bloc";
import { serviceLocator, token } from "./service_locator";

// Overlays are held outside the rendered tree, so one left open would carry over into the next
// test.
afterEach(() => {
  act(() => overlays.closeAll());
});

/**
 * The smallest possible screen: it only hands its factory to useOwned, so the test sees that
 * hook's lifetime rules alone.
 */
function Owner({ create }: { readonly create: () => { dispose(): void } }) {
  useOwned(create);
  return null;
}

describe("a screen's own bloc under StrictMode", () => {
  it("outlives StrictMode's unmount and mount, and is disposed once when the screen goes", async () => {
    // Every object the factory returns shares this spy, so the count covers a disposal of any of
    // them.
    const dispose = vi.fn();
    const create = vi.fn(() => ({ dispose }));
    const { unmount } = render(
      <StrictMode>
        <Owner create={create} />
      </StrictMode>,
    );
    // Lets effects and pending microtasks finish, so a disposal merely put off by StrictMode's
    // trial unmount would show up in the next check.
    await act(async () => undefined);
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await act(async () => undefined);
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("keeps home's tabs switching", async () => {
    const h = await mountHome({ strict: true });
    // Looks the route's element up afresh at each call and searches only inside it, so other
    // routes in the document cannot match.
    const home = () => within(document.querySelector<HTMLElement>('[data-route="/home"]')!);
    fireEvent.click(home().getByTestId("home-tab-2"));
    expect(home().getByRole("heading", { level: 1 }).textContent).toBe("Carts");
    // The bloc selects the first tab (as after a sign-out): its stream is still open.
    act(() => {
      for (const bloc of h.blocs) bloc.selectedIndexSink.next(0);
    });
    expect(home().getByRole("heading", { level: 1 }).textContent).toBe("Home");
  });

  it("keeps the root view's language switching", async () => {
    const appBloc = new AppBloc(new MemoryPreferences());
    serviceLocator.registerSingleton(APP_BLOC, appBloc);
    render(
      <StrictMode>
        <Application />
      </StrictMode>,
    );
    await act(async () => undefined);
    act(() => {
      appBloc.locale = "en";
    });
    // The document may change some time after the locale is set, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe("en"));
    act(() => {
      appBloc.locale = "fa";
    });
    // A second change after the first proves that the subscription is still alive; Persian also
    // turns the page right to left.
    await vi.waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

const AHEAD = token<{ readonly serial: number }>("AheadOfItsScreen");
/**
 * Never reset, so the serials 1 and 2 expected below hold only while no other test looks this
 * token up first.
 */
let made = 0;

function ShowsSerial() {
  return <p data-testid="serial">{useRouteBloc(AHEAD).serial}</p>;
}

describe("a route bloc made ahead of its screen", () => {
  // Runs while the tests are being collected, before any of them starts. The increment comes
  // first, so the first object has serial 1.
  serviceLocator.registerFactory(AHEAD, () => ({ serial: ++made }));

  it("is the one the next screen takes; the screen after that gets a new one", () => {
    prepareRouteBloc(AHEAD);
    // The second call finds one already waiting and builds nothing, so the counter stays at 1.
    prepareRouteBloc(AHEAD);
    expect(made).toBe(1);
    const first = render(<ShowsSerial />);
    expect(first.getByTestId("serial").textContent).toBe("1");
    // The first screen took the prepared object, so none is waiting now and the next render makes
    // serial 2.
    first.unmount();
    const second = render(<ShowsSerial />);
    expect(second.getByTestId("serial").textContent).toBe("2");
    second.unmount();
  });
});
