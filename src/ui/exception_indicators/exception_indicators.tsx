// The full-page error views of the paged lists: shown instead of the items when the first page
// fails and under the last item when a later one fails. `UnAuthorizedErrorIndicator` picks the view
// from the failure the list holds; every view but the sign-in ones offers "Try Again".
import { RefreshCw } from "lucide-react";
import { type ReactNode, useState } from "react";
import { PrimaryButton } from "../../app_core/controls/buttons";
import { BidiText } from "../../extensions/bidi_text";
import { useAppLocalization } from "../../locale/localization_context";
import { HttpClientError } from "../../network/http_client";
import { started } from "../../platform/started";
import { RepositoryException } from "../../states/repository_state";
import {
  CODE_NO_RESPONSE,
  CODE_UNAUTHORIZED,
  detailOf,
  NetworkUtil,
} from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import styles from "./exception_indicators.module.css";
import { isSocketFailure } from "./socket_failure";

const TRY_AGAIN_ICON_SIZE = 20;

interface IndicatorLayoutProps {
  readonly title: string;
  readonly message: string;
  readonly button: ReactNode;
}

function IndicatorLayout({ title, message, button }: IndicatorLayoutProps): ReactNode {
  return (
    <div className={styles.indicator} role="alert">
      <div className={styles.gap32} />
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.gap16} />
      <p className={styles.message} dir={BidiText.scriptDirection(message)}>
        {message}
      </p>
      <div className={styles.spacer} />
      <div className={styles.buttonBox}>{button}</div>
    </div>
  );
}

export interface ExceptionIndicatorProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

export function ExceptionIndicator({
  title,
  message,
  onTryAgain,
}: ExceptionIndicatorProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <IndicatorLayout
      title={title}
      message={message}
      button={
        <button type="button" className={styles.tryAgain} onClick={onTryAgain}>
          <RefreshCw size={TRY_AGAIN_ICON_SIZE} color="#fff" aria-hidden="true" />
          <span>{loc.tryAgain}</span>
        </button>
      }
    />
  );
}

export interface TryAgainProps {
  readonly onTryAgain: () => void;
}

export function NoConnectionIndicator({ onTryAgain }: TryAgainProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <ExceptionIndicator
      title={loc.noConnection}
      message={loc.noConnectionMessage}
      onTryAgain={onTryAgain}
    />
  );
}

export function GenericErrorIndicator({ onTryAgain }: TryAgainProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <ExceptionIndicator
      title={loc.somethingWentWrong}
      message={loc.pleaseTryAgainLater}
      onTryAgain={onTryAgain}
    />
  );
}

export interface UnAuthorizedExceptionIndicatorProps {
  readonly title: string;
  readonly message: string;
  readonly onSignIn: () => void;
}

export function UnAuthorizedExceptionIndicator({
  title,
  message,
  onSignIn,
}: UnAuthorizedExceptionIndicatorProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <IndicatorLayout
      title={title}
      message={message}
      button={<PrimaryButton text={loc.signIn} fullWidth onPressed={onSignIn} />}
    />
  );
}

/** The "detail" text of a 401 reply body; null when the body is not such JSON. */
export function unauthorizedDetail(error: HttpClientError): string | null {
  return detailOf(error.response?.body ?? "");
}

function signOut(): void {
  started("signing out failed", DialogUtil.clearAccountAndNavigateToLogin());
}

export interface UnAuthorizedGenericErrorIndicatorProps {
  readonly error: HttpClientError;
  /** Replaces the sign-out step (tests). */
  readonly onSignIn?: () => void;
}

/**
 * A 401 reply of the HTTP client: its "detail" text; a body that is not such JSON is shown as the
 * text it is, and an empty one as "Please try again later.".
 */
export function UnAuthorizedGenericErrorIndicator({
  error,
  onSignIn = signOut,
}: UnAuthorizedGenericErrorIndicatorProps): ReactNode {
  const loc = useAppLocalization();
  const body = error.response?.body ?? "";
  const message =
    unauthorizedDetail(error) ?? (body.trim() === "" ? loc.pleaseTryAgainLater : body);
  return <UnAuthorizedExceptionIndicator title={loc.error} message={message} onSignIn={onSignIn} />;
}

/** Which view a failure gets, in the order the rules are tried. */
export type ErrorViewChoice =
  | { readonly view: "noConnection" }
  | { readonly view: "unauthorized"; readonly message: string }
  | { readonly view: "repositoryError"; readonly message: string }
  | { readonly view: "text"; readonly title: string }
  | { readonly view: "unauthorizedHttp"; readonly error: HttpClientError }
  | { readonly view: "generic" };

