// Static read side of the account store used across the app (who is signed in, the token, the
// token type, sign-out). Each call goes to the host; nothing is cached.
import { Account } from "./account";
import { AccountFactory } from "./platform_account";

export const AccountUtils = {
  /** The stored account, or an empty one when there is none or the host failed. */
  getAccount(): Promise<Account> {
    return AccountFactory.createAccount().getAccount();
  },

  isValidAccount(account: Account | null | undefined): boolean {
    return !!account && account.isValid;
  },

  async userIsLoggedIn(): Promise<boolean> {
    return AccountUtils.isValidAccount(await AccountUtils.getAccount());
  },

  getToken(account: Account): Promise<string | null> {
    return AccountFactory.createAccount().getToken(account);
  },

  /** The stored token type; an invalid account gives null without asking the host. */
  async getTokenType(account: Account): Promise<string | null> {
    if (!AccountUtils.isValidAccount(account)) return null;
    return AccountFactory.createAccount().getTokenType(account);
  },

  removeAccount(account: Account): Promise<void> {
    return AccountFactory.createAccount().removeAccount(account);
  },
};

export { Account };
