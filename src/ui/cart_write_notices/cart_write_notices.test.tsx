// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runCartWrite } from "../../blocs/helper/cart_writes";
import { DatabaseUnavailableError } from "../../database/database_failure";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { CART_WRITE_MESSAGE_MS, CartWriteNotices } from "./cart_write_notices";

/**
 * Draws the notices beside an overlay host, since the short message is part of the component while
 * the database box opens as an overlay. Returns the reload spy, which stands in for the real page
 * reload.
 */
function mount(locale = "en") {
  const reload = vi.fn();
  render(
    <LocalizationProvider locale={locale}>
      <CartWriteNotices reload={reload} />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return reload;
}

/**
 * Sends a throwing write through runCartWrite, which reports it to the mounted listener. Nothing
 * catches the error here, so the tests also rely on runCartWrite not rethrowing it.
 */
const fail = (error: unknown) =>
  act(async () => {
    await runCartWrite("product row quantity", async () => {
      throw error;
    });
  });

// Real timers come back first, so a test that fails halfway cannot leave the next one on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers();
  act(() => overlays.closeAll());
});

describe("the notices of cart writes that did not happen", () => {
  it("say so for a while for each failed write, and nothing for one that happened", async () => {
    // Must precede the failing write, or the message's timeout would run on the real clock and
    // advancing the fake one would not end it.
    vi.useFakeTimers();
    mount();
    await act(async () => {
      await runCartWrite("product row quantity", async () => undefined);
    });
    expect(screen.queryByTestId("cart-write-failed")).toBeNull();
    await fail(new Error("UNIQUE constraint failed"));
    expect(screen.getByTestId("cart-write-failed").textContent).toContain("was not saved");
    // Advancing by exactly the message's duration is enough to fire its timeout.
    act(() => vi.advanceTimersByTime(CART_WRITE_MESSAGE_MS));
    expect(screen.queryByTestId("cart-write-failed")).toBeNull();
  });

  it.each([
    ["a database that did not open", new DatabaseUnavailableError("did not open")],
    ["a file that cannot be written", new Error("SQLITE_IOERR_WRITE sqlite3 result code 778")],
    ["a full disk", new Error("SQLITE_FULL sqlite3 result code 13: database or disk is full")],
  ])("tell %s once in a box that reloads, then in the short message", async (_, error) => {
    const reload = mount();
    await fail(error);
    // The dialog code is imported on demand, so the box appears some time after the failure and
    // has to be waited for.
    const box = await screen.findByRole("dialog");
    expect(box.textContent).toContain("Carts can no longer be saved");
    // The first failure marked the database as told, so this one goes to the short message and the
    // number of boxes stays at one.
    await fail(error);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(screen.getByTestId("cart-write-failed").textContent).toContain(
      "Carts can no longer be saved",
    );
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("take one statement's failure for a failed write, not a failed database", async () => {
    mount("fa");
    // The error comes from SQLite too, but it concerns a single statement, so the failed write is
    // reported and no box opens.
    await fail(new Error("SQLITE_CONSTRAINT_UNIQUE sqlite3 result code 2067: UNIQUE constraint"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("cart-write-failed").textContent).toContain("ذخیره نشد");
  });
});
