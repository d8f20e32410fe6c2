// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { useLocale } from "react-aria-components";
import { describe, expect, it } from "vitest";
import { OverlayHost, preloadOverlayLayers } from "../navigation/overlay";
import { LocalizationProvider } from "./localization_context";

/** What a react-aria control formats and lays out with. */
function AriaProbe(): ReactNode {
  const { locale, direction } = useLocale();
  return <p data-testid="probe">{`${locale} ${direction}`}</p>;
}

function App({ language, probe }: { language: string; probe: boolean }): ReactNode {
  return (
    <LocalizationProvider locale={language}>
      {probe ? <AriaProbe /> : null}
      <OverlayHost />
    </LocalizationProvider>
  );
}

/**
 * Waits for a zero-delay timer inside `act`, so promise callbacks and effects already queued, and
 * the state updates they cause, are applied before the next expectation runs.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe("react-aria's locale without a provider of its own", () => {
  it("follows a change of language in the controls on screen", async () => {
    const { rerender } = render(<App language="fa" probe />);
    await flush();
    expect(screen.getByTestId("probe").textContent).toBe("fa-IR rtl");
    // The probe stays mounted here. Rendering writes "en-US" to the window property, and the
    // provider's effect then sends `languagechange`, on which the control reads it again.
    rerender(<App language="en" probe />);
    await flush();
    expect(screen.getByTestId("probe").textContent).toBe("en-US ltr");
  });

  it("starts a control that opens after a change of language in the new one", async () => {
    // The host is there before the dialog layer loads, as in the app.
    const { rerender } = render(<App language="en" probe={false} />);
    await act(async () => {
      await preloadOverlayLayers();
    });
    // The first test left "en-US" as the last announced locale, so this English render sends no
    // event; the change to "fa" below is the first one in this test.
    await flush();
    rerender(<App language="fa" probe={false} />);
    await flush();
    // Only the probe is new: the language stays "fa", so the provider neither writes nor announces
    // again, and the control must start with "fa-IR" by itself.
    rerender(<App language="fa" probe />);
    expect(screen.getByTestId("probe").textContent).toBe("fa-IR rtl");
  });
});
