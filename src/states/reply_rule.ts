// The one rule by which a repository turns a server reply or a failure into a result state.
// Every failure becomes an error state — a reply that cannot be read included — so no screen
// waits for ever on an operation that went wrong.
import type { DataBasedResponse } from "../generals/entities/data_based_response";
import { REPLY_STATE_SUCCESS, REPLY_STATE_WARNING } from "../generals/entities/data_based_response";
import { HttpClientError } from "../network/http_client";
import { logger } from "../platform/logger";
import { NetworkUtil } from "../utils/network_util";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
  WarningState,
} from "./repository_state";

export type DebugLog = (...args: unknown[]) => void;

/** The server's messages and code, unchanged. */
export function envelopeException(reply: DataBasedResponse<unknown>): RepositoryException {
  return new RepositoryException(reply.errorMessages ?? null, reply.errorCode ?? null);
}

export interface EnvelopeOptions {
  /** Only the operations that may answer with warnings turn state 2 into a warning state. */
  warningAllowed?: boolean;
  log?: DebugLog;
}

/** State 0 gives the data; state 2 a warning where allowed; any other state the server's error. */
export function stateOfEnvelope<T>(
  reply: DataBasedResponse<T>,
  options: EnvelopeOptions = {},
): RemoteResult<T> {
  const log = options.log ?? logger.debug;
  if (reply.state === REPLY_STATE_SUCCESS) {
    log("state = 0");
    return new SuccessState(reply.data ?? null);
  }
  log("state != 0");
  if (options.warningAllowed && reply.state === REPLY_STATE_WARNING) {
    return new WarningState(envelopeException(reply), reply.data ?? null);
  }
  return new ErrorState(envelopeException(reply));
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The error state of any failure of a call: transport failures by their kind, anything else generic. */
export function errorStateOf(error: unknown, log: DebugLog = logger.debug): ErrorState {
  log(
    error instanceof HttpClientError ? "catch" : "catch (unreadable reply)",
    describeFailure(error),
  );
  return new ErrorState(NetworkUtil.getRepositoryException(error));
}

/** Runs one call and maps its reply; a failure of the call or of the mapping becomes an error state. */
export async function remoteState<R, T>(
  call: () => Promise<R>,
  map: (reply: R) => RemoteResult<T>,
  log: DebugLog = logger.debug,
): Promise<RemoteResult<T>> {
  try {
    return map(await call());
  } catch (e) {
    return errorStateOf(e, log);
  }
}

/** The reply rule for an envelope reply. */
export function envelopeCall<T>(
  call: () => Promise<DataBasedResponse<T>>,
  options: EnvelopeOptions = {},
): Promise<RemoteResult<T>> {
  return remoteState(call, (reply) => stateOfEnvelope(reply, options), options.log);
}

/** The reply rule for a reply without an envelope (a bare record, a list, a page). */
export function bareCall<T>(
  call: () => Promise<T>,
  log: DebugLog = logger.debug,
): Promise<RemoteResult<T>> {
  return remoteState(
    call,
    (reply) => {
      log("state = 0");
      return new SuccessState<T>(reply ?? null);
    },
    log,
  );
}
