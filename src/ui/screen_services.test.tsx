// @vitest-environment happy-dom
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The component the mocked module exports. Its fixed text is what the tests search for, so finding
 * it shows that the loaded component was drawn; the bloc passed to it goes unread.
 */
function StandInDialog() {
  return <p>support numbers</p>;
}

/**
 * The module afresh, with the dialog's module as the network gives it: there, or not to be had
 * (offline).
 */
async function freshServices({ offline = false } = {}) {
  // The tested module keeps its loaded dialog and its once-only flag at module level. Without the
  // reset, the offline test could meet a dialog an earlier test had loaded.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so its factory can read offline; it must run before the
  // import below.
  vi.doMock("./home/company_support_dialog", () => {
    if (offline) throw new Error("offline");
    return { CompanySupportDialog: StandInDialog };
  });
  return import("./screen_services");
}

afterEach(() => {
  vi.doUnmock("./home/company_support_dialog");
});

describe("the support dialog opened before its code is in", () => {
  it("shows the dialog as soon as its code arrives", async () => {
    const { LoadingSupportDialog } = await freshServices();
    const close = vi.fn();
    render(<LoadingSupportDialog close={close} />);
    await screen.findByText("support numbers");
    expect(close).not.toHaveBeenCalled();
  });

  it("closes again when the code cannot be loaded, instead of staying open and empty", async () => {
    const { LoadingSupportDialog } = await freshServices({ offline: true });
    const close = vi.fn();
    const { container } = render(<LoadingSupportDialog close={close} />);
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(container.textContent).toBe("");
  });
});

describe("registerScreenServices", () => {
  it("gives a link tapped at once a dialog, which shows once its code is in", async () => {
    const { registerScreenServices } = await freshServices();
    // Imported after the reset, so this is the same copy of small_views that
    // registerScreenServices registers into; a copy imported earlier would not have the dialog.
    const { showCompanySupportDialog } = await import("../app_core/controls/small_views");
    const { OverlayHost } = await import("../navigation/overlay");
    render(<OverlayHost />);
    registerScreenServices();
    void showCompanySupportDialog("Support");
    await screen.findByText("support numbers");
  });
});
