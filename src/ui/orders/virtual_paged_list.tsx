// The order history's paged list, drawn virtually: only the cards near the screen are in the
// page, each measured as it is drawn, so a history of thousands of orders opens and scrolls like
// a short one. The row below the cards asks for the next page as it comes within reach, or shows
// a failed page with its try-again; pulling down at the top reloads from page 1.
import { useVirtualizer } from "@tanstack/react-virtual";
import type { ReactNode } from "react";
import { useState } from "react";
import {
  blurInput,
  NextPageTrigger,
  usePaging,
  usePullToRefresh,
} from "../../app_core/controls/paged_list";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import type { ListingState } from "../../utils/listing_state";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import styles from "./orders.module.css";
import { NEXT_PAGE_MARGIN_PX, PULL_TO_REFRESH_PX } from "./paged_list_view";
import own from "./virtual_paged_list.module.css";

const PULL = { thresholdPx: PULL_TO_REFRESH_PX, maxPx: 96 };
const PROGRESS_SIZE = 28;
/** A card's height before it is measured: an order card with its five rows. */
const ESTIMATED_CARD_PX = 330;
const ESTIMATED_FOOTER_PX = 80;
/** Cards drawn beyond each end of the screen. */
const OVERSCAN_CARDS = 4;
/** Between two cards, and around the list. */
const CARD_GAP_PX = 20;
const LIST_PADDING_START_PX = 20;
const LIST_PADDING_END_PX = 24;

export interface VirtualPagedListProps<T> {
  readonly state: ListingState<T>;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly onRequestPage: (page: number) => void;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  readonly emptyText: string;
  readonly testId?: string;
}

export function VirtualPagedList<T>({
  state,
  renderItem,
  itemKey,
  onRequestPage,
  onRetry,
  onRefresh,
  emptyText,
  testId,
}: VirtualPagedListProps<T>): ReactNode {
  const { status, nearEnd, retry } = usePaging(state, onRequestPage, onRetry);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(scroller, onRefresh, PULL);
  const items = state.itemList ?? [];
  const hasFooter = status === "moreToLoad" || status === "newPageError";
  const count = items.length + (hasFooter ? 1 : 0);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: (i) => (i < items.length ? ESTIMATED_CARD_PX : ESTIMATED_FOOTER_PX),
    // The footer's place becomes a card when the next page comes: a key of its own keeps its
    // measured size from being taken for that card.
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? "footer" : itemKey(item, i);
    },
    overscan: OVERSCAN_CARDS,
    gap: CARD_GAP_PX,
    paddingStart: LIST_PADDING_START_PX,
    paddingEnd: LIST_PADDING_END_PX,
    useFlushSync: false,
  });

  let body: ReactNode;
  if (status === "nothingFound") {
    body = <div className={styles.centre}>{emptyText}</div>;
  } else if (status === "firstPageError") {
    body = (
      <div className={own.virtualFailure} data-testid="list-failure">
        <UnAuthorizedErrorIndicator error={state.error} onTryAgain={retry} />
      </div>
    );
  } else if (status === "loadingFirstPage") {
    body = (
      <div className={styles.footRow} data-testid="list-loading">
        <CircularProgressIndicator size={PROGRESS_SIZE} />
      </div>
    );
  } else {
    body = (
      <div className={own.virtualRows} style={{ blockSize: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={own.virtualRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {item !== undefined ? (
                renderItem(item, row.index)
              ) : status === "newPageError" ? (
                <div data-testid="list-failure">
                  <UnAuthorizedErrorIndicator error={state.error} onTryAgain={retry} />
                </div>
              ) : (
                <NextPageTrigger
                  key={state.nextPageKey}
                  onVisible={nearEnd}
                  root={scroller}
                  marginPx={NEXT_PAGE_MARGIN_PX}
                  className={styles.footRow}
                  testId="list-loading"
                >
                  <CircularProgressIndicator size={PROGRESS_SIZE} />
                </NextPageTrigger>
              )}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <div
      ref={setScroller}
      className={styles.scroll}
      data-testid={testId}
      data-status={status}
      data-count={items.length}
      onPointerDown={blurInput}
    >
      <div className={styles.pullIndicator} style={{ blockSize: `${pull}px` }}>
        {pull > 0 && <CircularProgressIndicator size={PROGRESS_SIZE} />}
      </div>
      {body}
    </div>
  );
}
