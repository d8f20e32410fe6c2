// The list side of the paging pattern, for every paged list of the app: the paging hook (page 1
// once whenever the list waits for its first page, the next page once per state near the end,
// try-again), the next-page trigger, and the paged list view with its loading row and its
// failed-page row (pulled from the top, it reloads). The rows' own machinery is shared with the
// app's other virtual lists (virtual_rows). The state machine behind it lives with the blocs.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useDeferredValue, useEffect, useRef, useState } from "react";
import {
  FIRST_PAGE_KEY,
  type ListingState,
  type ListingStatus,
  listingStatusOf,
} from "../../utils/listing_state";
import styles from "./paged_list.module.css";
import { CircularProgressIndicator } from "./progress_indicator";
import { blurInput, type PullOptions, usePullToRefresh } from "./pull_to_refresh";
import {
  keptRowHeight,
  observeLaidOutRect,
  screenRect,
  useOverscan,
  useRowsPlace,
  VirtualRow,
} from "./virtual_rows";

export { blurInput, type PullOptions, usePullToRefresh } from "./pull_to_refresh";

export interface Paging {
  readonly status: ListingStatus;
  /** The list came near its end: asks for the next page once until the state changes again. */
  nearEnd(): void;
  /** Try-again of the failure views. */
  retry(): void;
}

/**
 * Asks for a list's pages: page 1 once each time the list starts waiting for its first page (a
 * second reset while it loads asks nothing more; the state machine asks for the new query when
 * the old reply comes), and the next page once per state when the end comes near.
 */
export function usePaging<T>(
  state: ListingState<T>,
  onRequestPage: (page: number) => void,
  onRetry: () => void,
): Paging {
  const status = listingStatusOf(state);
  const request = useRef(onRequestPage);
  request.current = onRequestPage;
  const again = useRef(onRetry);
  again.current = onRetry;
  /** True once page 1 was asked for in the current run of waiting states. */
  const askedFirst = useRef(false);
  const waiting = status === "loadingFirstPage";
  useEffect(() => {
    if (!waiting) {
      askedFirst.current = false;
      return;
    }
    if (askedFirst.current) return;
    askedFirst.current = true;
    request.current(FIRST_PAGE_KEY);
  }, [waiting]);
  const latest = useRef(state);
  latest.current = state;
  const requestedFor = useRef<ListingState<T> | null>(null);
  const [paging] = useState<Omit<Paging, "status">>(() => ({
    nearEnd: () => {
      const s = latest.current;
      if (listingStatusOf(s) !== "moreToLoad" || requestedFor.current === s) return;
      requestedFor.current = s;
      if (s.nextPageKey !== undefined) request.current(s.nextPageKey);
    },
    retry: () => again.current(),
  }));
  return { status, ...paging };
}

export interface NextPageTriggerProps {
  readonly onVisible: () => void;
  /** The scrolling box; absent: the screen. */
  readonly root?: Element | null;
  /** How far ahead of the box's end the trigger fires. */
  readonly marginPx?: number;
  readonly className?: string;
  readonly testId?: string;
  readonly children?: ReactNode;
}

/**
 * Calls `onVisible` each time the element comes into view; where the browser cannot watch for
 * that, at once, so the next page is never out of reach.
 */
