// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { getCurrentLocale } from "./current_locale";
import { LocalizationProvider, useAppLocalization } from "./localization_context";

/**
 * Raised by an effect with no dependencies, so it grows once per mount and not on a re-render.
 */
let mounts = 0;

function CartTitle() {
  const texts = useAppLocalization();
  useEffect(() => {
    mounts++;
  }, []);
  // The current locale is read while rendering, as money and date formats do.
  return (
    <p>
      {texts.ttCart} / {getCurrentLocale()}
    </p>
  );
}

describe("LocalizationProvider", () => {
  it("re-renders visible texts in the other language without a remount", () => {
    mounts = 0;
    const { rerender } = render(
      <LocalizationProvider locale="fa">
        <CartTitle />
      </LocalizationProvider>,
    );
    expect(screen.getByText("سبد خرید / fa")).toBeTruthy();

    // The same component types stand at the same places in the tree, so React keeps `CartTitle`
    // and only the context value changes.
    rerender(
      <LocalizationProvider locale="en">
        <CartTitle />
      </LocalizationProvider>,
    );
    // The first half comes from the context's accessor, the second from the process-wide locale,
    // so both must have changed by the same render.
    expect(screen.getByText("Cart / en")).toBeTruthy();
    expect(mounts).toBe(1);
    expect(getCurrentLocale()).toBe("en");
  });

  it("fails loudly when a screen reads texts outside the provider", () => {
    // Keeps what is written to the console during the expected throw out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CartTitle />)).toThrow(/LocalizationProvider/);
  });
});
