// @vitest-environment happy-dom
import { act } from "react";
import { hydrateRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { persianCatalogue } from "./l10n/messages_fa";
import { StartShell } from "./start_shell";
import { startShellMarkup } from "./start_shell_markup";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
});

describe("start-up screen", () => {
  it("is adopted from the page's markup as it stands, node for node", async () => {
    const container = document.createElement("div");
    container.innerHTML = startShellMarkup();
    document.body.append(container);
    const title = container.querySelector("h1");
    const mismatch = vi.fn();
    const painted = vi.fn();

    await act(async () => {
      hydrateRoot(container, <StartShell onPainted={painted} />, { onRecoverableError: mismatch });
    });
    await vi.waitFor(() => expect(painted).toHaveBeenCalledTimes(1));

    expect(mismatch).not.toHaveBeenCalled();
    expect(container.querySelector("h1")).toBe(title);
  });

  it("shows the Persian splash texts and a progress indicator", () => {
    const container = document.createElement("div");
    container.innerHTML = startShellMarkup();
    const persian = persianCatalogue();
    expect(container.querySelector("h1")?.textContent).toBe(persian.lookup("appTitle"));
    expect(container.textContent).toContain(persian.lookup("splashBanner"));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/icons/icon-512.png");
  });
});
