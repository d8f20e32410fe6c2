// The signed-in session in one place: whether a store is signed in (as a stream), the sign-out the
// user chooses, the sign-out noticed when the account went away, and the way out after the server
// said the sign-in has expired. Signing out by choice forgets the user on this device: the stored
// account and every local cart. An expired sign-in removes the account only: the carts stay for
// the store to find when it signs in again, and go when a different store signs in (see
// `cart_owner`). The screens go on at once and never wait for the removals; a removal that fails
// does not keep anyone signed in, and the box that says what could not be done follows.
import { defer, distinctUntilChanged, merge, type Observable, Subject, takeUntil } from "rxjs";
import { type Account, AccountUtils } from "../authenticator/account_utils";
import { token } from "../di/token";
import { AppLocalization } from "../locale/app_localization";
import { isPersian } from "../locale/current_locale";
import { type Navigator, withName } from "../navigation/navigator";
import { logger } from "../platform/logger";
import { ROUTES } from "../route_names";
import { cartsKeptForAStore, giveUpCarts, recordCartOwner } from "./cart_owner";

/** The account-store calls a sign-out makes. */
export interface SignOutAccounts {
  getAccount(): Promise<Account>;
  isValidAccount(account: Account): boolean;
  removeAccount(account: Account): Promise<void>;
}

/** The user's data on this device besides the account: the local carts and their lines. */
export interface LocalData {
  /** Starts the deletion of every local cart and its lines; a promise, when given, tells the end. */
  deleteAllCarts(): void | Promise<void>;
}

/** The local data as the container provides it: the deletion's promise says whether it worked. */
export const LOCAL_DATA = token<LocalData>("LocalData");

/** What forgetting the user needs. */
export interface ForgetUserServices extends SignOutAccounts, LocalData {
  /** Says what could not be done; the standard warning box unless a test gives another. */
  reportFailure?(text: string): void;
}

/** What the sign-out after an expired sign-in needs; the app's own services unless a test gives others. */
export interface SignOutServices extends ForgetUserServices {
  navigator(): Navigator;
  /** Closes every open box: the new route stack replaces whatever they were about. */
  closeDialogs(): void;
}

/** The texts of what a sign-out could not do; the catalogues have no keys for them. */
export const SIGN_OUT_FAILURE_TEXTS = {
  account: {
    fa: "حساب کاربری از این دستگاه حذف نشد؛ شاید در اجرای بعدی برنامه هنوز وارد حساب باشید.",
    en: "The account could not be removed from this device; it may still be signed in next time.",
  },
  carts: {
    fa: "از حساب خارج شدید، اما سبدهای خرید این دستگاه پاک نشدند.",
    en: "You are signed out, but the carts on this device could not be removed.",
  },
} as const;

export type SignOutFailure = keyof typeof SIGN_OUT_FAILURE_TEXTS;

/** The text for the failed steps, one line each, in the current language. */
export function signOutFailureText(failures: readonly SignOutFailure[]): string {
  return failures
    .map((f) => (isPersian() ? SIGN_OUT_FAILURE_TEXTS[f].fa : SIGN_OUT_FAILURE_TEXTS[f].en))
    .join("\n");
}

/** The standard warning box, loaded when first needed so the start path stays small. */
function showFailureBox(text: string): void {
  import("../app_core/controls/dialog_boxes")
    .then(({ showWarningDialog }) => showWarningDialog(AppLocalization.current().error, text))
    .catch((e: unknown) => logger.error("showing the sign-out failure failed", e));
}

const changes = new Subject<boolean>();

/** Whether a valid account is stored; a store that cannot be read counts as signed out. */
export async function isSignedIn(
  accounts: { userIsLoggedIn(): Promise<boolean> } = AccountUtils,
): Promise<boolean> {
  try {
    return await accounts.userIsLoggedIn();
  } catch (e) {
    logger.error("reading the sign-in state failed", e);
    return false;
  }
}

/**
 * Whether a store is signed in: read from the account store at each subscription, then each
 * sign-in and sign-out of this tab. A change before the read has answered wins over the read.
 * It never fails.
 */
