// Turns transport failures into the failure report of every error state, joins server messages
// into the one text screens show, and opens web links (only http and https, unless a caller that
// dials or mails allows tel: or mailto:).
import { StringExtension } from "../extensions/string_extension";
import { ErrorMessage, joinErrorMessages } from "../generals/entities/error_message";
import { RepositoryException } from "../generals/models/repository_exception";
import { AppLocalization } from "../locale/app_localization";
import { HttpClientError, type HttpResponse } from "../network/http_client";
import { InvalidPathSegmentError } from "../network/rest/rest_call";
import { logger } from "../platform/logger";
import { type UrlLauncher, urlLauncher, WEB_SCHEMES } from "../platform/url_launcher";

/** Our own codes for failures without an HTTP status; they never collide with one. */
export const CODE_TIMEOUT = -2;
export const CODE_NO_RESPONSE = -1;
export const CODE_UNAUTHORIZED = 401;

export const TIMEOUT_KEY = "Timeout";
/** Fixed English texts, shown in every language. */
export const CONNECT_TIMEOUT_TEXT = "Failed to connect to server after 20 seconds";
export const RECEIVE_TIMEOUT_TEXT = "No data received from server after 70 seconds";

/** Texts of the message catalogues that this module shows, in the current language. */
export interface NetworkTexts {
  /** Shown for a reply that could not be read (key `somethingWentWrong`). */
  somethingWentWrong(): string;
  /** Shown when a link cannot be opened (key `errorUrlMessage`). */
  errorUrlMessage(): string;
  /** Shown when a typed value cannot be sent as it stands (key `fieldValueErrorMessage`). */
  fieldValueErrorMessage(): string;
  /** Shown for a request that got no reply (keys `noConnection` and `noConnectionMessage`). */
  noConnection(): readonly [string, string];
}

const defaultTexts: NetworkTexts = {
  somethingWentWrong: () => AppLocalization.current().somethingWentWrong,
  errorUrlMessage: () => AppLocalization.current().errorUrlMessage,
  fieldValueErrorMessage: () => AppLocalization.current().fieldValueErrorMessage,
  noConnection: () => {
    const loc = AppLocalization.current();
    return [loc.noConnection, loc.noConnectionMessage];
  },
};

let texts: NetworkTexts = defaultTexts;

/** The "detail" text of a reply body (a 401's reason); null when the body is not such JSON. */
export function detailOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
      const detail = (parsed as Record<string, unknown>).detail;
      if (typeof detail === "string") return detail;
    }
  } catch {
    // Not JSON: the caller falls back to the body text.
  }
  return null;
}

/** Whether a reply body is a page of markup (a proxy's or gateway's error page), not a text. */
export function isMarkupReply(response: HttpResponse): boolean {
  const type = Object.entries(response.headers).find(([k]) => k.toLowerCase() === "content-type");
  if (type !== undefined && /html|xml/i.test(type[1])) return true;
  return /^\s*</.test(response.body);
}

/**
 * The text a failed reply shows: a 401's reason under "detail"; a page of markup as the generic
 * text with the status, since its source would fill the box (and so an empty body, which says
 * nothing); any other body as it came.
 */
function replyText(response: HttpResponse): string {
  if (isMarkupReply(response) || response.body.trim() === "") {
    return `${texts.somethingWentWrong()} (${StringExtension.formatWithLocal(String(response.status))})`;
  }
  if (response.status === CODE_UNAUTHORIZED) return detailOf(response.body) ?? response.body;
  return response.body;
}

/**
 * A request that got no reply (the connection dropped, refused or absent): the app's own
 * no-connection text in the current language, never the browser's ("Failed to fetch"), which
 * only the log keeps. The order submission tells a lost send apart by its code.
 */
function noReplyException(): RepositoryException {
  return new RepositoryException(
    [new ErrorMessage("", [...texts.noConnection()])],
    CODE_NO_RESPONSE,
  );
}

export interface OpenWebUrlOptions {
  /** Shows the error box; until the dialog layer wires one, the failure is only logged. */
  showError?: (text: string) => void | Promise<void>;
  /** Schemes allowed besides none: http and https by default; add "tel:"/"mailto:" to dial or mail. */
  allowedSchemes?: readonly string[];
  launcher?: UrlLauncher;
}

export const NetworkUtil = {
  /** Replaces the text source (tests); null restores the catalogues of the current language. */
  setTexts(source: NetworkTexts | null): void {
    texts = source ?? defaultTexts;
  },

  /** The failure report of a transport failure: one message and our code or the HTTP status. */
  getHttpRepositoryException(error: HttpClientError): RepositoryException {
    switch (error.kind) {
      case "connectTimeout":
        return new RepositoryException(
          [new ErrorMessage(TIMEOUT_KEY, [CONNECT_TIMEOUT_TEXT])],
          CODE_TIMEOUT,
        );
      case "receiveTimeout":
        return new RepositoryException(
          [new ErrorMessage(TIMEOUT_KEY, [RECEIVE_TIMEOUT_TEXT])],
          CODE_TIMEOUT,
        );
      case "noResponse":
        return noReplyException();
      case "badResponse": {
        const response = error.response;
        if (!response) return noReplyException();
        return new RepositoryException(
          [new ErrorMessage("", [replyText(response)])],
          response.status,
        );
      }
    }
  },

  /**
   * The failure report of anything an operation can fail with: transport failures as above,
   * and every other failure (a reply that cannot be read, an unexpected exception) as one
   * generic message without a code, so the screen shows an error instead of waiting.
   */
  getRepositoryException(error: unknown): RepositoryException {
    if (error instanceof HttpClientError) return NetworkUtil.getHttpRepositoryException(error);
    if (error instanceof InvalidPathSegmentError) {
      return new RepositoryException(
        [new ErrorMessage("", [texts.fieldValueErrorMessage()])],
        null,
      );
    }
    logger.debug(
      "unreadable reply or unexpected failure",
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    );
    return new RepositoryException([new ErrorMessage("", [texts.somethingWentWrong()])], null);
  },

  /** The messages one after the other; the key (when set) with " :" and each line on its own line. */
  getErrorMessageString(messages: readonly ErrorMessage[] | null | undefined): string {
    return joinErrorMessages(messages);
  },

  isUrlValid(address: string, allowedSchemes: readonly string[] = WEB_SCHEMES): boolean {
    return urlLauncher().canLaunch(address, allowedSchemes);
  },

  /** Opens the link in a new context, or shows the error box when it cannot be opened. */
  async openWebUrl(address: string, options: OpenWebUrlOptions = {}): Promise<void> {
    const launcher = options.launcher ?? urlLauncher();
    const allowed = options.allowedSchemes ?? WEB_SCHEMES;
    if (launcher.canLaunch(address, allowed) && (await launcher.launch(address, allowed))) return;
    const message = texts.errorUrlMessage();
    if (options.showError) await options.showError(message);
    else logger.debug("link not opened", address, message);
  },
};
