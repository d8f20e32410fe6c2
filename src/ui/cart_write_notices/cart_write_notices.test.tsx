// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { runCartWrite } from "../../blocs/helper/cart_writes";
import { DatabaseUnavailableError } from "../../database/database_failure";
import { LocalizationProvider } from "../../locale/localization_context";
import { CART_WRITE_MESSAGE_MS, CartWriteNotices } from "./cart_write_notices";

function mount(locale = "en") {
  const reload = vi.fn();
  render(
    <LocalizationProvider locale={locale}>
      <CartWriteNotices reload={reload} />
    </LocalizationProvider>,
  );
  return reload;
}

const fail = (error: unknown) =>
  act(async () => {
    await runCartWrite("product row quantity", async () => {
      throw error;
    });
  });

afterEach(() => vi.useRealTimers());

describe("the notices of cart writes that did not happen", () => {
  it("say so for a while for each failed write, and nothing for one that happened", async () => {
    vi.useFakeTimers();
    mount();
    await act(async () => {
      await runCartWrite("product row quantity", async () => undefined);
    });
    expect(screen.queryByTestId("cart-write-failed")).toBeNull();
    await fail(new Error("UNIQUE constraint failed"));
    expect(screen.getByTestId("cart-write-failed").textContent).toContain("was not saved");
    act(() => vi.advanceTimersByTime(CART_WRITE_MESSAGE_MS));
    expect(screen.queryByTestId("cart-write-failed")).toBeNull();
  });

  it.each([
    [
      "a database that did not open",
      new DatabaseUnavailableError("The local database did not open"),
    ],
    [
      "a file that cannot be written",
      new Error("SQLITE_IOERR_WRITE sqlite3 result code 778: disk I/O error"),
    ],
    ["a full disk", new Error("SQLITE_FULL sqlite3 result code 13: database or disk is full")],
  ])("show one notice, with reload, for %s", async (_, error) => {
    const reload = mount();
    await fail(error);
    await fail(error);
    expect(screen.getAllByTestId("database-failed-notice")).toHaveLength(1);
    expect(screen.queryByTestId("cart-write-failed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("take one statement's failure for a failed write, not a failed database", async () => {
    mount("fa");
    await fail(new Error("SQLITE_CONSTRAINT_UNIQUE sqlite3 result code 2067: UNIQUE constraint"));
    expect(screen.queryByTestId("database-failed-notice")).toBeNull();
    expect(screen.getByTestId("cart-write-failed").textContent).toContain("ذخیره نشد");
  });
});
