// The parts the customer-area screens share: the page with its app bar, the paged list with
// pull-to-refresh and its paging rules, the failure reports after the current frame, the
// empty-list text and a logo that falls back to the launcher picture.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import type { ListingState } from "../../blocs/helper/paged_listing";
import { ErrorState, type RepositoryState } from "../../blocs/states/repository_state";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { logger } from "../../platform/logger";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { UnAuthorizedErrorIndicator } from "../exception_indicators/exception_indicators";
import { BackButton, ScreenAppBar } from "../home/screen_app_bar";
import styles from "./customer_area.module.css";

/** The list's first page key; the listing states start with 0 before it. */
export const FIRST_PAGE_KEY = 1;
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
 * Reports a failed request after the current frame: an expired sign-in by the sign-in box (once per
 * screen), any other failure by the error box without buttons.
 */
export function useFailureReport(): Report {
  const loc = useAppLocalization();
  const loginShown = useRef(false);
  const report = useRef<Report>(() => undefined);
  report.current = (state) => {
    requestAnimationFrame(() => {
      void import("../dialog_util").then(({ DialogUtil }) => {
        if ("streamError" in state) {
          DialogUtil.showConfirmDialog(describe(state.streamError), loc.error);
          return;
        }
        if (!(state instanceof ErrorState)) return;
        const text = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
        if (state.exception.code === CODE_UNAUTHORIZED) {
          if (loginShown.current) return;
          void DialogUtil.showLoginDialog(text).finally(() => {
            loginShown.current = true;
          });
          return;
        }
        DialogUtil.showConfirmDialog(text, loc.error);
      });
    });
  };
  const [stable] = useState<Report>(() => (state: Parameters<Report>[0]) => report.current(state));
  return stable;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the list's pages as the paging rules say: page 1 while there are no items and no failure,
 * the next page once when the end of the loaded items is shown and a next page is set.
 */
export function usePaging<T>(
  state: ListingState<T>,
  requestPage: (page: number) => void,
): { readonly retry: () => void; readonly endRef: (node: Element | null) => void } {
  const asked = useRef<number | null>(null);
  const request = (page: number) => {
    if (asked.current === page) return;
    asked.current = page;
    requestPage(page);
  };
  const noItems = state.itemList === undefined || state.itemList.length === 0;
  const seen = useRef<ListingState<T> | null>(null);
  useEffect(() => {
    // Each new state is looked at once: a fresh or reset list asks for the first page, a failure
    // lets try-again ask for its page again.
    if (seen.current === state) return;
    seen.current = state;
    if (state.itemList === undefined && state.error === null) {
      asked.current = null;
      request(FIRST_PAGE_KEY);
    }
    if (state.error !== null) asked.current = null;
  });
  const [observer, setObserver] = useState<IntersectionObserver | null>(null);
  const latest = useRef(state);
  latest.current = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one observer for the list's life.
  useEffect(() => {
    if (typeof IntersectionObserver === "undefined") return;
    const o = new IntersectionObserver((entries) => {
      const s = latest.current;
      if (!entries.some((e) => e.isIntersecting)) return;
      if (s.error === null && s.nextPageKey !== null && s.nextPageKey > 0) request(s.nextPageKey);
    });
    setObserver(o);
    return () => o.disconnect();
  }, []);
  const endNode = useRef<Element | null>(null);
  const endRef = (node: Element | null) => {
    if (endNode.current === node) return;
    if (endNode.current) observer?.unobserve(endNode.current);
    endNode.current = node;
    if (node) observer?.observe(node);
  };
  useEffect(() => {
    if (endNode.current) observer?.observe(endNode.current);
  }, [observer]);
  const retry = () => {
    const s = latest.current;
    asked.current = null;
    const page =
      noItems || s.nextPageKey === null || s.nextPageKey <= 0 ? FIRST_PAGE_KEY : s.nextPageKey;
    request(page);
  };
  return { retry, endRef };
}

export interface PagedListViewProps<T> {
  readonly state: ListingState<T>;
  readonly requestPage: (page: number) => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly empty: ReactNode;
  readonly onRefresh: () => void;
  /** Shown above the first row, also while the list is empty. */
  readonly header?: ReactNode;
  /** The failure views as wide as the screen and half as high. */
  readonly halfHeightViews?: boolean;
}

export function PagedListView<T>({
  state,
  requestPage,
  renderItem,
  itemKey,
  empty,
  onRefresh,
  header,
  halfHeightViews = false,
}: PagedListViewProps<T>): ReactNode {
  const { retry, endRef } = usePaging(state, requestPage);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const items = state.itemList ?? [];
  const loadingFirst = state.itemList === undefined && state.error === null;
  const failure =
    state.error === null ? null : (
      <div className={halfHeightViews ? styles.halfScreen : undefined} data-testid="list-failure">
        <UnAuthorizedErrorIndicator error={state.error} onTryAgain={retry} />
      </div>
    );
  const endIndex = Math.max(0, items.length - 3);
  return (
    <div
      ref={scroller}
      className={styles.body}
      data-testid="paged-list"
      onTouchStart={(e) => {
        pull.current = scroller.current?.scrollTop === 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (pull.current === null) return;
        setPulled(Math.max(0, (e.touches[0]?.clientY ?? 0) - pull.current));
      }}
      onTouchEnd={() => {
        if (pull.current !== null && pulled >= PULL_TO_REFRESH_PX) onRefresh();
        pull.current = null;
        setPulled(0);
      }}
    >
      <div
        className={styles.pullHint}
        style={{ blockSize: `${Math.min(pulled, PULL_TO_REFRESH_PX)}px` }}
      >
        {pulled > 0 && <CircularProgressIndicator size={24} />}
      </div>
      {header}
      {items.map((item, k) => (
        <div key={itemKey(item, k)} ref={k === endIndex ? endRef : undefined}>
          {renderItem(item, k)}
        </div>
      ))}
      {loadingFirst && (
        <div className={styles.loading}>
          <CircularProgressIndicator />
        </div>
      )}
      {state.itemList !== undefined && items.length === 0 && state.error === null && empty}
      {failure}
      {state.error === null && state.nextPageKey !== null && items.length > 0 && (
        <div className={styles.loading} ref={items.length === 0 ? endRef : undefined}>
          <CircularProgressIndicator size={24} />
        </div>
      )}
    </div>
  );
}

/** Logs a failure of a step that runs without being waited for. */
export function failed(what: string): (e: unknown) => void {
  return (e) => logger.error(`${what} failed`, e);
}
