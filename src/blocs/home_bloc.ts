// The home screen's and side menu's logic: the signed-in status, the shown tab, the cart badges,
// the unseen-message count, and what the two kinds of sign-out (through the session) change on
// the screen. Its subjects are plain publish subjects: listeners start from the bloc's model and
// the view's tab themselves.
import { distinctUntilChanged, map, type Observable, Subject, tap } from "rxjs";
import type { Account } from "../authenticator/account";
import { LEGAL_TOKEN_TYPE, USER_LABEL_KEY, USER_MOBILE_KEY } from "../authenticator/account";
import { AccountUtils } from "../authenticator/account_utils";
import type { PlatformAuthenticator } from "../authenticator/platform_authenticator";
import { token } from "../di/token";
import type { Cart, CartItem } from "../generals/entities/cart";
import { UnSeenMessageCount } from "../generals/entities/message";
import { logger } from "../platform/logger";
import { forgetLocalData, type LocalData, signOut } from "../session/session";
import type { RemoteResult } from "../states/repository_state";
import { LoginStatusModel, UserType } from "./login_status_model";

/** The account-store reads and the removal the home screen needs. */
export interface HomeAccountStore {
  getAccount(): Promise<Account>;
  isValidAccount(account: Account | null | undefined): boolean;
  getTokenType(account: Account): Promise<string | null>;
  removeAccount(account: Account): Promise<void>;
  userIsLoggedIn(): Promise<boolean>;
}

/** The part of the cart repository the home screen uses. */
export interface HomeCartSource {
  getCartsStream(): Observable<Cart[]>;
  getCartItemsStream(brandId: number): Observable<CartItem[]>;
  /** Starts the deletion of every local cart; a promise, when given, tells the end. */
  deleteAllCarts(): void | Promise<void>;
}

/** The part of the message repository the home screen uses. */
export interface HomeMessageSource {
  getUnreadMessagesCount(): Promise<RemoteResult<UnSeenMessageCount>>;
}

/** What home reads: the local carts (the cart repository) and the unseen count (the messages). */
export type HomeSources = HomeCartSource & HomeMessageSource;

/** Home's sources from the two repositories they belong to. */
export function homeSources(carts: HomeCartSource, messages: HomeMessageSource): HomeSources {
  return {
    getCartsStream: () => carts.getCartsStream(),
    getCartItemsStream: (brandId) => carts.getCartItemsStream(brandId),
    deleteAllCarts: () => carts.deleteAllCarts(),
    getUnreadMessagesCount: () => messages.getUnreadMessagesCount(),
  };
}

/** The tab both sign-outs return to. */
export const FIRST_TAB = 0;

/** `company` only for the token type "legalTokenType"; any other, none included, is `real`. */
export function userTypeOf(tokenType: string | null | undefined): UserType {
  return tokenType === LEGAL_TOKEN_TYPE ? UserType.company : UserType.real;
}

const log = (...args: unknown[]) => logger.debug("HomeBloc", ...args);

export class HomeBloc {
  readonly loginStatus = new LoginStatusModel();
  /** The count last shown on the brand-mode cart badge. */
  brandCartLineCount = 0;
  private readonly loginStatusSubject = new Subject<LoginStatusModel>();
  private readonly logoutSubject = new Subject<boolean>();
  private readonly selectedIndexSubject = new Subject<number>();
  private readonly firstPageSubject = new Subject<boolean>();
  private wasSignedIn = false;
  private unreadDisplay = true;
  /** Settles when the constructor's account read (and its unread-count request) is done. */
  readonly ready: Promise<void>;

  constructor(
    private readonly authenticator: PlatformAuthenticator,
    private readonly cartRepository: HomeSources,
    private readonly accounts: HomeAccountStore = AccountUtils,
    /** What a sign-out deletes besides the account; the cart source's deletion unless given. */
    private readonly localData: LocalData = cartRepository,
  ) {
    this.ready = this.getUserData()
      .then(() => {
        if (this.loginStatus.isLogin && this.unreadDisplay) return this.getUnreadMessageCount();
      })
      .catch((e: unknown) => log("reading the account failed", e));
  }

  readonly loginStatusStream: Observable<LoginStatusModel> = this.loginStatusSubject.asObservable();
  readonly logoutStream: Observable<boolean> = this.logoutSubject.asObservable();
  readonly selectedIndexStream: Observable<number> = this.selectedIndexSubject.asObservable();
  readonly firstPageStream: Observable<boolean> = this.firstPageSubject.asObservable();

