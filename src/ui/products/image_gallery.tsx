// The full-page view of a product's pictures: one page per picture on black, swiped sideways
// (springing back past the first and the last), each zoomed by a pinch or a double tap from the
// size at which it fits the screen up to 12 times its own size, and dragged while zoomed. A
// missing or broken picture shows the default product drawing. Back (the bar's arrow or the
// system's) closes it.
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useRef,
  useState,
} from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { isPersian } from "../../app_core/controls/shell_labels";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { ProductDetailDefaultImagePainter } from "../../app_core/widgets/product_detail_default_image_shape";
import type { Image } from "../../generals/entities/product";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import {
  clampShift,
  distanceOf,
  doubleTapZoom,
  dragOffset,
  FITTING,
  fittingSize,
  isDoubleTap,
  maxScaleFor,
  type Point,
  pinchScale,
  type Size,
  swipeTarget,
  TAP_SLOP_PX,
  type Zoom,
} from "./gallery_gestures";
import styles from "./image_gallery.module.css";
import { productLabel } from "./product_labels";

/** The default product drawing's own size. */
const PLACEHOLDER_SIZE = { width: 330, height: 183 } as const;

export interface ImageGalleryProps {
  readonly images: readonly Image[];
  /** The picture shown first. */
  readonly initialIndex?: number;
}

/** Opens the gallery as a page of its own; resolves when it is closed. */
export function openImageGallery(images: readonly Image[], initialIndex = 0): Promise<void> {
  // The route's own result is dropped, so callers learn only that the page has closed.
  return appNavigator()
    .push(() => <ImageGallery images={images} initialIndex={initialIndex} />)
    .then(() => undefined);
}

/**
 * What is known of the touch in progress. It lives in a ref and is changed in place, so writing to
 * it draws nothing; only the zoom, offset and index states do that.
 */
interface Gesture {
  /** Where each finger on the pictures is. */
  readonly pointers: Map<number, Point>;
  /** The first finger's start, for taps and swipes. */
  start: Point | null;
  startTime: number;
  /**
   * Once set it stays set until the next first finger, so a drag that returns to its start is no
   * tap. A second finger sets it as well, which keeps a pinch from ending as one.
   */
  moved: boolean;
  /** A drag of the pictures sideways, in pixels. */
  swipe: number | null;
  /** A drag of a zoomed picture: the zoom when it began. */
  pan: Zoom | null;
  /** A pinch: the zoom and the finger distance when it began. */
  pinch: { zoom: Zoom; distance: number } | null;
  /**
   * Outlives the gesture, unlike the other fields, because a double tap spans two of them.
   */
  lastTap: { at: Point; time: number } | null;
}

