// The slide-show block: an automatic carousel that moves on every 3,000 ms with a 300 ms
// transition, starts again after the last slide and stops moving by itself once touched.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useState } from "react";
import { shellLabel } from "../../app_core/controls/shell_labels";
import type { AdvertiseItem } from "../../generals/entities/advertise";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./advertise_screen.module.css";

export const SLIDE_INTERVAL_MS = 3000;
/**
 * The carousel's scroll duration in its own units (a spring integrated per 60 Hz frame): 16
 * settles a slide in about 300 ms.
 */
export const SLIDE_TRANSITION_DURATION = 16;

function Slide({
  item,
  onTap,
}: {
  readonly item: AdvertiseItem;
  readonly onTap: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.slide}>
      <button
        type="button"
        className={styles.slideButton}
        onClick={onTap}
        aria-label={item.title || shellLabel(loc, "advert")}
      >
        {item.image && !failed && (
          <img src={item.image} alt="" draggable={false} onError={() => setFailed(true)} />
        )}
      </button>
    </div>
  );
}

/**
 * Whether a change of size lays the slides out again: not when the carousel was hidden (its
 * screen covered by the next one, every size 0), which would measure it for nothing on the way
 * to the next screen; shown again at its old size, it has nothing to lay out either.
 */
export function shownResize(_: unknown, entries: readonly ResizeObserverEntry[]): boolean {
  return entries.some((e) => e.contentRect.width > 0 && e.contentRect.height > 0);
}

export function SlideShow({
  items,
  onTap,
  rtl,
}: {
  readonly items: readonly AdvertiseItem[];
  readonly onTap: (item: AdvertiseItem) => void;
  readonly rtl: boolean;
}): ReactNode {
  const [ref] = useEmblaCarousel(
    {
      loop: true,
      duration: SLIDE_TRANSITION_DURATION,
      direction: rtl ? "rtl" : "ltr",
      watchResize: shownResize,
    },
    [Autoplay({ delay: SLIDE_INTERVAL_MS, stopOnInteraction: true })],
  );
  // The carousel lays its slides out in the direction it scrolls: the page's direction follows a
  // language change only after this view has re-measured, so it does not wait for it.
  return (
    <div className={styles.slideShow} data-testid="advert-slide-show" dir={rtl ? "rtl" : "ltr"}>
      <div className={styles.viewport} ref={ref}>
        <div className={styles.container}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: slides keep the reply's order.
            <Slide key={i} item={item} onTap={() => onTap(item)} />
          ))}
        </div>
      </div>
    </div>
  );
}