/**
 * A failure of a request that got no reply at all: the HTTP client's own, or the repository's
 * report of one (its code). A dropped connection is one even while the browser thinks it is
 * online.
 */
export function isNoReplyFailure(error: unknown): boolean {
  if (error instanceof RepositoryException) return error.code === CODE_NO_RESPONSE;
  return error instanceof HttpClientError && error.kind === "noResponse";
}

/**
 * 1. a socket failure, a request that got no reply, or any failure but an expired sign-in while
 * the browser is offline: no connection; 2. a repository failure: its joined messages, with the sign-in button for code 401;
 * 3. an HTTP 401 reply; 4. a text: that text as the title; 5. anything else, other HTTP failures
 * included: the generic view.
 */
export function chooseErrorView(
  error: unknown,
  online: () => boolean = () => typeof navigator === "undefined" || navigator.onLine,
): ErrorViewChoice {
  const expired = error instanceof RepositoryException && error.code === CODE_UNAUTHORIZED;
  if (isSocketFailure(error, online) || isNoReplyFailure(error) || (!online() && !expired)) {
    return { view: "noConnection" };
  }
  if (error instanceof RepositoryException) {
    const message = NetworkUtil.getErrorMessageString(error.errorMessages);
    return error.code === CODE_UNAUTHORIZED
      ? { view: "unauthorized", message }
      : { view: "repositoryError", message };
  }
  if (error instanceof HttpClientError && error.response?.status === CODE_UNAUTHORIZED) {
    return { view: "unauthorizedHttp", error };
  }
  if (typeof error === "string") return { view: "text", title: error };
  return { view: "generic" };
}

export interface UnAuthorizedErrorIndicatorProps {
  /** The failure the list's paging state holds: any kind of value. */
  readonly error: unknown;
  readonly onTryAgain: () => void;
  /** Replaces the sign-out step of the sign-in buttons (tests). */
  readonly onSignIn?: () => void;
}

export function UnAuthorizedErrorIndicator({
  error,
  onTryAgain,
  onSignIn = signOut,
}: UnAuthorizedErrorIndicatorProps): ReactNode {
  const loc = useAppLocalization();
  const choice = chooseErrorView(error);
  switch (choice.view) {
    case "noConnection":
      return <NoConnectionIndicator onTryAgain={onTryAgain} />;
    case "unauthorized":
      return (
        <UnAuthorizedExceptionIndicator
          title={loc.error}
          message={choice.message}
          onSignIn={onSignIn}
        />
      );
    case "unauthorizedHttp":
      return <UnAuthorizedGenericErrorIndicator error={choice.error} onSignIn={onSignIn} />;
    case "repositoryError":
      return (
        <ExceptionIndicator title={loc.error} message={choice.message} onTryAgain={onTryAgain} />
      );
    case "text":
      return (
        <ExceptionIndicator
          title={choice.title}
          message={loc.pleaseTryAgainLater}
          onTryAgain={onTryAgain}
        />
      );
    case "generic":
      return <GenericErrorIndicator onTryAgain={onTryAgain} />;
  }
}

export interface LoadFailedIndicatorProps extends TryAgainProps {
  /** The failure the box reported, when the screen has it: a request without a reply is no connection. */
  readonly error?: unknown;
}

/**
 * The page under the box that reported a failed load: no connection for a request that got no
 * reply or while the browser is offline, the generic view otherwise, each with "Try Again" (the
 * box has already said what went wrong). It fills the space under the app bar and scrolls within
 * it, so its button stays on the screen.
 */
export function LoadFailedIndicator({ onTryAgain, error }: LoadFailedIndicatorProps): ReactNode {
  const offline = typeof navigator !== "undefined" && !navigator.onLine;
  return (
    <div className={styles.fill} data-testid="load-failed">
      {offline || isNoReplyFailure(error) ? (
        <NoConnectionIndicator onTryAgain={onTryAgain} />
      ) : (
        <GenericErrorIndicator onTryAgain={onTryAgain} />
      )}
    </div>
  );
}

/**
 * A screen's "Try Again" of a failed load: `retrying` holds while the load runs again, so the
 * screen waits as it did the first time.
 */
export function useTryAgain(load: () => Promise<void>, what: string): [boolean, () => void] {
  const [retrying, setRetrying] = useState(false);
  const tryAgain = () => {
    setRetrying(true);
    started(
      what,
      load().finally(() => setRetrying(false)),
    );
  };
  return [retrying, tryAgain];
}
