// The read side of the account store: every read asks the host over the account channel. A host
// failure is logged and gives the neutral answer, so a caller sees "no account" rather than an error.
import {
  AccountStoreFailure,
  accountChannel,
  type MethodChannel,
} from "../platform/account_channel";
import { logger } from "../platform/logger";
import { Account } from "./account";

export interface PlatformAccount {
  getAccount(): Promise<Account>;
  getToken(account: Account): Promise<string | null>;
  getTokenType(account: Account): Promise<string | null>;
  removeAccount(account: Account): Promise<void>;
}

function errorText(e: AccountStoreFailure): string {
  return e.message;
}

function optionalText(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

/** The channel-backed account reader; it holds no state. */
export class AndroidAccount implements PlatformAccount {
  constructor(private readonly channel: MethodChannel = accountChannel()) {}

  async getAccount(): Promise<Account> {
    try {
      const answer = await this.channel.invoke("getAccount");
      if (answer === null || typeof answer !== "object") return Account.empty();
      const map = answer as Record<string, unknown>;
      return new Account(optionalText(map.name), optionalText(map.type));
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to get account: '${errorText(e)}'.`);
      return Account.empty();
    }
  }

  async getToken(account: Account): Promise<string | null> {
    try {
      return optionalText(
        await this.channel.invoke("getToken", { name: account.name, type: account.type }),
      );
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to get token: '${errorText(e)}'.`);
      return null;
    }
  }

  async getTokenType(account: Account): Promise<string | null> {
    try {
      return optionalText(
        await this.channel.invoke("getAccountTokenType", {
          name: account.name,
          type: account.type,
        }),
      );
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to get token type: '${errorText(e)}'.`);
      return null;
    }
  }

  async removeAccount(account: Account): Promise<void> {
    try {
      await this.channel.invoke("removeAccount", { name: account.name, type: account.type });
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to remove account: '${errorText(e)}'.`);
    }
  }
}

export const AccountFactory = {
  /** A new reader at every call, over the process-wide channel unless one is given. */
  createAccount(channel?: MethodChannel): PlatformAccount {
    return new AndroidAccount(channel);
  },
};
