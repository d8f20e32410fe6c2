// The introduction: four pages with a picture, a title and a description, paged by "Next" or by
// swiping, and "Get Started" on the last page, which records the introduction as seen and opens
// home. Page indices run against the reading order: 3 is the first page, 0 the last.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { IntroRoundedButton } from "../../app_core/controls/buttons";
import { ScrollRegion } from "../../app_core/controls/scroll_region";
import { EmptyAppBar } from "../../app_core/controls/small_views";
import { IntroShape1 } from "../../app_core/widgets/intro_shape1";
import { IntroShape2 } from "../../app_core/widgets/intro_shape2";
import { IntroShape3 } from "../../app_core/widgets/intro_shape3";
import { IntroShape4 } from "../../app_core/widgets/intro_shape4";
import type { Painter } from "../../app_core/widgets/painting/canvas";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import {
  INTRO_FIRST_PAGE,
  INTRO_LAST_PAGE,
  INTRO_PAGE_COUNT,
  type IntroBloc,
} from "../../blocs/intro_bloc";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import styles from "./intro_screen.module.css";

/** The pictures' box: 80 wide to 93 high. */
export const INTRO_PICTURE_ASPECT = 93 / 80;
/** Colour change of the indicator bars. */
export const INDICATOR_ANIMATION_MS = 150;

interface PageContent {
  readonly index: number;
  readonly painter: () => Painter;
  readonly title: (loc: AppLocalization) => string;
  readonly description: (loc: AppLocalization) => string;
}

/** In the order the user sees them: indices 3, 2, 1, 0. */
const PAGES: readonly PageContent[] = [
  {
    index: 3,
    painter: () => new IntroShape1(),
    title: (l) => l.introTitleMessage1,
    description: (l) => l.introDescriptionMessage1,
  },
  {
    index: 2,
    painter: () => new IntroShape2(),
    title: (l) => l.introTitleMessage2,
    description: (l) => l.introDescriptionMessage2,
  },
  {
    index: 1,
    painter: () => new IntroShape3(),
    title: (l) => l.introTitleMessage3,
    description: (l) => l.introDescriptionMessage3,
  },
  {
    index: 0,
    painter: () => new IntroShape4(),
    title: (l) => l.introTitleMessage4,
    description: (l) => l.introDescriptionMessage4,
  },
];

/** Position in reading order (0 for the first page) of a page index, and back. */
export function positionOfIndex(index: number): number {
  return INTRO_FIRST_PAGE - index;
}

export function indexOfPosition(position: number): number {
  const clamped = Math.min(INTRO_PAGE_COUNT - 1, Math.max(0, position));
  return INTRO_FIRST_PAGE - clamped;
}

/** Bar i is active when the current index is at most i: one bar on the first page, four on the last. */
export function activeBars(index: number): boolean[] {
  return [3, 2, 1, 0].map((i) => index <= i);
}

export function PageIndicator({
  index,
  label,
}: {
  readonly index: number;
  /** Spoken name of the indicator. */
  readonly label?: string;
}): ReactNode {
  return (
    <div
      className={styles.indicator}
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={INTRO_PAGE_COUNT}
      aria-valuenow={positionOfIndex(index) + 1}
    >
      {activeBars(index).map((active, k) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed bars.
          key={k}
          className={active ? styles.barActive : styles.bar}
          data-active={active}
          style={{ transitionDuration: `${INDICATOR_ANIMATION_MS}ms` }}
        />
      ))}
    </div>
  );
}

/** The width of an element, followed as it changes. */
function useWidth(): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver !== "undefined") {
      observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
      observer.current.observe(el);
    }
  }, []);
  return [ref, width];
}

function IntroPicture({ make }: { readonly make: () => Painter }): ReactNode {
  const [ref, width] = useWidth();
  const painter = useMemo(make, [make]);
  return (
    <div ref={ref} className={styles.picture}>
      {width > 0 && (
        <CustomPaint painter={painter} width={width} height={width * INTRO_PICTURE_ASPECT} />
      )}
    </div>
  );
}

