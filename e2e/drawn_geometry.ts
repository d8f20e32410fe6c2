// How things come out on the screen: a text's characters in the order the eye meets them (line by
// line, left to right), to compare with the order they were written in, and how far a control
// sits from the bottom edge of its box.
import type { Locator } from "playwright-core";

/**
 * The characters under `locator` that `keep` matches, line by line from the top and left to right
 * within a line, by where the browser drew each one. A code drawn in its own order reads as it was
 * written; one whose groups came out reversed does not.
 */
export function drawnOrder(locator: Locator, keep: RegExp): Promise<string> {
  return locator.evaluate((root, source) => {
    const kept = new RegExp(source);
    const drawn: { c: string; x: number; line: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const c = text[i] ?? "";
        if (!kept.test(c)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        drawn.push({ c, x: box.left + box.width / 2, line: Math.round(box.top / 4) });
      }
    }
    drawn.sort((a, b) => a.line - b.line || a.x - b.x);
    return drawn.map((d) => d.c).join("");
  }, keep.source);
}

/** How far the element ends above the bottom edge of the box it is drawn in. */
export function gapToBoxBottom(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const dialog = el.closest('[role="dialog"]') as HTMLElement;
    const frame = (dialog.firstElementChild as HTMLElement | null) ?? dialog;
    return frame.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
  });
}
