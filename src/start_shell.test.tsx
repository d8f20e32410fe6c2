// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { persianCatalogue } from "./l10n/messages_fa";
import { startShellMarkup } from "./start_shell_markup";

describe("start-up screen", () => {
  it("shows the Persian splash texts and a progress indicator", () => {
    const container = document.createElement("div");
    container.innerHTML = startShellMarkup();
    const persian = persianCatalogue();
    // A missing text fails here: the shell falls back to an empty heading, which differs from the
    // lookup's missing value.
    expect(container.querySelector("h1")?.textContent).toBe(persian.lookup("appTitle"));
    expect(container.textContent).toContain(persian.lookup("splashBanner"));
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // getAttribute gives the path as written, where the src property would give a resolved
    // address.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/icons/icon-512.png");
  });
});
