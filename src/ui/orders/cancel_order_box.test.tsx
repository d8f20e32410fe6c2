// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  closeBoxesAfterEach,
  flush,
  host,
  pressEscape,
} from "../../app_core/controls/testing/box_host";
import { showSalesDocDeleteDialog } from "./cancel_order_box";

closeBoxesAfterEach();

describe("order-cancel box", () => {
  it("refuses the 501st character and counts in the language's digits", async () => {
    host("fa");
    // The promise is left unawaited because this test never closes the box, so waiting for it
    // would hang.
    void showSalesDocDeleteDialog(vi.fn());
    await flush();
    const field = screen.getByRole("textbox");
    // One character over the limit: the change handler cuts 501 to 500 before storing it, so the
    // controlled field shows 500 and the counter reads 500 of 500.
    fireEvent.change(field, { target: { value: "ب".repeat(501) } });
    await flush();
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByText("۵۰۰/۵۰۰")).not.toBeNull();
  });

  it("requires a description, hands it with the close step to confirm, and stays open until closed", async () => {
    host();
    const confirm = vi.fn();
    const closed = showSalesDocDeleteDialog(confirm);
    await flush();
    // The description is still empty, so Yes sets the error text and returns without calling
    // confirm.
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await flush();
    expect(screen.getByText("This field is required")).not.toBeNull();
    expect(confirm).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole("textbox"), { target: { value: "wrong items" } });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await flush();
    expect(confirm).toHaveBeenCalledWith("wrong items", expect.any(Function));
    // Confirming alone leaves the box open, and Escape must not close it either, since the caller
    // decides when it goes.
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // Runs the close step that confirm received as its second argument; only then can the promise
    // below complete.
    act(() => confirm.mock.calls[0]![1]());
    await expect(closed).resolves.toBeUndefined();
  });

  it("closes on No without confirming", async () => {
    host();
    const confirm = vi.fn();
    const closed = showSalesDocDeleteDialog(confirm);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await closed;
    expect(confirm).not.toHaveBeenCalled();
  });
});
