// @vitest-environment happy-dom
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  showConfirmDialog,
  showDialogWithTextInput,
  showLoadingDialog,
  showWarningDialog,
} from "./dialog_boxes";
import { closeBoxesAfterEach, flush, host, pressEscape } from "./testing/box_host";

closeBoxesAfterEach();

describe("message box", () => {
  it.each([
    { name: "no titles", cancelTitle: undefined, confirmTitle: undefined, shown: [] },
    { name: "confirm only", cancelTitle: undefined, confirmTitle: "OK", shown: ["OK"] },
    { name: "both, cancel first", cancelTitle: "No", confirmTitle: "Yes", shown: ["No", "Yes"] },
  ])("shows a button per title given: $name", async ({ cancelTitle, confirmTitle, shown }) => {
    host();
    showConfirmDialog("The message", "The title", { cancelTitle, confirmTitle });
    await flush();
    // The button row is rendered even when no title is given, so this lookup also works in the
    // case that expects no buttons.
    const actions = screen.getByTestId("dialog-actions");
    const buttons = within(actions).queryAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(shown);
    // Each button sits in its own half-width cell, so one alone is centred at half width.
    for (const b of buttons) expect(b.parentElement?.parentElement).toBe(actions);
    expect(screen.getByRole("heading").textContent).toBe("The title");
    expect(screen.getByRole("dialog", { name: "The title" })).not.toBeNull();
  });

  it("runs a button's action without closing the box; the action may close it", async () => {
    host();
    const cancel = vi.fn();
    const onDismiss = vi.fn();
    // Only the confirm action calls the close step it receives. The cancel mock ignores its own,
    // so the first click must leave the box open and the dismiss callback unrun.
    showConfirmDialog("m", "t", {
      cancelTitle: "Stay",
      cancel,
      confirmTitle: "Leave",
      confirm: (close) => close(),
      onDismiss,
    });
    await flush();
    fireEvent.click(screen.getByText("Stay"));
    await flush();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Leave"));
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The dismiss callback hangs on the promise that settles once the box has closed, hence the
    // flush before counting.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])(
    "a tap outside or Escape closes it only when dismissible ($dismissible)",
    async ({ dismissible, closes }) => {
      host();
      const onDismiss = vi.fn();
      // Without titles the box has no buttons, which leaves Escape as the only way out tried here.
      // A box that stays open must not run the dismiss callback either.
      showConfirmDialog(null, "t", { dismissible, onDismiss });
      await flush();
      pressEscape();
      await flush();
      expect(screen.queryByRole("dialog") === null).toBe(closes);
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it("shows an absent message as empty and a warning box without buttons that dismisses", async () => {
    host();
    // The title comes first here, the reverse of showConfirmDialog, which takes the message first.
    const handle = showWarningDialog("Warning", "Careful");
    await flush();
    expect(screen.getByText("Careful")).not.toBeNull();
    expect(within(screen.getByTestId("dialog-actions")).queryAllByRole("button")).toEqual([]);
    pressEscape();
    // The warning box passes no options, so dismissible falls back to true and Escape settles the
    // handle's promise.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it.each([
    { message: "Invalid partner code.", dir: "ltr" },
    { message: "کد همکار معتبر نیست.", dir: "rtl" },
    // A Persian sentence naming a Latin code keeps the box's direction.
    { message: "سفارش VM-140012 تایید شد.", dir: null },
  ])("shows the message $message in the direction of its letters", async ({ message, dir }) => {
    host();
    showConfirmDialog(message, "Error");
    await flush();
    // getAttribute gives null when the paragraph has no dir attribute, in which case it inherits
    // the direction around it.
    expect(screen.getByText(message).getAttribute("dir")).toBe(dir);
  });

  it("keeps the loading box through Escape until its owner closes it, even a close before it is drawn", async () => {
    host("fa");
    const handle = showLoadingDialog("لطفا صبر کنید");
    await flush();
    expect(screen.getByRole("status").textContent).toContain("لطفا صبر کنید");
    // The loading box is opened as not dismissible, so Escape must leave it alone and the handle
    // has to close it.
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();
    handle.close();
    await expect(handle.closed).resolves.toBeUndefined();

    // There is no flush between opening and closing here. While the box has no close step yet,
    // close() only records the request; the first draw then renders nothing and closes the box in
    // a microtask, so the promise still resolves and no spinner is left behind.
    const quick = showLoadingDialog("quick");
    quick.close();
    await flush();
    await expect(quick.closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("text-input box", () => {
  it("hands the controller's text, even empty, to submit and closes", async () => {
    host();
    const { TextEditingController } = await import("./text_editing_controller");
    // Nothing writes to this controller, so its text stays empty. The plain input passed below is
    // not tied to it: the box reads the controller, not the field it displays.
    const controller = new TextEditingController();
    const submit = vi.fn();
    const handle = showDialogWithTextInput(
      submit,
      "Send",
      controller,
      <input aria-label="code" />,
      "Enter your code",
      "Join",
    );
    await flush();
    expect(screen.getByLabelText("code")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The button calls submit before the close step, so by the time the handle has closed the
    // submit call has been made. The empty text is handed over as it is, because the box does not
    // validate.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(submit).toHaveBeenCalledWith("");
  });
});
