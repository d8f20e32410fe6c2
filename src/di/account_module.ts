// Construction rule of the stored account the container hands the token provider at start-up.
import type { Account } from "../authenticator/account";
import { AccountUtils } from "../authenticator/account_utils";

export class AccountModule {
  /** The account stored when the process started, or an empty one. */
  accountProvider(): Promise<Account> {
    return AccountUtils.getAccount();
  }
}
