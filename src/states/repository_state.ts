// Result values of every repository operation that talks to the server: a repository hands its
// bloc one of these instead of throwing, so every failure reaches the screen as a state.
import { RepositoryException } from "../generals/models/repository_exception";

export { RepositoryException };

export abstract class RepositoryState {
  abstract readonly kind: "loading" | "success" | "warning" | "error";
}

/** The operation is under way; only blocs publish it, repositories never return it. */
export class LoadingState extends RepositoryState {
  readonly kind = "loading" as const;
}

export class SuccessState<T> extends RepositoryState {
  readonly kind = "success" as const;
  constructor(readonly data: T | null) {
    super();
  }
}

/** The server accepted the request but answered with warnings (reply state 2). */
export class WarningState<T> extends RepositoryState {
  readonly kind = "warning" as const;
  constructor(
    readonly exception: RepositoryException,
    readonly data: T | null = null,
  ) {
    super();
  }
}

export class ErrorState extends RepositoryState {
  readonly kind = "error" as const;
  constructor(readonly exception: RepositoryException) {
    super();
  }
}

/** What a repository operation that talks to the server may complete with. */
export type RemoteResult<T> = SuccessState<T> | WarningState<T> | ErrorState;
