// Test support for the binders of the customer area, the messages and the survey: the failed
// request the server gives, as their repositories report it.
import { ErrorMessage } from "../../../generals/entities/error_message";
import { ErrorState, RepositoryException } from "../../../states/repository_state";

/** A failed request with the server's one message and the given code. */
export function failureOf(code: number | null, text: string): ErrorState {
  return new ErrorState(new RepositoryException([new ErrorMessage("", [text])], code));
}
