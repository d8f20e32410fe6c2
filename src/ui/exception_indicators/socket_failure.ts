// What counts as "no network" for the error views: the platform's own socket failure, which the
// paging code passes on as it is (unlike the HTTP client's failures, which carry a kind).

/** A failure of the device's network itself (no route, no connection), raised below the HTTP client. */
export class SocketException extends Error {
  constructor(message = "Network is unreachable") {
    super(message);
    this.name = "SocketException";
  }
}

/**
 * True for a socket failure: our own `SocketException`, or the `TypeError` that `fetch` throws
 * when the browser knows it is offline.
 */
export function isSocketFailure(
  error: unknown,
  online: () => boolean = () => typeof navigator === "undefined" || navigator.onLine,
): boolean {
  if (error instanceof SocketException) return true;
  return error instanceof TypeError && !online();
}
