// What the settings screen's body shows for the sign-in answer and the order-history check.
import { OrderHistory } from "../../generals/entities/sales_doc_history";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  SuccessState,
} from "../../states/repository_state";

/** Shown for the version until the platform has answered. */
export const UNKNOWN_VERSION = "Unknown";

/** What the body shows: the sign-in answer and, when signed in, the order-history check. */
export type SettingsBody =
  | { readonly kind: "signedOut" }
  | { readonly kind: "signedIn"; readonly history: LoadingState | RemoteResult<OrderHistory> }
  | { readonly kind: "failure"; readonly message: string };

export interface SettingsSections {
  readonly loading: boolean;
  readonly general: boolean;
  readonly deleteAccount: boolean;
  readonly signOut: boolean;
}

/** The sections for a body state: signed out only the general ones; an empty history adds the note. */
export function sectionsOf(body: SettingsBody): SettingsSections {
  if (body.kind === "signedOut") {
    return { loading: false, general: true, deleteAccount: false, signOut: false };
  }
  if (body.kind === "failure") {
    return { loading: false, general: false, deleteAccount: false, signOut: false };
  }
  const { history } = body;
  if (history instanceof LoadingState) {
    return { loading: true, general: false, deleteAccount: false, signOut: false };
  }
  const isEmpty =
    history instanceof SuccessState &&
    history.data instanceof OrderHistory &&
    history.data.isEmpty === true;
  return {
    loading: false,
    general: true,
    deleteAccount: isEmpty,
    signOut: history instanceof SuccessState || history instanceof ErrorState,
  };
}
