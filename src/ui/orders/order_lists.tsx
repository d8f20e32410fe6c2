// How the order screens' lists sit on the app's paged list: the boxes of the orders' look, the
// next page asked for as the loading row comes within reach of the screen, pull to refresh from
// the top, and a failure shown with its try-again (the sign-in box's way for an expired sign-in).
import type { ReactNode } from "react";
import type { PagedListClasses, PagedListViewProps } from "../../app_core/controls/paged_list";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import styles from "./orders.module.css";

/** How far ahead of the screen the loading row starts the next page. */
export const NEXT_PAGE_MARGIN_PX = 400;
/** How far the list must be pulled down from its top to reload. */
export const PULL_TO_REFRESH_PX = 72;
const PROGRESS_SIZE = 28;

export const ORDER_LIST_CLASSES: PagedListClasses = {
  scroller: styles.scroll,
  list: styles.list,
  firstLoading: styles.footRow,
  nextLoading: styles.footRow,
  pull: styles.pullIndicator,
};

/** The settings every order list gives the paged list, its classes apart. */
export const ORDER_LIST: Pick<
  PagedListViewProps<unknown>,
  | "renderFailure"
  | "pull"
  | "nextPageMarginPx"
  | "firstLoadingSize"
  | "nextLoadingSize"
  | "pullProgressSize"
> = {
  renderFailure: (error, retry) => <UnAuthorizedErrorIndicator error={error} onTryAgain={retry} />,
  pull: { thresholdPx: PULL_TO_REFRESH_PX, maxPx: 96 },
  nextPageMarginPx: NEXT_PAGE_MARGIN_PX,
  firstLoadingSize: PROGRESS_SIZE,
  nextLoadingSize: PROGRESS_SIZE,
  pullProgressSize: PROGRESS_SIZE,
};

/** The text of a list that came back without items. */
export function EmptyOrderList({ text }: { readonly text: string }): ReactNode {
  return <div className={styles.centre}>{text}</div>;
}
