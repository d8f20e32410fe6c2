// Holds the account whose token the request interceptor sends. It keeps its account after a
// sign-out: the header stops because the store no longer has a token for it.
import { token } from "../di/token";
import {
  ACCOUNT_TYPE,
  Account,
  LEGAL_TOKEN_TYPE,
  PERSON_TOKEN_TYPE,
  USER_LABEL_KEY,
  USER_MOBILE_KEY,
} from "./account";
import { AccountUtils } from "./account_utils";
import type { PlatformAuthenticator } from "./platform_authenticator";

export class TokenProvider {
  private held: Account;
  /** Told of each account handed over after start-up, that is of each sign-in. */
  onSignIn: ((account: Account) => void) | undefined = undefined;

  constructor(
    account: Account,
    readonly authenticator: PlatformAuthenticator,
  ) {
    this.held = account;
  }

  get account(): Account {
    return this.held;
  }

  set account(account: Account) {
    this.held = account;
    this.onSignIn?.(account);
  }

  /** The held account's token when that account is valid and the store has one, else null. */
  async getToken(): Promise<string | null> {
    if (!AccountUtils.isValidAccount(this.account)) return null;
    const t = await AccountUtils.getToken(this.account);
    return t ? t : null;
  }
}

export const TOKEN_PROVIDER = token<TokenProvider>("TokenProvider");
export const ACCOUNT = token<Account>("Account");

export interface SignedInUser {
  /** The user name the server returned. */
  userName: string;
  /** The password the user typed (sign-in) or the one the sign-up reply carries. */
  password: string;
  /** The reply's token. */
  token: string;
  /** True for a company (legal person). */
  isLegal: boolean;
  /** The display name from the reply. */
  userLabel: string;
  /** The mobile number of the form. */
  userMobile: string;
}

/**
 * Stores the account after a successful sign-in or sign-up and hands it to the token provider.
 * Both writes are awaited, so the next request carries the token; the result tells whether the
 * host stored both. Sending the push token afterwards is the caller's step.
 */
export async function storeSignedInAccount(
  user: SignedInUser,
  authenticator: PlatformAuthenticator,
  tokenProvider: TokenProvider,
): Promise<boolean> {
  const account = new Account(user.userName, ACCOUNT_TYPE);
  const added = await authenticator.addAccount(account, user.password, {
    [USER_LABEL_KEY]: user.userLabel,
    [USER_MOBILE_KEY]: user.userMobile,
  });
  const stored = await authenticator.setAuthToken(
    account,
    user.isLegal ? LEGAL_TOKEN_TYPE : PERSON_TOKEN_TYPE,
    user.token,
  );
  tokenProvider.account = account;
  return added && stored;
}

/** Removes the stored account when there is one. Deleting the local carts is the caller's step. */
export async function removeStoredAccount(): Promise<void> {
  const account = await AccountUtils.getAccount();
  if (AccountUtils.isValidAccount(account)) await AccountUtils.removeAccount(account);
}

/** True when the stored token type says company; any other value, or none, is a real person. */
export async function isLegalUser(account: Account): Promise<boolean> {
  return (await AccountUtils.getTokenType(account)) === LEGAL_TOKEN_TYPE;
}
