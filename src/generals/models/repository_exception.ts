// The failure report of an operation that talks to the server: the server's messages and code,
// or the one message built for a transport failure. Error and warning states carry it; the
// transport layer builds it, so it sits below both.
import type { ErrorMessage } from "../entities/error_message";

/** A failure report carried inside an error or warning state; it is never thrown. */
export class RepositoryException {
  constructor(
    /** The server's "error_messages" as received, or the one message built for a transport failure. */
    readonly errorMessages: readonly ErrorMessage[] | null = null,
    /** The server's "error_code", the HTTP status, or -1 / -2 for "no reply" / "time-out". */
    readonly code: number | null = null,
  ) {}
}
