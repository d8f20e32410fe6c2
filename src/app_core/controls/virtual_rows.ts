// What the app's virtual lists share: a drawn row's height that survives the list being hidden,
// and the scrolling box's size that does the same.
import {
  measureElement,
  observeElementRect,
  type Rect,
  type Virtualizer,
} from "@tanstack/react-virtual";

/**
 * A drawn row's height. A list that is not shown (its route covered by another screen) measures
 * its rows as 0 high; kept, those sizes would stack the rows on one another when it shows again,
 * hiding the first ones and bringing the end near at once. Such a row keeps the size it had.
 */
export function keptRowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/** The screen's size: the scrolling box's size until it has one of its own. */
export function screenRect(): Rect {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The scrolling box's size, where a box that is not shown (0 high) keeps the last size it had,
 * or the screen's: a covered list neither loses its rows nor draws them all.
 */
export function observeShownRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: Rect) => void,
): undefined | (() => void) {
  let last = screenRect();
  return observeElementRect(instance, (rect) => {
    if (rect.height > 0 && rect.width > 0) last = rect;
    callback(last);
  });
}