/**
 * Cuts fractions and holds the result within the list: of three pictures, 7 becomes 2 and -1
 * becomes 0. A count of 0 also gives 0.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), Math.max(0, count - 1));
}

export function ImageGallery({ images, initialIndex = 0 }: ImageGalleryProps): ReactNode {
  const loc = useAppLocalization();
  // The sign of a finger movement towards the next picture: rightwards in Persian, leftwards
  // otherwise.
  const forward: 1 | -1 = isPersian(loc) ? 1 : -1;
  // An empty list still counts as one page, the one that shows the default drawing.
  const count = Math.max(images.length, 1);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, count));
  const [offset, setOffset] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(FITTING);
  // Pixel sizes by picture position, filled in as pictures load. Until a size is known, the zoom
  // limit is 12 times the fitting size.
  const [natural, setNatural] = useState<ReadonlyMap<number, Size>>(new Map());
  const viewport = useRef<HTMLElement | null>(null);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    start: null,
    startTime: 0,
    moved: false,
    swipe: null,
    pan: null,
    pinch: null,
    lastTap: null,
  });
  const latest = useRef({ index, zoom, natural });
  // Refreshed on every render, so the pointer handlers read the index, zoom and sizes as last
  // drawn.
  latest.current = { index, zoom, natural };

  // Measured at each call and not kept, so a turned or resized screen is taken into account.
  // Without an element both sides are 0.
  const boxSize = (): Size => {
    const rect = viewport.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // The limits for the picture on screen. In a box of 390 by 700, a picture of 3900 by 1000 fits
  // at 390 by 100 and may zoom to 120. An unmeasured picture is taken to fill the box.
  const limits = () => {
    const box = boxSize();
    const own = latest.current.natural.get(latest.current.index);
    const fitted = own ? fittingSize(own, box) : box;
    return { box, fitted, maxScale: maxScaleFor(own, fitted) };
  };

  // Changes all three together, because the single zoom state belongs to whichever picture is
  // current; left alone, the next picture would open with the last one's zoom.
  const showPicture = useCallback((next: number) => {
    setIndex(next);
    setOffset(0);
    setZoom(FITTING);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    // Capture keeps this finger's moves and its release coming here after it leaves the element.
    // Where the method does not exist, the call is skipped.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size === 1) {
      g.start = { x: e.clientX, y: e.clientY };
      g.startTime = e.timeStamp;
      g.moved = false;
      g.swipe = null;
      // The first finger settles what a drag will mean: a zoomed picture is moved about, a fitting
      // one is swiped.
      g.pan = latest.current.zoom.scale > 1 ? latest.current.zoom : null;
      g.pinch = null;
    } else if (g.pointers.size === 2) {
      // The second finger turns whatever was going on into a pinch. A third is tracked but starts
      // nothing new.
      const [a, b] = [...g.pointers.values()] as [Point, Point];
      g.pinch = { zoom: latest.current.zoom, distance: distanceOf(a, b) };
      g.swipe = null;
      g.pan = null;
      g.moved = true;
      // Takes back any part of a swipe the first finger had already made.
      setOffset(0);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    // Ignores pointers that were not pressed here, such as a mouse merely passing over.
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const { box, fitted, maxScale } = limits();
    if (g.pinch && g.pointers.size >= 2) {
      // A Map keeps its insertion order when a key is set again, so these stay the same two
      // fingers throughout the pinch.
      const [a, b] = [...g.pointers.values()] as [Point, Point];
      const scale = pinchScale(g.pinch.zoom.scale, g.pinch.distance, distanceOf(a, b), maxScale);
      // Computed from the zoom at the pinch's start, not the previous move, so rounding does not
      // add up. Shrinking narrows the allowed shift, and at scale 1 in a fitted picture it becomes
      // 0.
      setZoom(clampShift({ ...g.pinch.zoom, scale }, fitted, box));
      return;
    }
    if (!g.start) return;
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    // Small trembling stays a tap. After the first real move the check no longer applies, so the
    // picture follows even back near the start.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    g.moved = true;
    if (g.pan) {
      // The whole distance from the start is added to the starting shift, then limited so the
      // picture stops at its edges.
      setZoom(clampShift({ ...g.pan, x: g.pan.x + dx, y: g.pan.y + dy }, fitted, box));
      return;
    }
    // Keeps the finger's raw distance for the decision on release, while the offset drawn may be
    // resisted: 100 pixels past the last picture show as 35.
    g.swipe = dx;
    setOffset(dragOffset(latest.current.index, images.length, dx, forward));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLElement>) => {
    const g = gesture.current;
    // False for a finger that was never pressed here or has already been released, so one gesture
    // cannot end twice.
    if (!g.pointers.delete(e.pointerId)) return;
    if (g.pointers.size > 0) {
      // One finger of a pinch lifted: the other one drags the zoomed picture from here.
      const rest = [...g.pointers.values()][0] as Point;
      g.pinch = null;
      // Without a new start the picture would jump by the distance between the two fingers at the
      // next move.
      g.start = rest;
      g.pan = latest.current.zoom.scale > 1 ? latest.current.zoom : null;
      return;
    }
    // A swipe is settled first, and a still finger counts as a tap. A finished pinch or drag of a
    // zoomed picture matches neither, so its zoom stays as it is.
    if (g.swipe !== null) {
      const next = swipeTarget(
        latest.current.index,
        images.length,
        g.swipe,
        boxSize().width,
        forward,
      );
      g.swipe = null;
      // A short swipe, or one past either end, lands on the same picture and only the offset goes
      // back to 0.
      if (next !== latest.current.index) showPicture(next);
      else setOffset(0);
    } else if (!g.moved && g.start) {
      const at = g.start;
      // The place is where the finger went down and the time is when it was lifted, so the 300 ms
      // run from release to release.
      if (isDoubleTap(g.lastTap, at, e.timeStamp)) {
        // Forgotten once used, otherwise a third quick tap would pair with the second and undo the
        // zoom.
        g.lastTap = null;
        setZoom(doubleTapZoom(latest.current.zoom, limits().maxScale));
      } else {
        g.lastTap = { at, time: e.timeStamp };
      }
    }
    g.start = null;
    g.pan = null;
    g.pinch = null;
  };

  const onLoad = (i: number, size: Size) =>
    setNatural((known) => (known.get(i) ? known : new Map(known).set(i, size)));

  const dragging = offset !== 0 && gesture.current.swipe !== null;
  const step = -forward * index * 100;
  return (
    <div className={styles.page} data-testid="image-gallery">
      <ScreenAppBar title="" leading={<BackButton />} />
      <section
        ref={viewport}
        className={styles.viewport}
        aria-label={productLabel(loc, "pictures")}
        data-index={index}
        data-scale={zoom.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className={dragging ? styles.track : `${styles.track} ${styles.settling}`}
          style={{ transform: `translateX(calc(${step}% + ${offset}px))` }}
        >
          {(images.length > 0 ? images : [null]).map((image, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are the pictures' positions.
              key={i}
              className={styles.slide}
              data-testid="gallery-slide"
              aria-hidden={i === index ? undefined : true}
            >
              <GalleryPicture
                address={image?.image}
                zoom={i === index ? zoom : FITTING}
                onLoad={(size) => onLoad(i, size)}
              />
            </div>
          ))}
        </div>
      </section>
    </div>
  );
}

function GalleryPicture({
  address,
  zoom,
  onLoad,
}: {
  readonly address: string | undefined;
  readonly zoom: Zoom;
  readonly onLoad: (natural: Size) => void;
}): ReactNode {
  // Holds the address that failed and not a plain flag, so a different address in the same page
  // gets its own attempt.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined || address === "" || failed === address) {
    return (
      <div className={styles.placeholder} data-testid="gallery-placeholder">
        <CustomPaint
          painter={new ProductDetailDefaultImagePainter()}
          width={PLACEHOLDER_SIZE.width}
          height={PLACEHOLDER_SIZE.height}
        />
      </div>
    );
  }
  // The shift comes before the scale in the transform, so it is in screen pixels and is not
  // multiplied by the zoom, which is how its limits are computed.
  return (
    <img
      className={styles.picture}
      src={address}
      alt=""
      draggable={false}
      style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      onLoad={(e) =>
        onLoad({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      onError={() => setFailed(address)}
    />
  );
}
