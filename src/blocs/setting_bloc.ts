// The settings screen's logic: who is signed in, whether the order history is empty, and how many
// local carts a sign-out would remove.
import { defer, distinctUntilChanged, map, type Observable } from "rxjs";
import type { PlatformAuthenticator } from "../authenticator/platform_authenticator";
import { token } from "../di/token";
import type { Cart } from "../generals/entities/cart";
import type { OrderHistory } from "../generals/entities/sales_doc_history";
import type { SettingRepository } from "../repository/setting_repository";
import { isSignedIn } from "../session/session";
import type { RemoteResult } from "../states/repository_state";

/** The part of the cart repository the settings screen reads. */
export interface CartCountSource {
  getCartsStream(): Observable<Cart[]>;
}

export class SettingBloc {
  constructor(
    private readonly repository: SettingRepository,
    private readonly cartRepository: CartCountSource,
    readonly authenticator: PlatformAuthenticator,
    private readonly isLoggedIn: () => Promise<boolean> = () => isSignedIn(),
  ) {}

  isLogin(): Promise<boolean> {
    return this.isLoggedIn();
  }

  /** One state of the order-history check. */
  getOrdersHistoryIsEmpty(): Observable<RemoteResult<OrderHistory>> {
    return defer(() => this.repository.canDeleteAccount());
  }

  /** The number of local carts, passed on only when it changes. */
  getCartCount(): Observable<number> {
    return this.cartRepository.getCartsStream().pipe(
      map((carts) => carts.length),
      distinctUntilChanged(),
    );
  }
}

export const SETTING_BLOC = token<SettingBloc>("SettingBloc");
