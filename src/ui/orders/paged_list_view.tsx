// A paged list on a listing state: the items, then a loading row that asks for the next page as
// it nears the screen, the failure view with its retry, or the empty text; the first page is
// asked for whenever the state has neither items nor a failure. Pulling the list down from its
// top reloads it.
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import {
  initialRequestOf,
  isEmptyListing,
  type ListingState,
  listFootOf,
} from "../../blocs/orders/paged_listing";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import styles from "./orders.module.css";

/** How far ahead of the screen the loading row starts the next page. */
export const NEXT_PAGE_MARGIN_PX = 400;
/** How far the list must be pulled down from its top to reload. */
export const PULL_TO_REFRESH_PX = 72;
const PULL_MAX_PX = 96;
const FOOT_PROGRESS_SIZE = 28;

export interface PagedListViewProps<T> {
  readonly state: ListingState<T>;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly onRequestPage: (page: number) => void;
  readonly onRetry: () => void;
  readonly emptyText: string;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  readonly onRefresh?: () => void;
  readonly listClassName?: string;
  readonly testId?: string;
}

/** Calls `onVisible` once each time the element (re)appears near the scrolling box. */
function NearEnd({ onVisible }: { readonly onVisible: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: `0px 0px ${NEXT_PAGE_MARGIN_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.footRow} data-testid="list-loading">
      <CircularProgressIndicator size={FOOT_PROGRESS_SIZE} />
    </div>
  );
}

export function PagedListView<T>({
  state,
  renderItem,
  itemKey,
  onRequestPage,
  onRetry,
  emptyText,
  onRefresh,
  listClassName,
  testId,
}: PagedListViewProps<T>): ReactNode {
  const first = initialRequestOf(state);
  useEffect(() => {
    if (first !== undefined) onRequestPage(first);
  }, [first, onRequestPage]);

  const scroller = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (e: TouchEvent) => {
    const top = scroller.current?.scrollTop ?? 0;
    pullStart.current =
      onRefresh !== undefined && top <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (pullStart.current === null) return;
    const dy = (e.touches[0]?.clientY ?? pullStart.current) - pullStart.current;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, dy)));
  };
  const onTouchEnd = () => {
    if (pullStart.current !== null && pull >= PULL_TO_REFRESH_PX) onRefresh?.();
    pullStart.current = null;
    setPull(0);
  };

  const items = state.itemList ?? [];
  const foot = listFootOf(state);
  let body: ReactNode;
  if (isEmptyListing(state)) {
    body = <div className={styles.centre}>{emptyText}</div>;
  } else if (foot === "error" && items.length === 0) {
    body = <UnAuthorizedErrorIndicator error={state.error} onTryAgain={onRetry} />;
  } else {
    body = (
      <div className={listClassName ?? styles.list}>
        {items.map((item, i) => (
          <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
        ))}
        {foot === "loading" &&
          (items.length === 0 ? (
            <div className={styles.footRow} data-testid="list-loading">
              <CircularProgressIndicator size={FOOT_PROGRESS_SIZE} />
            </div>
          ) : (
            <NearEnd
              key={state.nextPageKey}
              onVisible={() => {
                if (state.nextPageKey !== undefined) onRequestPage(state.nextPageKey);
              }}
            />
          ))}
        {foot === "error" && (
          <UnAuthorizedErrorIndicator error={state.error} onTryAgain={onRetry} />
        )}
      </div>
    );
  }
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onPointerDown={() => {
        // Dragging the list hides the keyboard.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
      }}
    >
      {pull > 0 && (
        <div className={styles.pullIndicator} style={{ blockSize: `${pull}px` }}>
          <CircularProgressIndicator size={FOOT_PROGRESS_SIZE} />
        </div>
      )}
      {body}
    </div>
  );
}