  readonly loginStatusSink = { next: (m: LoginStatusModel) => this.loginStatusSubject.next(m) };
  readonly logoutSink = { next: (v: boolean) => this.logoutSubject.next(v) };
  readonly selectedIndexSink = { next: (i: number) => this.selectedIndexSubject.next(i) };

  /** Reads the stored account into the model and publishes the model in every case. */
  async getUserData(): Promise<void> {
    const account = await this.accounts.getAccount();
    if (this.accounts.isValidAccount(account)) {
      const model = this.loginStatus;
      model.isLogin = true;
      this.wasSignedIn = true;
      model.userType = userTypeOf(await this.accounts.getTokenType(account));
      model.label = await this.authenticator.getUserData(account, USER_LABEL_KEY);
      model.mobile = await this.authenticator.getUserData(account, USER_MOBILE_KEY);
    }
    this.loginStatusSubject.next(this.loginStatus);
  }

  /** The stored account's user type, read anew; null when no valid account is stored. */
  async getUserType(): Promise<UserType | null> {
    const account = await this.accounts.getAccount();
    if (!this.accounts.isValidAccount(account)) return null;
    return userTypeOf(await this.accounts.getTokenType(account));
  }

  /** The resume check: signs out the screen when the account went away since it was seen. */
  async checkLogin(): Promise<void> {
    const signedIn = await this.accounts.userIsLoggedIn();
    if (!signedIn && this.wasSignedIn) {
      this.wasSignedIn = false;
      await this.logoutUi();
    }
  }

  /** The sign-out the user chose: removes the account and the carts without waiting for either. */
  async logout(): Promise<void> {
    this.loginStatus.isLogin = false;
    await signOut({
      getAccount: () => this.accounts.getAccount(),
      isValidAccount: (account) => this.accounts.isValidAccount(account),
      removeAccount: (account) => this.accounts.removeAccount(account),
      deleteAllCarts: () => this.localData.deleteAllCarts(),
    });
    this.publishSignedOut();
  }

  /** The sign-out noticed on resume, when the account is already gone. */
  async logoutUi(): Promise<void> {
    this.loginStatus.isLogin = false;
    forgetLocalData(this.localData);
    this.publishSignedOut();
    this.firstPageSubject.next(true);
  }

  private publishSignedOut(): void {
    this.loginStatusSubject.next(this.loginStatus);
    this.logoutSubject.next(true);
    this.selectedIndexSubject.next(FIRST_TAB);
  }

  /** Asks the server for the unseen-message count; any failure keeps the count as it was. */
  async getUnreadMessageCount(): Promise<void> {
    if (!this.unreadDisplay) return;
    let result: RemoteResult<UnSeenMessageCount>;
    try {
      result = await this.cartRepository.getUnreadMessagesCount();
    } catch (e) {
      log("unread count failed", e);
      return;
    }
    if (result.kind === "success" && result.data instanceof UnSeenMessageCount) {
      this.loginStatus.unreadMessageCount = result.data.count;
      this.loginStatusSink.next(this.loginStatus);
    }
  }

  showUnreadMessage(): void {
    this.unreadDisplay = true;
  }

  hideUnreadMessage(): void {
    this.unreadDisplay = false;
  }

  get isUnreadDisplayed(): boolean {
    return this.unreadDisplay;
  }

  /** The number of local carts (brands with a cart), passed on only when it changes. */
  getCartCount(): Observable<number> {
    return this.cartRepository.getCartsStream().pipe(
      map((carts) => carts.length),
      distinctUntilChanged(),
    );
  }

  /** The number of lines in the brand's cart, passed on only when it changes; each is remembered. */
  getCartItemsCount(brandId: number): Observable<number> {
    return this.cartRepository.getCartItemsStream(brandId).pipe(
      map((items) => items.length),
      distinctUntilChanged(),
      tap((count) => {
        this.brandCartLineCount = count;
      }),
    );
  }

  dispose(): void {
    this.loginStatusSubject.complete();
    this.logoutSubject.complete();
    this.selectedIndexSubject.complete();
    this.firstPageSubject.complete();
  }
}

export const HOME_BLOC = token<HomeBloc>("HomeBloc");
