// What the app's virtual lists share: a drawn row, measured and placed; where the rows start in
// the scrolling box; a drawn row's height and the box's size that survive the list being hidden;
// and the rows drawn beyond the screen once the first frame is up.
import {
  measureElement,
  observeElementRect,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useState } from "react";
import styles from "./paged_list.module.css";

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
 * The scrolling box's size, read at once and then at each change of size, where a box that is not
 * shown (0 high) keeps the last size it had, or the screen's: a covered list neither loses its
 * rows nor draws them all. Reading at once lays the page out there and then; a list whose box
 * was laid out before its rows come draws just the rows the box shows.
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

/**
 * A virtual list's scrolling box's size, as the browser reports it once it has laid the box out:
 * read at once, it would lay the whole new screen out in the middle of drawing it. Until then the
 * list takes the screen's size. A box that is not shown (0 high: its route is covered) keeps the
 * last size it had, so a covered list neither loses its rows nor draws them all.
 */
export function observeLaidOutRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  callback: (rect: Rect) => void,
): undefined | (() => void) {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return undefined;
  let last = screenRect();
  const report = () => {
    const rect = { width: element.clientWidth, height: element.clientHeight };
    if (rect.height > 0 && rect.width > 0) last = rect;
    callback(last);
  };
  if (!view.ResizeObserver) {
    report();
    return () => undefined;
  }
  // The observer reports the box once as soon as it is laid out, then at each change of size.
  const observer = new view.ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * How many rows a virtual list draws beyond the screen: none in the frame that first shows its
 * items, so that frame lays out and paints only what the store sees, then `rows` from the frame
 * after it. A list that loses its items (a reset) starts again from none.
 */
export function useOverscan(rows: number, hasItems: boolean): number {
  const [ready, setReady] = useState(false);
  if (ready && !hasItems) setReady(false);
  const waiting = hasItems && !ready;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Drawn in the background too, in slices between which the page answers taps.
      timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting]);
  return ready ? rows : 0;
}

const NO_PLACE: RowsPlace = { start: 0, gap: 0 };

/**
 * One drawn row of a virtual list, in a box of the list's whole height: measured as it is drawn
 * and again whenever it grows or shrinks, and placed where its row starts below `origin` (where
 * the rows' box starts in the scrolling box).
 */
export function VirtualRow({
  virtualizer,
  row,
  origin,
  children,
}: {
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  readonly row: VirtualItem;
  readonly origin: number;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      ref={virtualizer.measureElement}
      data-index={row.index}
      className={styles.row}
      style={{ transform: `translateY(${row.start - origin}px)` }}
    >
      {children}
    </div>
  );
}

/** Where a virtual list's rows start in its scrolling box, and the gap between them. */
export interface RowsPlace {
  readonly start: number;
  readonly gap: number;
}

/**
 * Where the box of a virtual list's rows starts in the scrolling box (below whatever comes first
 * and the list's own padding), and the gap of the column it sits in: read from the drawn page
 * after each build, so a virtual list keeps its rows where a plain column would put them. A list
 * that knows its place from its own style gives it as `guess`: its first build is then its last.
 */
export function useRowsPlace(
  rows: { readonly current: HTMLElement | null },
  scroller: HTMLElement | null,
  guess: RowsPlace = NO_PLACE,
): RowsPlace {
  const [place, setPlace] = useState<RowsPlace>(guess);
  useLayoutEffect(() => {
    const box = rows.current;
    if (!box || !scroller) return;
    const start =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let parent = box.parentElement;
    while (parent && getComputedStyle(parent).display === "contents") parent = parent.parentElement;
    const gap = parent ? Number.parseFloat(getComputedStyle(parent).rowGap) || 0 : 0;
    if (Math.abs(start - place.start) >= 1 || gap !== place.gap) setPlace({ start, gap });
  });
  return place;
}
