// The layer of the pop-up menus and the anchored pop-up: a full-screen transparent barrier above
// the screen, placed relative to a rectangle of the screen. Escape and a tap on the barrier close
// it; focus stays inside while it is open and goes back where it was when it closes.
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import styles from "./popup_layer.module.css";

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export function rectOf(element: Element): ScreenRect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** True when the element lies in right-to-left text (from the nearest `dir`). */
export function isRtlAt(element: Element | null): boolean {
  return element?.closest("[dir]")?.getAttribute("dir") === "rtl";
}

/** The height the on-screen keyboard takes from the bottom of the screen, 0 without one. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(readKeyboardHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setHeight(readKeyboardHeight());
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return height;
}

function readKeyboardHeight(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Re-renders when the screen changes size; the callback hears of a turn of the device. */
export function useScreenSize(onOrientationChange?: () => void): ScreenSize {
  const [size, setSize] = useState(screenSize);
  const latest = useRef(onOrientationChange);
  latest.current = onOrientationChange;
  useEffect(() => {
    let landscape = window.innerWidth > window.innerHeight;
    const update = () => {
      const next = screenSize();
      const nowLandscape = next.width > next.height;
      if (nowLandscape !== landscape) {
        landscape = nowLandscape;
        latest.current?.();
      }
      setSize(next);
    };
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [role="option"]';

export interface PopupLayerProps {
  /** Called for Escape and, when the barrier may be dismissed, for a tap on it. */
  readonly onDismiss: () => void;
  readonly barrierDismissible?: boolean;
  /** Reading direction of the content; the screen's own when absent. */
  readonly dir?: "ltr" | "rtl";
  /** Gives focus back to the element that had it when the layer opened (default true). */
  readonly restoreFocus?: boolean;
  readonly children: ReactNode;
}

export function PopupLayer({
  onDismiss,
  barrierDismissible = true,
  dir,
  restoreFocus = true,
  children,
}: PopupLayerProps): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    opener.current = document.activeElement;
    return () => {
      const back = opener.current;
      if (restoreFocus && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [restoreFocus]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "Escape") {
      e.stopPropagation();
      e.preventDefault();
      onDismiss();
      return;
    }
    if (e.key !== "Tab" || layer.current === null) return;
    // Focus stays inside the pop-up, as in any route above the screen.
    const focusable = Array.from(layer.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = focusable[0];
    const last = focusable.at(-1);
    if (first === undefined || last === undefined) return;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && barrierDismissible) onDismiss();
  };

  return createPortal(
    // The barrier is a pointer target only; keyboard users close the pop-up with Escape.
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent barrier behind the pop-up
    <div
      ref={layer}
      className={styles.layer}
      dir={dir}
      onKeyDown={onKeyDown}
      onClick={onBarrier}
      data-popup-layer=""
    >
      {children}
    </div>,
    document.body,
  );
}
