// The parts the customer-area screens share: the page with its app bar, the paged list with
// pull-to-refresh in the area's look, the failure reports after the current frame, the
// empty-list text and a logo that falls back to the launcher picture.
import { type ReactNode, useRef, useState } from "react";
import { PagedListView as SharedPagedListView } from "../../app_core/controls/paged_list";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { ErrorState, type RepositoryState } from "../../states/repository_state";
import type { ListingState } from "../../utils/listing_state";
import { DialogUtil } from "../dialog_util";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import styles from "./customer_area.module.css";

/** How far a pull at the top of a list must go before it refreshes. */
export const PULL_TO_REFRESH_PX = 64;

export const LAUNCHER_PICTURE = `${import.meta.env.BASE_URL}icons/icon-192.png`;

export interface AreaPageProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Under the app bar, outside the scrolling body. */
  readonly band?: ReactNode;
  readonly actions?: ReactNode;
  /** False hides the back arrow (a screen that may not be left). */
  readonly canGoBack?: boolean;
  readonly footer?: ReactNode;
  readonly testId?: string;
}

export function AreaPage({
  title,
  children,
  band,
  actions,
  canGoBack = true,
  footer,
  testId,
}: AreaPageProps): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <ScreenAppBar
        title={title}
        leading={canGoBack ? <BackButton /> : undefined}
        actions={actions}
      />
      {band}
      {children}
      {footer}
    </div>
  );
}

export function Loading(): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.center}>
      <CircularProgressIndicator label={loc.pleaseWait} />
    </div>
  );
}

/** "Nothing in %s" filled with the list's name. */
export function NothingIn({
  what,
  half = false,
}: {
  readonly what: string;
  readonly half?: boolean;
}) {
  const loc = useAppLocalization();
  return (
    <div className={half ? styles.halfScreen : styles.center} data-testid="nothing-in">
      {formatMessage(loc.nothingInFormatted, what)}
    </div>
  );
}

/** A picture from the server; a broken one shows the launcher picture. */
export function Logo({ src, className }: { readonly src: string; readonly className?: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      className={className}
      src={broken ? LAUNCHER_PICTURE : src}
      alt=""
      onError={() => setBroken(true)}
    />
  );
}

type Report = (state: RepositoryState | { readonly streamError: unknown }) => void;

/**
 * Reports a failed request after the current frame: an expired sign-in by the screen's sign-in
 * box (once per screen), any other failure by the error box without buttons.
 */
export function useFailureReport(): Report {
  const loc = useAppLocalization();
  const signInBox = useSignInBoxOnce();
  const report = useRef<Report>(() => undefined);
  report.current = (state) => {
    requestAnimationFrame(() => {
      if ("streamError" in state) {
        DialogUtil.showConfirmDialog(describe(state.streamError), loc.error);
        return;
      }
      if (state instanceof ErrorState) handleErrorDialogs(state, loc, signInBox);
    });
  };
  const [stable] = useState<Report>(() => (state: Parameters<Report>[0]) => report.current(state));
  return stable;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const PULL = { thresholdPx: PULL_TO_REFRESH_PX, maxPx: PULL_TO_REFRESH_PX };
/** The next page is asked for when this item from the end comes into view. */
const ITEMS_BEFORE_END = 3;
const NEXT_PROGRESS_SIZE = 24;

export interface PagedListViewProps<T> {
  readonly state: ListingState<T>;
  readonly requestPage: (page: number) => void;
  /** Try-again of a failed page. */
  readonly retry: () => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly empty: ReactNode;
  readonly onRefresh: () => void;
  /** Shown above the first row, also while the list is empty. */
  readonly header?: ReactNode;
  /** The failure views as wide as the screen and half as high. */
  readonly halfHeightViews?: boolean;
}

const renderFailure = (error: unknown, retry: () => void) => (
  <UnAuthorizedErrorIndicator error={error} onTryAgain={retry} />
);

/** A customer-area list on the shared paged list, with the area's look. */
export function PagedListView<T>({
  requestPage,
  retry,
  halfHeightViews = false,
  ...props
}: PagedListViewProps<T>): ReactNode {
  return (
    <SharedPagedListView
      {...props}
      onRequestPage={requestPage}
      onRetry={retry}
      renderFailure={renderFailure}
      classes={{
        scroller: styles.body,
        firstLoading: styles.loading,
        nextLoading: styles.loading,
        // A box of its own in both cases; the half-high one centres the failure.
        failure: halfHeightViews ? styles.halfScreen : "",
        pull: styles.pullHint,
      }}
      pull={PULL}
      itemsBeforeEnd={ITEMS_BEFORE_END}
      nextLoadingSize={NEXT_PROGRESS_SIZE}
      pullProgressSize={NEXT_PROGRESS_SIZE}
      testId="paged-list"
    />
  );
}
