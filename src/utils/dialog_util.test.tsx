// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Account } from "../authenticator/account";
import { MembershipCancelReason } from "../generals/entities/brand";
import { LocalizationProvider } from "../locale/localization_context";
import { Navigator } from "../navigation/navigator";
import { OverlayHost, overlays } from "../navigation/overlay";
import { ROUTES } from "../route_names";
import { DialogUtil, type SignOutServices } from "./dialog_util";

/**
 * Lets the zero-delay timer and the promises queued before it finish inside `act`, so that React
 * has drawn the box, or removed it, before the next check.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * `DialogUtil` is called outside React, so its boxes appear only where an `OverlayHost` is
 * mounted. Each test that looks at a box calls this first.
 */
function host(locale: "fa" | "en" = "en") {
  render(
    <LocalizationProvider locale={locale}>
      <OverlayHost />
    </LocalizationProvider>,
  );
}

// `overlays` is shared by all tests of the module; a box left open by one, as the single-expiry
// test does, would be found by the next.
afterEach(() => {
  act(() => overlays.closeAll());
});

/**
 * `getByRole` throws unless exactly one dialog is open, so a later check that the box is gone
 * can't pass merely because it was not shown.
 */
function pressEscape() {
  fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
}

describe("message box", () => {
  it.each([
    { name: "no titles", cancelTitle: undefined, confirmTitle: undefined, shown: [] },
    { name: "confirm only", cancelTitle: undefined, confirmTitle: "OK", shown: ["OK"] },
    { name: "both, cancel first", cancelTitle: "No", confirmTitle: "Yes", shown: ["No", "Yes"] },
  ])("shows a button per title given: $name", async ({ cancelTitle, confirmTitle, shown }) => {
    host();
    DialogUtil.showConfirmDialog("The message", "The title", { cancelTitle, confirmTitle });
    await flush();
    const actions = screen.getByTestId("dialog-actions");
    // The `queryAll` form gives an empty list where `getAllByRole` would throw, which the case
    // without titles needs.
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
    DialogUtil.showConfirmDialog("m", "t", {
      cancelTitle: "Stay",
      cancel,
      confirmTitle: "Leave",
      // A button's action receives the close step as its argument. "Stay" has an action that
      // ignores it, so its click leaves the box open.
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
      // With `dismissible` false the box must survive Escape, and `onDismiss` must stay uncalled,
      // since it reports a real closing and not an attempt.
      DialogUtil.showConfirmDialog(null, "t", { dismissible, onDismiss });
      await flush();
      pressEscape();
      await flush();
      expect(screen.queryByRole("dialog") === null).toBe(closes);
      expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it("shows an absent message as empty and a warning box without buttons that dismisses", async () => {
    host();
    const handle = DialogUtil.showWarningDialog("Warning", "Careful");
    await flush();
    expect(screen.getByText("Careful")).not.toBeNull();
    expect(within(screen.getByTestId("dialog-actions")).queryAllByRole("button")).toEqual([]);
    pressEscape();
    // `closed` resolves on a dismissal too, so a caller waiting on a box without buttons is not
    // left hanging.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it("keeps the loading box through Escape until its owner closes it, even a close before it is drawn", async () => {
    host("fa");
    const handle = DialogUtil.showLoadingDialog("لطفا صبر کنید");
    await flush();
    expect(screen.getByRole("status").textContent).toContain("لطفا صبر کنید");
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();
    handle.close();
    await expect(handle.closed).resolves.toBeUndefined();

    // Closed before `flush` has let the host draw it: the handle must still resolve, and the box
    // must not turn up afterwards.
    const quick = DialogUtil.showLoadingDialog("quick");
    quick.close();
    await flush();
    await expect(quick.closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

/**
 * Builds a navigator whose stack holds the names in the order given, the last on top. The screens
 * draw nothing because the tests read only the stack. At least one name is needed, as the first
 * becomes the root.
 */
function testNavigator(...names: string[]): Navigator {
  const routes = new Map(
    [ROUTES.splash, ROUTES.home, ROUTES.login, ROUTES.cart, ROUTES.brandInfo].map(
      (n) => [n, () => null] as const,
    ),
  );
  const navigator = new Navigator(routes);
  const [first, ...rest] = names;
  navigator.reset(first!);
  for (const n of rest) void navigator.pushNamed(n);
  return navigator;
}

function services(navigator: Navigator, over: Partial<SignOutServices> = {}) {
  const stored = new Account("09121234567", "store");
  const s = {
    getAccount: vi.fn(async () => stored),
    isValidAccount: (a: Account) => a.isValid,
    removeAccount: vi.fn(async () => undefined),
    deleteAllCarts: vi.fn(),
    navigator: () => navigator,
    closeDialogs: vi.fn(() => overlays.closeAll()),
    ...over,
  };
  return { s, stored };
}

describe("sign-in expiry", () => {
  it("cannot be dismissed, and its button forgets the user and opens sign-in over a fresh home", async () => {
    host();
    const navigator = testNavigator(ROUTES.splash, ROUTES.home, ROUTES.brandInfo, ROUTES.cart);
    // Kept to compare by identity below: the old and the new home have the same name, so the names
    // alone can't show that the entry was replaced.
    const oldHome = navigator.stack[1];
    const { s, stored } = services(navigator);
    // Not awaited here, because the promise settles only after the button is pressed; awaiting it
    // now would hang the test.
    const closed = DialogUtil.showLoginDialog("Token expired", s);
    await flush();
    expect(screen.getByRole("heading").textContent).toBe("Error");
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
    await flush();
    await closed;
    expect(s.removeAccount).toHaveBeenCalledWith(stored);
    expect(s.deleteAllCarts).toHaveBeenCalledTimes(1);
    // The stack splash, home, brand info, cart becomes splash, home, sign-in: what lay under the
    // home stays, and what lay above it is gone.
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.splash, ROUTES.home, ROUTES.login]);
    expect(navigator.stack[1]).not.toBe(oldHome);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows one box for several expiries at once", async () => {
    host();
    const { s } = services(testNavigator(ROUTES.home));
    const first = DialogUtil.showLoginDialog("a", s);
    const second = DialogUtil.showLoginDialog("b", s);
    await flush();
    // The second call gets the very promise of the first, so both callers continue when the one
    // box closes.
    expect(second).toBe(first);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it.each([
    {
      name: "no stored account: nothing to remove",
      over: { getAccount: async () => Account.empty() },
      removes: false,
    },
    {
      name: "account removal fails: the way out still opens",
      over: { removeAccount: async () => Promise.reject(new Error("host down")) },
      removes: true,
    },
    {
      name: "cart deletion throws: the way out still opens",
      over: {
        // Throws at once, whereas the case above returns a rejected promise. The clearing step has
        // to survive both kinds of failure.
        deleteAllCarts: () => {
          throw new Error("no database");
        },
      },
      removes: true,
    },
  ])("clearing step: $name", async ({ over, removes }) => {
    const navigator = testNavigator(ROUTES.home, ROUTES.cart);
    const { s } = services(navigator, over);
    await DialogUtil.clearAccountAndNavigateToLogin(s);
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home, ROUTES.login]);
    // The case that overrides `removeAccount` puts a plain function there, and a call count can be
    // read only from a mock.
    if (!("removeAccount" in over)) expect(s.removeAccount).toHaveBeenCalledTimes(removes ? 1 : 0);
  });

  it("does not wait for the account removal before navigating", async () => {
    const navigator = testNavigator(ROUTES.home);
    // This promise stays pending for good, so the test would time out if the clearing step waited
    // for it.
    const { s } = services(navigator, { removeAccount: () => new Promise<void>(() => undefined) });
    await DialogUtil.clearAccountAndNavigateToLogin(s);
    expect(navigator.current?.name).toBe(ROUTES.login);
  });

  it("starts from a fresh home when no home is on the stack", async () => {
    const navigator = testNavigator(ROUTES.splash, ROUTES.cart);
    const { s } = services(navigator);
    await DialogUtil.clearAccountAndNavigateToLogin(s);
    // With no home to go back to, the whole stack is replaced, the splash included; in the expiry
    // test above the splash under the home was kept.
    expect(navigator.stack.map((e) => e.name)).toEqual([ROUTES.home, ROUTES.login]);
  });
});

describe("text-input box", () => {
  it("hands the controller's text, even empty, to submit and closes", async () => {
    host();
    const { TextEditingController } = await import("../app_core/controls/text_editing_controller");
    const controller = new TextEditingController();
    const submit = vi.fn();
    // The input is not tied to the controller, so the text handed over can come only from the
    // controller, which is still empty. That also shows that this box does not require a text.
    const handle = DialogUtil.showDialogWithTextInput(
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
    await expect(handle.closed).resolves.toBeUndefined();
    expect(submit).toHaveBeenCalledWith("");
  });
});

describe("membership-cancel box", () => {
  // The ids differ from the positions in the list: "Prices" is at index 1 but has id 9, so passing
  // the index by mistake would fail the check on `confirm`.
  const reasons = [
    new MembershipCancelReason(4, "Too far"),
    new MembershipCancelReason(9, "Prices"),
  ];

  // The options exist only once the list has opened, hence the `flush` between the two clicks; the
  // second one lets the choice reach the form before it is confirmed.
  async function chooseReason(title: string) {
    fireEvent.click(screen.getByRole("button", { name: /Reason/ }));
    await flush();
    fireEvent.click(screen.getByRole("option", { name: title }));
    await flush();
  }

  // Each case leaves out one of the two required parts, and the error text tells which rule
  // stopped the form.
  it.each([
    { reason: null, description: "moving away", error: "Choose one element from list*" },
    { reason: "Prices", description: "", error: "This field is required" },
  ])(
    "keeps the box open on an incomplete form (reason $reason)",
    async ({ reason, description, error }) => {
      host();
      const confirm = vi.fn();
      DialogUtil.showDialogCancelMembership(reasons, confirm);
      await flush();
      if (reason) await chooseReason(reason);
      fireEvent.change(screen.getByRole("textbox", { name: "Description" }), {
        target: { value: description },
      });
      fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
      await flush();
      expect(screen.getByText(error)).not.toBeNull();
      expect(screen.queryByRole("dialog")).not.toBeNull();
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it("confirms with the description and the reason's id, then closes; cancel closes without a call", async () => {
    host();
    const confirm = vi.fn();
    const handle = DialogUtil.showDialogCancelMembership(reasons, confirm, { accepted: false });
    await flush();
    await chooseReason("Prices");
    fireEvent.change(screen.getByRole("textbox", { name: "Description" }), {
      target: { value: "too expensive" },
    });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await handle.closed;
    expect(confirm).toHaveBeenCalledWith("too expensive", 9);

    const again = DialogUtil.showDialogCancelMembership(reasons, confirm);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await again.closed;
    // Both boxes share one mock, so a count still at 1 means that cancelling the second box added
    // no call.
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe("order-cancel box", () => {
  it("refuses the 501st character and counts in the language's digits", async () => {
    host("fa");
    void DialogUtil.showSalesDocDeleteDialog(vi.fn());
    await flush();
    const field = screen.getByRole("textbox");
    // The text is one character over the limit. The field keeps the first 500, and the counter
    // shows the same number in Persian digits.
    fireEvent.change(field, { target: { value: "ب".repeat(501) } });
    await flush();
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    expect(screen.getByText("۵۰۰/۵۰۰")).not.toBeNull();
  });

  it("requires a description, hands it with the close step to confirm, and stays open until closed", async () => {
    host();
    const confirm = vi.fn();
    const closed = DialogUtil.showSalesDocDeleteDialog(confirm);
    await flush();
    // Pressed with the field still empty, so validation must stop it before `confirm` is reached.
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await flush();
    expect(screen.getByText("This field is required")).not.toBeNull();
    expect(confirm).not.toHaveBeenCalled();

    fireEvent.change(screen.getByRole("textbox"), { target: { value: "wrong items" } });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await flush();
    expect(confirm).toHaveBeenCalledWith("wrong items", expect.any(Function));
    // Neither a confirmed form nor Escape closes this box. The owner holds the close step and can
    // keep the box open while its work runs.
    pressEscape();
    await flush();
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // Calls the close step that `confirm` received as its second argument; only then does the
    // promise of the box resolve.
    act(() => confirm.mock.calls[0]![1]());
    await expect(closed).resolves.toBeUndefined();
  });

  it("closes on No without confirming", async () => {
    host();
    const confirm = vi.fn();
    const closed = DialogUtil.showSalesDocDeleteDialog(confirm);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    // Resolves without `confirm` having run, so a caller can't take the settled promise as a sign
    // that the order was cancelled.
    await closed;
    expect(confirm).not.toHaveBeenCalled();
  });
});