export function NextPageTrigger({
  onVisible,
  root,
  marginPx = 0,
  className,
  testId,
  children,
}: NextPageTriggerProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      callback.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) callback.current();
      },
      { root: root ?? null, rootMargin: `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, marginPx]);
  return (
    <div
      ref={ref}
      className={className ?? styles.trigger}
      data-testid={testId}
      aria-hidden={children === undefined ? "true" : undefined}
    >
      {children}
    </div>
  );
}

/** The boxes of a paged list; each screen family brings its own look. */
export interface PagedListClasses {
  /** The scrolling box. */
  readonly scroller?: string;
  /** Around the items and the row below them; absent: no box of its own. */
  readonly list?: string;
  /** The row of the first page loading. */
  readonly firstLoading?: string;
  /** The row below the items while the next page may come. */
  readonly nextLoading?: string;
  /** Around a failure view; absent: no box of its own. */
  readonly failure?: string;
  /** The pull-to-refresh indicator. */
  readonly pull?: string;
}

/**
 * The row under the items that tells a later page failed, with its try-again: kept clear of the
 * last item above it and of the list's end below.
 */
export function PageFailureRow({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div className={styles.pageFailure} data-testid="page-failure">
      {children}
    </div>
  );
}

export interface PagedListViewProps<T> {
  readonly state: ListingState<T>;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly onRequestPage: (page: number) => void;
  readonly onRetry: () => void;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  readonly onRefresh?: () => void;
  /** Shown once the first page came back without items. */
  readonly empty: ReactNode;
  /** The failure with its try-again, for a failed first page and for a failed later page. */
  readonly renderFailure: (error: unknown, retry: () => void) => ReactNode;
  /** Shown above the first row, also while the list is empty. */
  readonly header?: ReactNode;
  readonly classes: PagedListClasses;
  readonly pull: PullOptions;
  /**
   * Where the next page is asked for: absent, when the loading row below the items comes within
   * `nextPageMarginPx` of the screen; a number, when that item from the end comes into view.
   */
  readonly itemsBeforeEnd?: number;
  readonly nextPageMarginPx?: number;
  readonly firstLoadingSize?: number;
  readonly nextLoadingSize?: number;
  readonly pullProgressSize?: number;
  /** A first guess of an item's height; each item is measured as it is drawn. */
  readonly estimatedItemPx?: number;
  readonly testId?: string;
}

const ESTIMATED_ITEM_PX = 120;
/** Items drawn beyond each end of the screen. */
const OVERSCAN_ITEMS = 4;

/**
 * A paged list on a listing state: the items, then the loading row, the failed page with its
 * try-again, or the empty view; a failed first page fills the list. Only the items near the screen
 * are in the page, each measured as it is drawn, so a page of thousands opens like a short one.
 * Pulling the list down from its top reloads it; dragging it hides the keyboard.
 */
export function PagedListView<T>({
  state,
  renderItem,
  itemKey,
  onRequestPage,
  onRetry,
  onRefresh,
  empty,
  renderFailure,
  header,
  classes,
  pull: pullOptions,
  itemsBeforeEnd,
  nextPageMarginPx = 0,
  firstLoadingSize,
  nextLoadingSize,
  pullProgressSize,
  estimatedItemPx = ESTIMATED_ITEM_PX,
  testId,
}: PagedListViewProps<T>): ReactNode {
  const { nearEnd, retry } = usePaging(state, onRequestPage, onRetry);
  // A new state is drawn in the background, in slices between which the page answers taps: the
  // frame that reads a big reply is not also the frame that draws it.
  const shown = useDeferredValue(state);
  const status = listingStatusOf(shown);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(scroller, onRefresh, pullOptions);
  const items = shown.itemList ?? [];
  const rows = useRef<HTMLDivElement | null>(null);
  const place = useRowsPlace(rows, scroller);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedItemPx,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? `end ${i}` : itemKey(item, i);
    },
    overscan: useOverscan(OVERSCAN_ITEMS, items.length > 0),
    gap: place.gap,
    scrollMargin: place.start,
    useFlushSync: false,
    measureElement: keptRowHeight,
    initialRect: screenRect(),
    observeElementRect: observeLaidOutRect,
  });
  const failure = (
    <div className={classes.failure ?? styles.contents} data-testid="list-failure">
      {renderFailure(shown.error, retry)}
    </div>
  );
  const triggerIndex =
    itemsBeforeEnd !== undefined && status === "moreToLoad"
      ? Math.max(0, items.length - itemsBeforeEnd)
      : -1;
  let body: ReactNode;
  if (status === "nothingFound") {
    body = empty;
  } else if (status === "firstPageError") {
    body = failure;
  } else {
    body = (
      <div className={classes.list ?? styles.contents}>
        {items.length > 0 && (
          <div
            ref={rows}
            className={styles.rows}
            style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
          >
            {virtualizer.getVirtualItems().map((row) => {
              const item = items[row.index] as T;
              return (
                <VirtualRow key={row.key} virtualizer={virtualizer} row={row} origin={place.start}>
                  {row.index === triggerIndex && (
                    <NextPageTrigger key={shown.nextPageKey} onVisible={nearEnd} root={scroller} />
                  )}
                  {renderItem(item, row.index)}
                </VirtualRow>
              );
            })}
          </div>
        )}
        {status === "loadingFirstPage" && (
          <div className={classes.firstLoading} data-testid="list-loading">
            <CircularProgressIndicator size={firstLoadingSize} />
          </div>
        )}
        {status === "moreToLoad" && (
          // A scroll that jumps past the item that asks still asks at the loading row.
          <NextPageTrigger
            key={shown.nextPageKey}
            onVisible={nearEnd}
            root={scroller}
            marginPx={itemsBeforeEnd === undefined ? nextPageMarginPx : 0}
            className={classes.nextLoading}
            testId="list-loading"
          >
            <CircularProgressIndicator size={nextLoadingSize} />
          </NextPageTrigger>
        )}
        {status === "newPageError" && <PageFailureRow>{failure}</PageFailureRow>}
      </div>
    );
  }
  return (
    <div
      ref={setScroller}
      className={classes.scroller}
      data-testid={testId}
      data-status={status}
      data-count={items.length}
      onPointerDown={blurInput}
    >
      <div className={classes.pull} style={{ blockSize: `${pull}px` }}>
        {pull > 0 && <CircularProgressIndicator size={pullProgressSize} />}
      </div>
      {header}
      {body}
    </div>
  );
}
