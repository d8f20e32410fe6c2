// Pull-to-refresh on a scrolling box: pulled down from its top far enough and let go, the list
// reloads; dragging it hides the on-screen keyboard.
import { useEffect, useRef, useState } from "react";

/** Hides the on-screen keyboard when the list is dragged. */
export function blurInput(): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    (active.tagName === "INPUT" || active.tagName === "TEXTAREA")
  )
    active.blur();
}

export interface PullOptions {
  /** How far the list is pulled down before letting go reloads it. */
  readonly thresholdPx: number;
  /** How far the pull indicator grows at the most. */
  readonly maxPx: number;
  /** A mouse drag pulls as a finger does. */
  readonly mouse?: boolean;
}

/** Pull-to-refresh on a scrolling box: the pull shown now, 0 when the list is not pulled. */
export function usePullToRefresh(
  scroller: HTMLElement | null,
  onRefresh: (() => void) | undefined,
  { thresholdPx, maxPx, mouse = false }: PullOptions,
): number {
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    // The pull drawn last: a tap that pulled nothing draws the list no more.
    let shown = 0;
    const show = (px: number) => {
      if (px === shown) return;
      shown = px;
      setPull(px);
    };
    const start = (y: number) => {
      startY = refresh.current !== undefined && scroller.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      blurInput();
      if (startY === null) return;
      distance = Math.max(0, y - startY);
      show(Math.min(distance, maxPx));
    };
    const end = () => {
      if (startY !== null && distance >= thresholdPx) refresh.current?.();
      startY = null;
      distance = 0;
      show(0);
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => start(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY);
    };
    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: true });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    if (mouse) {
      scroller.addEventListener("mousedown", onMouseDown);
      scroller.addEventListener("mousemove", onMouseMove);
      scroller.addEventListener("mouseup", end);
    }
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("mousedown", onMouseDown);
      scroller.removeEventListener("mousemove", onMouseMove);
      scroller.removeEventListener("mouseup", end);
    };
  }, [scroller, thresholdPx, maxPx, mouse]);
  return pull;
}
