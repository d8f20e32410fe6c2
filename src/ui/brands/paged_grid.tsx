// A paged, virtualised grid of equal cells: only the rows on screen (and a few around them) are in
// the page, so a list of a thousand brands scrolls like a short one. A sentinel three items before
// the end asks for the next page when it comes into view; a footer row shows the next page loading
// or its failure with try-again; pulling down at the top reloads from page 1. A reset list starts
// from the rows' first guess again, as a new one does.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type Key, memo, type ReactNode, useDeferredValue, useEffect, useState } from "react";
import type { Observable } from "rxjs";
import {
  NextPageTrigger,
  PageFailureRow,
  type Paging,
  usePaging,
  usePullToRefresh,
} from "../../app_core/controls/paged_list";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import {
  keptRowHeight,
  observeLaidOutRect,
  screenRect,
  useOverscan,
} from "../../app_core/controls/virtual_rows";
import type { ListingState } from "../../utils/listing_state";
import { useStream } from "../../utils/use_stream";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import styles from "./paged_grid.module.css";

/** The paged list a brand bloc offers its list views. */
export interface PagedSource<T> {
  readonly stream: Observable<ListingState<T>>;
  readonly value: ListingState<T>;
  requestPage(page: number): void;
  retry(): void;
  invalidateList(): void;
}

/** How far the list is pulled down before letting go reloads it. */
export const PULL_TO_REFRESH_PX = 72;
const PULL = { thresholdPx: PULL_TO_REFRESH_PX, maxPx: PULL_TO_REFRESH_PX * 1.5, mouse: true };
/** The next page is asked for when this item from the end comes into view. */
export const ITEMS_BEFORE_END = 3;
const FOOTER_HEIGHT = 120;
const OVERSCAN_ROWS = 4;

export interface PagedGridProps<T> {
  readonly source: PagedSource<T>;
  readonly columns: number;
  readonly cellHeight: number;
  readonly itemKey: (item: T) => Key;
  /** `settled`: the list is not being scrolled; while it is, new cells may draw a lighter face. */
  readonly renderItem: (item: T, settled: boolean) => ReactNode;
  readonly nothingFound: ReactNode;
  readonly testId?: string;
  /**
   * Cells take their own height: `cellHeight` is only the first guess, and each row is measured
   * as it is drawn (rows of one column whose height depends on their content).
   */
  readonly measured?: boolean;
}

interface GridRowProps<T> {
  readonly items: readonly T[];
  readonly index: number;
  readonly start: number;
  readonly size: number;
  readonly columns: number;
  readonly itemKey: (item: T) => Key;
  readonly renderItem: (item: T, settled: boolean) => ReactNode;
  readonly settled: boolean;
  /** Set on the row of the item that asks for the next page. */
  readonly onNearEnd: (() => void) | null;
  readonly root: Element | null;
  /** Set when the row takes its own height: measures the drawn row. */
  readonly measure: ((element: Element | null) => void) | null;
}