export function signedInStream(
  accounts: { userIsLoggedIn(): Promise<boolean> } = AccountUtils,
): Observable<boolean> {
  return merge(defer(() => isSignedIn(accounts)).pipe(takeUntil(changes)), changes).pipe(
    distinctUntilChanged(),
  );
}

/** Told by the sign-in screen once the new account is stored. */
export function markSignedIn(): void {
  changes.next(true);
}

function settle(step: () => void | Promise<void>, what: string): Promise<boolean> {
  try {
    return Promise.resolve(step()).then(
      () => true,
      (e: unknown) => {
        logger.error(`${what} failed`, e);
        return false;
      },
    );
  } catch (e) {
    logger.error(`${what} failed`, e);
    return Promise.resolve(false);
  }
}

function reportWhenDone(
  services: Pick<ForgetUserServices, "reportFailure">,
  steps: ReadonlyArray<readonly [SignOutFailure, Promise<boolean>]>,
): void {
  void Promise.all(steps.map(([, done]) => done)).then((results) => {
    const failed = steps.filter((_, i) => !results[i]).map(([name]) => name);
    if (failed.length === 0) return;
    (services.reportFailure ?? showFailureBox)(signOutFailureText(failed));
  });
}

/** The stored account; none when it cannot be read (the failure is logged). */
async function storedAccount(services: SignOutAccounts): Promise<Account | null> {
  try {
    return await services.getAccount();
  } catch (e) {
    logger.error("reading the stored account failed", e);
    return null;
  }
}

/** Starts the removal of the stored account when a valid one is stored. */
function removeAccountStep(
  services: SignOutAccounts,
  account: Account | null,
): Array<readonly [SignOutFailure, Promise<boolean>]> {
  if (account === null || !services.isValidAccount(account)) return [];
  return [["account", settle(() => services.removeAccount(account), "removing the account")]];
}

/**
 * The sign-out the user chose: removes the stored account (when a valid one is stored) and every
 * local cart. Only the read of the stored account is awaited; a failed read signs out all the
 * same (the stale account is found again at the next start). The stream says signed out at once.
 */
export async function signOut(services: ForgetUserServices): Promise<void> {
  const account = await storedAccount(services);
  // Given up first: should the deletion fail, the carts left are still nobody's.
  giveUpCarts();
  const steps = removeAccountStep(services, account);
  steps.push(["carts", settle(() => services.deleteAllCarts(), "deleting the local carts")]);
  changes.next(false);
  reportWhenDone(services, steps);
}

/**
 * The sign-out noticed when the account went away elsewhere. Carts kept for a store whose sign-in
 * expired stay for it; any others are deleted.
 */
export function forgetLocalData(
  services: Pick<ForgetUserServices, "deleteAllCarts" | "reportFailure">,
): void {
  changes.next(false);
  if (cartsKeptForAStore()) return;
  const deleted = settle(() => services.deleteAllCarts(), "deleting the local carts");
  reportWhenDone(services, [["carts", deleted]]);
}

/**
 * An expired sign-in: removes the stored account and keeps the local carts for the store, which
 * finds them when it signs in again. The stream says signed out at once.
 */
export async function endExpiredSignIn(services: ForgetUserServices): Promise<void> {
  const account = await storedAccount(services);
  if (account?.name) recordCartOwner(account.name);
  const steps = removeAccountStep(services, account);
  changes.next(false);
  reportWhenDone(services, steps);
}

/**
 * The way out after an expired sign-in: removes the account (the carts stay), closes the open
 * boxes and leaves the sign-in screen above a fresh home screen.
 */
export async function signOutToSignIn(services: SignOutServices): Promise<void> {
  await endExpiredSignIn(services);
  services.closeDialogs();
  const navigator = services.navigator();
  if (navigator.stack.some(withName(ROUTES.home))) {
    navigator.popUntil(withName(ROUTES.home));
    void navigator.pushReplacementNamed(ROUTES.home);
  } else {
    // No home below (a sign-in expiry seen before home was ever shown): start over from home.
    navigator.reset(ROUTES.home);
  }
  void navigator.pushNamed(ROUTES.login);
}
