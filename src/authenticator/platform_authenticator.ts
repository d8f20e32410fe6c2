// The write side of the account store: adds the signed-in account with its user data and stores
// its token. The password goes to the host's credential store only; the browser host drops it.
import { token } from "../di/token";
import {
  AccountStoreFailure,
  accountChannel,
  type MethodChannel,
} from "../platform/account_channel";
import { logger } from "../platform/logger";
import type { Account } from "./account";

export interface PlatformAuthenticator {
  /** Resolves once the host has the account: true when it was stored, false when the host failed. */
  addAccount(
    account: Account,
    password: string,
    userData: Record<string, string>,
  ): Promise<boolean>;
  /** Resolves once the host has the token: true when stored, false when the host failed. */
  setAuthToken(account: Account, tokenType: string, authToken: string): Promise<boolean>;
  getUserData(account: Account, key: string): Promise<string | null>;
}

/** The channel-backed writer; it holds no state. */
export class AndroidAuthenticator implements PlatformAuthenticator {
  constructor(private readonly channel: MethodChannel = accountChannel()) {}

  async addAccount(
    account: Account,
    password: string,
    userData: Record<string, string>,
  ): Promise<boolean> {
    try {
      await this.channel.invoke("addAccount", {
        ...userData,
        AccountName: account.name,
        AccountType: account.type,
        AccountPassword: password,
      });
      return true;
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to add account: '${e.message}'.`);
      return false;
    }
  }

  async setAuthToken(account: Account, tokenType: string, authToken: string): Promise<boolean> {
    try {
      await this.channel.invoke("setAuthToken", {
        AccountName: account.name,
        AccountType: account.type,
        AccountToken: authToken,
        AccountTokenType: tokenType,
      });
      return true;
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to set auth token: '${e.message}'.`);
      return false;
    }
  }

  async getUserData(account: Account, key: string): Promise<string | null> {
    try {
      const v = await this.channel.invoke("getUserData", {
        AccountName: account.name,
        AccountType: account.type,
        UserKey: key,
      });
      return typeof v === "string" ? v : null;
    } catch (e) {
      if (!(e instanceof AccountStoreFailure)) throw e;
      logger.error(`Failed to get user data: '${e.message}'.`);
      return null;
    }
  }
}

export const PlatformAuthenticatorFactory = {
  createAuthenticator(channel?: MethodChannel): PlatformAuthenticator {
    return new AndroidAuthenticator(channel);
  },
};

/**
 * The authenticator the container holds: forwards every call to a fresh channel writer and
 * writes nothing to the preferences store.
 */
export class SharedPreferencesAuthenticator implements PlatformAuthenticator {
  constructor(private readonly channel?: MethodChannel) {}

  addAccount(
    account: Account,
    password: string,
    userData: Record<string, string>,
  ): Promise<boolean> {
    return PlatformAuthenticatorFactory.createAuthenticator(this.channel).addAccount(
      account,
      password,
      userData,
    );
  }

  setAuthToken(account: Account, tokenType: string, authToken: string): Promise<boolean> {
    return PlatformAuthenticatorFactory.createAuthenticator(this.channel).setAuthToken(
      account,
      tokenType,
      authToken,
    );
  }

  getUserData(account: Account, key: string): Promise<string | null> {
    return PlatformAuthenticatorFactory.createAuthenticator(this.channel).getUserData(account, key);
  }
}

export const PLATFORM_AUTHENTICATOR = token<PlatformAuthenticator>("PlatformAuthenticator");