/** One row of cells; drawn again only when its own values change, not at every scroll step. */
const GridRow = memo(function GridRow<T>({
  items,
  index,
  start,
  size,
  columns,
  itemKey,
  renderItem,
  settled,
  onNearEnd,
  root,
  measure,
}: GridRowProps<T>): ReactNode {
  const cells = items.slice(index * columns, index * columns + columns);
  return (
    <div
      ref={measure}
      data-index={index}
      className={styles.row}
      style={{
        transform: `translateY(${start}px)`,
        blockSize: measure ? undefined : `${size}px`,
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
      }}
    >
      {onNearEnd && (
        <NextPageTrigger onVisible={onNearEnd} root={root} className={styles.sentinel} />
      )}
      {cells.map((item) => (
        <div key={itemKey(item)} className={styles.cell}>
          {renderItem(item, settled)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: GridRowProps<T>) => ReactNode;

/** What a grid draws of its paged source, and the source's paging as events. */
export interface PagedSourceView<T> extends Paging {
  readonly state: ListingState<T>;
  /** Back to page 1 (pulled down at the top). */
  refresh(): void;
}

/** Binds a paged source: its live listing state, and its pages asked for as the grid needs them. */
export function usePagedSource<T>(source: PagedSource<T>): PagedSourceView<T> {
  const state = useStream(source.stream, source.value);
  const paging = usePaging(
    state,
    (page) => source.requestPage(page),
    () => source.retry(),
  );
  return { state, ...paging, refresh: () => source.invalidateList() };
}

export function PagedGrid<T>({
  source,
  columns,
  cellHeight,
  itemKey,
  renderItem,
  nothingFound,
  testId,
  measured = false,
}: PagedGridProps<T>): ReactNode {
  const { state, status, nearEnd, retry, refresh } = usePagedSource(source);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(scroller, refresh, PULL);
  const items = state.itemList ?? [];
  const itemRows = Math.ceil(items.length / columns);
  const hasFooter = status === "moreToLoad" || status === "newPageError";
  const rowCount = itemRows + (hasFooter ? 1 : 0);
  const triggerRow = Math.floor(Math.max(0, items.length - ITEMS_BEFORE_END) / columns);
  // The rows beyond the screen wait for the frame that first shows the drawn items: the items are
  // drawn in the background (below), so their arrival alone would let both come in one frame.
  const drawnItems = useDeferredValue(items.length > 0);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: (row) => (row < itemRows ? cellHeight : FOOTER_HEIGHT),
    // The footer's place becomes an item row when the next page arrives: a key of its own keeps
    // its size from being reused for that row.
    getItemKey: (row) => (row < itemRows ? row : "footer"),
    overscan: useOverscan(OVERSCAN_ROWS, drawnItems),
    // Scroll updates render with React's own batching, not synchronously in the scroll event.
    useFlushSync: false,
    measureElement: keptRowHeight,
    initialRect: screenRect(),
    observeElementRect: observeLaidOutRect,
  });

  // The rows of a new query are not those measured before the reset: they start from the guess,
  // so the next page is asked for only when the new list's end truly comes near.
  const waiting = status === "loadingFirstPage";
  useEffect(() => {
    if (waiting) virtualizer.measure();
  }, [waiting, virtualizer]);

  // New rows are drawn in the background, a few at a time between frames; the rows around the
  // screen (the overscan) cover the scroll meanwhile.
  const visibleRows = useDeferredValue(virtualizer.getVirtualItems());
  const settled = useDeferredValue(!virtualizer.isScrolling);

  let body: ReactNode;
  if (status === "loadingFirstPage") {
    body = (
      <div className={styles.halfScreen} data-testid="list-loading">
        <CircularProgressIndicator />
      </div>
    );
  } else if (status === "firstPageError") {
    body = (
      <div className={styles.halfScreen} data-testid="list-error">
        <UnAuthorizedErrorIndicator error={state.error} onTryAgain={retry} />
      </div>
    );
  } else if (status === "nothingFound") {
    body = (
      <div className={styles.halfScreen} data-testid="list-empty">
        {nothingFound}
      </div>
    );
  } else {
    body = (
      <div className={styles.rows} style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
        {visibleRows.map((row) => {
          const style = { transform: `translateY(${row.start}px)`, blockSize: `${row.size}px` };
          if (row.index >= itemRows) {
            // A failure takes its own height (its text may run to several lines); the loading
            // row has the fixed one.
            const failed = status === "newPageError";
            return (
              <div
                key={row.key}
                ref={failed ? virtualizer.measureElement : undefined}
                data-index={row.index}
                className={styles.footer}
                style={failed ? { transform: style.transform } : style}
                data-testid="list-footer"
              >
                {failed ? (
                  <PageFailureRow>
                    <UnAuthorizedErrorIndicator error={state.error} onTryAgain={retry} />
                  </PageFailureRow>
                ) : (
                  <>
                    {/* A scroll that jumps past the trigger row to the end still asks. */}
                    <NextPageTrigger
                      key={state.nextPageKey}
                      onVisible={nearEnd}
                      root={scroller}
                      className={styles.sentinel}
                    />
                    <CircularProgressIndicator />
                  </>
                )}
              </div>
            );
          }
          return (
            <GridRow
              key={row.key}
              items={items}
              index={row.index}
              start={row.start}
              size={row.size}
              columns={columns}
              itemKey={itemKey}
              renderItem={renderItem}
              settled={settled}
              onNearEnd={row.index === triggerRow && status === "moreToLoad" ? nearEnd : null}
              root={scroller}
              measure={measured ? virtualizer.measureElement : null}
            />
          );
        })}
      </div>
    );
  }

  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      data-testid={testId}
      data-status={status}
      data-count={items.length}
    >
      {pull > 0 && (
        <div className={styles.pull} style={{ blockSize: `${pull}px` }} aria-hidden="true">
          <CircularProgressIndicator size={24} />
        </div>
      )}
      {body}
    </div>
  );
}
