// The overlay host the box tests draw into, with the language they read, and the steps they
// share: let the box draw, press Escape on it, close every box after each test.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach } from "vitest";
import { LocalizationProvider } from "../../../locale/localization_context";
import { OverlayHost, overlays } from "../../../navigation/overlay";

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function host(locale: "fa" | "en" = "en"): void {
  render(
    <LocalizationProvider locale={locale}>
      <OverlayHost />
    </LocalizationProvider>,
  );
}

export function pressEscape(): void {
  fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
}

/** Closes every box after each test of the calling file. */
export function closeBoxesAfterEach(): void {
  afterEach(() => {
    act(() => overlays.closeAll());
  });
}
