// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../locale/localization_context";
import { KEYBOARD_SWITCH_REFOCUS_MS, PasswordField, UserNameField } from "./credential_fields";

// Runs after a failed test too, so the fake clock of the keyboard test can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Persian is the default locale; tests that look controls up by English names pass "en".
 */
function inLocale(node: React.ReactNode, locale = "fa") {
  return render(<LocalizationProvider locale={locale}>{node}</LocalizationProvider>);
}

describe("the user name field", () => {
  it("hands typed Persian digits on in Latin ones", () => {
    const changed: string[] = [];
    inLocale(<UserNameField label="شماره" onChanged={(t) => changed.push(t)} />);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "۰۹۱۲" } });
    expect(changed).toEqual(["0912"]);
  });

  it("switches the keyboard twice back to digits, text kept, focus back after 80 ms", () => {
    // The fake clock goes in before the key is clicked, so the refocus timeout is set on it.
    vi.useFakeTimers();
    const view = inLocale(<UserNameField label="x" onChanged={() => undefined} testId="f" />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "0912" } });
    const key = screen.getByRole("button", { name: "تغییر صفحه\u200cکلید" });
    // The digits kind is the phone pad.
    for (const [expected, inputMode] of [
      ["text", "text"],
      ["numeric", "tel"],
    ]) {
      // `fireEvent.click` moves no focus by itself, so the entry is focused first; losing it then
      // shows the blur done by the switch.
      input.focus();
      fireEvent.click(key);
      expect(document.activeElement).not.toBe(input);
      // The data attribute carries the field's own kind, "numeric", while the input mode for that
      // same kind is "tel".
      expect(view.getByTestId("f").dataset.keyboard).toBe(expected);
      expect(input.inputMode).toBe(inputMode);
      act(() => vi.advanceTimersByTime(KEYBOARD_SWITCH_REFOCUS_MS));
      expect(document.activeElement).toBe(input);
    }
    // Typed as Latin 0912, shown in Persian digits under the fa locale, and unchanged by two
    // switches.
    expect(input.value).toBe("۰۹۱۲");
  });

  it.each([
    { autofocus: true, focused: true },
    { autofocus: false, focused: false },
  ])("autofocus $autofocus takes the focus: $focused", ({ autofocus, focused }) => {
    inLocale(<UserNameField label="x" autofocus={autofocus} onChanged={() => undefined} />);
    expect(document.activeElement === screen.getByRole("textbox")).toBe(focused);
  });

  it("shows its error text under the entry", () => {
    inLocale(
      <UserNameField label="x" errorText="number is not valid." onChanged={() => undefined} />,
      "en",
    );
    expect(screen.getByRole("alert").textContent).toBe("number is not valid.");
  });
});

describe("the password field", () => {
  it("stays masked until its key is tapped, and a second tap masks it again", () => {
    const changed: string[] = [];
    const { container } = inLocale(
      <PasswordField label="pw" onChanged={(t) => changed.push(t)} />,
      "en",
    );
    // A masked input has no textbox role, so it is found by its tag.
    const input = container.querySelector("input")!;
    fireEvent.change(input, { target: { value: "s3cret" } });
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(input.type).toBe("password");
    expect(input.value).toBe("s3cret");
    // One entry for one change: showing and hiding swap only the input's type and never report a
    // value.
    expect(changed).toEqual(["s3cret"]);
    // No direction was passed, so this is the field's default.
    expect(input.dir).toBe("ltr");
  });
});
