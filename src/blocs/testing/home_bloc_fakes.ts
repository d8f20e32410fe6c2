// Fakes of the home screen's account store, carts and authenticator, for the bloc's and the
// screens' tests.
import { BehaviorSubject } from "rxjs";
import { Account } from "../../authenticator/account";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import type { Cart, CartItem } from "../../generals/entities/cart";
import { UnSeenMessageCount } from "../../generals/entities/message";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import type { HomeAccountStore, HomeSources } from "../home_bloc";

export const STORE = new Account("09120000000", "net.quenrow.dorix.account.CustomerOrder");

/** The account store as the channel host keeps it: one account or none. */
export class FakeAccounts implements HomeAccountStore {
  removed: Account[] = [];
  constructor(
    public account: Account | null = null,
    public tokenType: string | null = "personTokenType",
  ) {}
  async getAccount() {
    return this.account ?? Account.empty();
  }
  isValidAccount(a: Account | null | undefined) {
    return !!a && a.isValid;
  }
  async getTokenType() {
    return this.tokenType;
  }
  async removeAccount(a: Account) {
    this.removed.push(a);
    this.account = null;
  }
  async userIsLoggedIn() {
    return this.account !== null;
  }
}

/** The local carts and the unseen-message count as home reads them. */
export class FakeCarts implements HomeSources {
  readonly carts = new BehaviorSubject<Cart[]>([]);
  readonly items = new BehaviorSubject<CartItem[]>([]);
  deleted = 0;
  unread: RemoteResult<UnSeenMessageCount> = new SuccessState(new UnSeenMessageCount(3));
  unreadAsked = 0;
  getCartsStream() {
    return this.carts;
  }
  getCartItemsStream() {
    return this.items;
  }
  deleteAllCarts() {
    this.deleted++;
  }
  async getUnreadMessagesCount() {
    this.unreadAsked++;
    return this.unread;
  }
}

export const userData: Record<string, string> = {
  userLabel: "Store 12",
  userMobile: "09121234567",
};
export const fakeAuthenticator: PlatformAuthenticator = {
  addAccount: async () => true,
  setAuthToken: async () => true,
  getUserData: async (_a, key) => userData[key] ?? null,
};