function IntroPage({ page, loc }: { readonly page: PageContent; readonly loc: AppLocalization }) {
  return (
    <section className={styles.page} data-page-index={page.index}>
      <div className={styles.pageColumn}>
        <IntroPicture make={page.painter} />
        <h2 className={styles.pageTitle}>{page.title(loc)}</h2>
        <p className={styles.pageDescription}>{page.description(loc)}</p>
      </div>
    </section>
  );
}

export interface IntroViewProps {
  readonly loc: AppLocalization;
  readonly index: number;
  readonly morePages: boolean;
  readonly pagerRef: (el: HTMLDivElement | null) => void;
  readonly onScroll: () => void;
  readonly onNext: () => void;
  readonly onGetStarted: () => void;
}

export function IntroView(props: IntroViewProps): ReactNode {
  const { loc, index, morePages, pagerRef, onScroll, onNext, onGetStarted } = props;
  return (
    <div className={styles.screen}>
      <EmptyAppBar />
      <div className={styles.stage}>
        {/* Focusable, so that the pages scroll by keyboard too. */}
        <ScrollRegion
          ref={pagerRef}
          className={styles.pager}
          onScroll={onScroll}
          data-testid="intro-pager"
          label={loc.appTitle}
        >
          {PAGES.map((page) => (
            <IntroPage key={page.index} page={page} loc={loc} />
          ))}
        </ScrollRegion>
        <div className={styles.bottomRow}>
          <PageIndicator index={index} label={loc.appTitle} />
          {morePages ? (
            <IntroRoundedButton text={loc.next} onPressed={onNext} />
          ) : (
            <IntroRoundedButton text={loc.getStarted} onPressed={onGetStarted} />
          )}
        </div>
      </div>
    </div>
  );
}

/** How long the pager must be still before a swipe counts as settled. */
export const SWIPE_SETTLE_MS = 120;

/** Binds the introduction's bloc: the page shown, the pager's position, the step to home. */
export function useIntroScreen(bloc: IntroBloc): IntroViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const index = useStream(bloc.pageStream, INTRO_FIRST_PAGE);
  const morePages = useStream(bloc.finalPageStream, true);
  const pager = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  // "Get Started" records the introduction as seen, then opens home in this one's place.
  useEffect(() => {
    if (!saving) return;
    const sub = bloc.saveReadState().subscribe((state) => {
      // Not written: the user stays on the last page and may press again.
      if (!state.isSuccess) {
        setSaving(false);
        return;
      }
      started("opening home failed", navigator.pushReplacementNamed(ROUTES.home));
    });
    return () => sub.unsubscribe();
  }, [bloc, navigator, saving]);

  /** The page in view, as the pager's own scroll position says. */
  const pageInView = useCallback((): number => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return bloc.currentPage;
    // Right to left the scroll offset runs negative; its size is what counts.
    return indexOfPosition(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  }, [bloc]);

  const jumpTo = useCallback((target: number) => {
    const page = pager.current?.querySelector<HTMLElement>(`[data-page-index="${target}"]`);
    page?.scrollIntoView({ behavior: "instant", block: "nearest", inline: "start" });
  }, []);

  const onScroll = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const inView = pageInView();
      if (inView !== bloc.currentPage) bloc.setCurrentPage(inView);
    }, SWIPE_SETTLE_MS);
  }, [bloc, pageInView]);

  const onNext = useCallback(() => {
    const from = pager.current ? pageInView() : INTRO_FIRST_PAGE;
    bloc.setCurrentPage(Math.max(INTRO_LAST_PAGE, from - 1));
    jumpTo(bloc.currentPage);
  }, [bloc, pageInView, jumpTo]);

  const onGetStarted = useCallback(() => setSaving(true), []);

  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    pager.current = el;
  }, []);

  return { loc, index, morePages, pagerRef, onScroll, onNext, onGetStarted };
}

export default function IntroScreen({ bloc }: { readonly bloc: IntroBloc }): ReactNode {
  return <IntroView {...useIntroScreen(bloc)} />;
}
