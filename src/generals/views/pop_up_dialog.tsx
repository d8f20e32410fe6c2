// A box of fixed size shown next to a view of the screen (its anchor), with a small triangle that
// points from the box to the anchor: the product browser's tag chooser. The box opens below the
// anchor, or above it when there is no room below.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useRef,
  useState,
} from "react";
import { type Argb, argbToCss } from "../../app_core/theme/color_res";
import {
  Paint,
  type Painter,
  Path,
  type RecordingCanvas,
  type Size,
} from "../../app_core/widgets/painting/canvas";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import styles from "./pop_up_dialog.module.css";
import {
  isRtlAt,
  PopupLayer,
  rectOf,
  type ScreenRect,
  type ScreenSize,
  useScreenSize,
} from "./popup_layer";

/** Space between the anchor and the box, which the arrow fills. */
export const POPUP_ANCHOR_GAP = 10;
export const POPUP_ARROW_WIDTH = 15;
export const POPUP_ARROW_HEIGHT = 10;
export const POPUP_PADDING = 4;
export const POPUP_BORDER_RADIUS = 10;
export const POPUP_SHADOW_COLOR = 0xff808080;

/** Fills one triangle; its base reaches 1 beyond the painting into the box so no seam shows. */
export class TrianglePainter implements Painter {
  constructor(
    /** True: pointing down (the box lies above the anchor). */
    readonly pointingDown: boolean,
    readonly color: Argb,
  ) {}

  paint(canvas: RecordingCanvas, size: Size): void {
    const { width, height } = size;
    const path = new Path();
    if (this.pointingDown) {
      path.moveTo(0, -1);
      path.lineTo(width, -1);
      path.lineTo(width / 2, height);
    } else {
      path.moveTo(width / 2, 0);
      path.lineTo(0, height + 1);
      path.lineTo(width, height + 1);
    }
    path.close();
    canvas.drawPath(path, Paint.fill(this.color));
  }
}

export interface PopUpMargin {
  readonly left: number;
  readonly right: number;
}

export interface PopUpPlacementInput {
  readonly anchor: ScreenRect;
  readonly screen: ScreenSize;
  readonly width: number;
  readonly height: number;
  readonly margin: PopUpMargin;
  readonly rtl: boolean;
}

export interface PopUpPlacement {
  readonly boxLeft: number;
  readonly boxTop: number;
  readonly arrowLeft: number;
  readonly arrowTop: number;
  /** True when the box lies above the anchor and the arrow points down. */
  readonly above: boolean;
}

/**
 * Below the anchor, 10 under its bottom edge, unless the box would pass the screen's bottom and
 * fits above the anchor (10 over its top edge). Horizontally the box sits at the start edge,
 * moved in by its margin; the arrow is centred on the anchor.
 */
export function popUpPlacement({
  anchor,
  screen,
  width,
  height,
  margin,
  rtl,
}: PopUpPlacementInput): PopUpPlacement {
  const anchorBottom = anchor.top + anchor.height;
  const belowTop = anchorBottom + POPUP_ANCHOR_GAP;
  const aboveTop = anchor.top - POPUP_ANCHOR_GAP - height;
  const above = belowTop + height > screen.height && aboveTop >= 0;
  const boxTop = above ? aboveTop : belowTop;
  const boxLeft = rtl ? screen.width - margin.right - width : margin.left;
  return {
    boxLeft,
    boxTop,
    arrowLeft: anchor.left + anchor.width / 2 - POPUP_ARROW_WIDTH / 2,
    arrowTop: above ? boxTop + height : boxTop - POPUP_ARROW_HEIGHT,
    above,
  };
}

export interface PopUpDialogProps {
  /** The view the box points at; it must be on the screen and laid out. */
  readonly anchor: RefObject<HTMLElement | null>;
  readonly width: number;
  readonly height: number;
  readonly margin: PopUpMargin;
  readonly backgroundColor: Argb;
  /** Called when the pop-up should close: by its content, Escape or a tap outside. */
  readonly onClose: () => void;
  /** Spoken name of the pop-up. */
  readonly label?: string;
  readonly children: ReactNode;
}

export function PopUpDialog({
  anchor,
  width,
  height,
  margin,
  backgroundColor,
  onClose,
  label,
  children,
}: PopUpDialogProps): ReactNode {
  const screen = useScreenSize();
  const element = anchor.current;
  if (element === null) return null;
  // Taken again at every build, so the pop-up follows its anchor through a resize.
  const rtl = isRtlAt(element);
  const placement = popUpPlacement({ anchor: rectOf(element), screen, width, height, margin, rtl });
  const color = argbToCss(backgroundColor);
  const boxStyle: CSSProperties = {
    left: `${placement.boxLeft}px`,
    top: `${placement.boxTop}px`,
    width: `${width}px`,
    height: `${height}px`,
    padding: `${POPUP_PADDING}px`,
    borderRadius: `${POPUP_BORDER_RADIUS}px`,
    backgroundColor: color,
    boxShadow: `0 0 1px ${argbToCss(POPUP_SHADOW_COLOR)}`,
  };
  return (
    <PopupLayer onDismiss={onClose} dir={rtl ? "rtl" : "ltr"}>
      <div
        className={styles.arrow}
        style={{ left: `${placement.arrowLeft}px`, top: `${placement.arrowTop}px` }}
        data-arrow={placement.above ? "down" : "up"}
      >
        <CustomPaint
          painter={new TrianglePainter(placement.above, backgroundColor)}
          width={POPUP_ARROW_WIDTH}
          height={POPUP_ARROW_HEIGHT}
        />
      </div>
      <div role="dialog" aria-label={label} className={styles.box} style={boxStyle}>
        {children}
      </div>
    </PopupLayer>
  );
}

type PopUpOptions = Omit<PopUpDialogProps, "onClose" | "children">;

/**
 * The pop-up as a route its caller waits for: `show` opens it and resolves once it has closed;
 * the content gets the close step. Render `element` where the pop-up belongs.
 */
export function usePopUpDialog(): {
  readonly element: ReactNode;
  readonly show: (
    options: PopUpOptions,
    content: (close: () => void) => ReactNode,
  ) => Promise<void>;
} {
  const [open, setOpen] = useState<{
    options: PopUpOptions;
    content: (close: () => void) => ReactNode;
  } | null>(null);
  const resolve = useRef<(() => void) | null>(null);
  const close = useCallback(() => {
    setOpen(null);
    const done = resolve.current;
    resolve.current = null;
    done?.();
  }, []);
  const show = useCallback(
    (options: PopUpOptions, content: (close: () => void) => ReactNode) =>
      new Promise<void>((done) => {
        resolve.current?.();
        resolve.current = done;
        setOpen({ options, content });
      }),
    [],
  );
  const element =
    open === null ? null : (
      <PopUpDialog {...open.options} onClose={close}>
        {open.content(close)}
      </PopUpDialog>
    );
  return { element, show };
}
