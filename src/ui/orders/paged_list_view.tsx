// The order-history lists on the shared paged list: the loading row below the items asks for the
// next page as it comes within reach of the screen, and a failure shows with its try-again.
import type { ReactNode } from "react";
import {
  PagedListView as SharedPagedListView,
  type PagedListViewProps as SharedPagedListViewProps,
} from "../../app_core/controls/paged_list";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import styles from "./orders.module.css";

/** How far ahead of the screen the loading row starts the next page. */
export const NEXT_PAGE_MARGIN_PX = 400;
/** How far the list must be pulled down from its top to reload. */
export const PULL_TO_REFRESH_PX = 72;
const PULL = { thresholdPx: PULL_TO_REFRESH_PX, maxPx: 96 };
const FOOT_PROGRESS_SIZE = 28;

export type PagedListViewProps<T> = Pick<
  SharedPagedListViewProps<T>,
  "state" | "renderItem" | "itemKey" | "onRequestPage" | "onRetry" | "onRefresh" | "testId"
> & {
  readonly emptyText: string;
  readonly listClassName?: string;
};

const renderFailure = (error: unknown, retry: () => void) => (
  <UnAuthorizedErrorIndicator error={error} onTryAgain={retry} />
);

export function PagedListView<T>({
  emptyText,
  listClassName,
  ...props
}: PagedListViewProps<T>): ReactNode {
  return (
    <SharedPagedListView
      {...props}
      empty={<div className={styles.centre}>{emptyText}</div>}
      renderFailure={renderFailure}
      classes={{
        scroller: styles.scroll,
        list: listClassName ?? styles.list,
        firstLoading: styles.footRow,
        nextLoading: styles.footRow,
        pull: styles.pullIndicator,
      }}
      pull={PULL}
      nextPageMarginPx={NEXT_PAGE_MARGIN_PX}
      firstLoadingSize={FOOT_PROGRESS_SIZE}
      nextLoadingSize={FOOT_PROGRESS_SIZE}
      pullProgressSize={FOOT_PROGRESS_SIZE}
    />
  );
}
