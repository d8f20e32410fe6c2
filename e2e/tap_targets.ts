// Tap targets as a user meets them: every shown control at least 44 by 44 CSS pixels.
import type { Page } from "playwright-core";

const MIN_TARGET = 44;

const TARGETS = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=radio]",
  "[role=checkbox]",
  "[role=switch]",
  "[role=menuitem]",
  "[role=option]",
].join(",");

/** The shown tap targets smaller than the minimum, each named by its test id, label or text. */
export async function smallTargets(page: Page, screen: string): Promise<string[]> {
  // Let entry animations settle so that the sizes are final.
  await page.waitForTimeout(350);
  const found = await page.evaluate(
    ({ selector, min }) =>
      [...document.querySelectorAll<HTMLElement>(selector)]
        .filter((el) => {
          if (el.closest("[hidden], [inert], [aria-hidden=true]")) return false;
          const style = getComputedStyle(el);
          if (style.visibility === "hidden" || style.display === "none") return false;
          // Visually hidden controls for screen readers only (a dialog's dismiss button).
          for (let n: HTMLElement | null = el; n; n = n.parentElement) {
            const cs = getComputedStyle(n);
            if (cs.clipPath === "inset(50%)" || cs.clip === "rect(0px, 0px, 0px, 0px)")
              return false;
          }
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        })
        .map((el) => {
          const r = el.getBoundingClientRect();
          const name =
            el.dataset.testid ??
            el.getAttribute("aria-label") ??
            (el.textContent ?? "").trim().slice(0, 30);
          return { name, w: Math.round(r.width), h: Math.round(r.height) };
        })
        .filter(({ w, h }) => w < min || h < min)
        .map(({ name, w, h }) => `${name} ${w}x${h}`),
    { selector: TARGETS, min: MIN_TARGET },
  );
  return found.map((f) => `${screen}: ${f}`);
}
