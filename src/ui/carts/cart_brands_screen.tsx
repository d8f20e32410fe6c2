// The carts tab: the brands that have a local cart, with their name and logo as the server
// reports them now. It follows the local carts live; a tap opens the brand's cart unless the
// brand is inactive or not taking orders.

import { ShoppingCart } from "lucide-react";
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { catchError, map, of } from "rxjs";
import { EmptyState } from "../../app_core/controls/empty_state";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { CART_BRANDS_BLOC, type CartBrandsBloc } from "../../blocs/cart_brands_bloc";
import { useOwned } from "../../di/route_bloc";
import { serviceLocator } from "../../di/service_locator";
import type { BrandSummery } from "../../generals/entities/brand";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { parseAllowedUrl } from "../../platform/url_launcher";
import { ROUTES } from "../../route_names";
import { ErrorState, type RemoteResult, SuccessState } from "../../states/repository_state";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { useStream } from "../../utils/use_stream";
import { CartScreenArguments } from "../cart/cart_screen_arguments";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import { requestLanguage } from "../request_language";
import styles from "./cart_brands_screen.module.css";

const LOGO_SIZE = 70;
const CART_ICON_SIZE = 22;

/** Where the tab takes its bloc from: the container, unless a test gives another. */
export const CartBrandsBlocSource = createContext<() => CartBrandsBloc>(() =>
  serviceLocator.get(CART_BRANDS_BLOC),
);

/** What a tap on a brand does, by its flags: only an explicit false blocks. */
export type BrandTapRule = "inactive" | "notTakingOrders" | "open";

export function brandTapRule(brand: BrandSummery): BrandTapRule {
  if (brand.isActive === false) return "inactive";
  if (brand.isGettingOrder === false) return "notTakingOrders";
  return "open";
}

/** The latest ids of the brands with a local cart, or why they could not be read. */
interface CartIds {
  readonly list?: number[];
  readonly error?: unknown;
}

/** The latest ids as the tab shows them: undefined while the first list is read. */
export type CartIdsState = CartIds | undefined;

/**
 * Binds the tab's bloc: follows the local carts, asks for the summaries of every list anew (and
 * again after a change of language), and tells a failed read of the carts in a box.
 */
export function useCartBrandsScreen(bloc: CartBrandsBloc): CartIdsState {
  const [ids] = useState(() =>
    bloc.getCartBrandsIds().pipe(
      map((list): CartIds => ({ list })),
      catchError((error: unknown) => of<CartIds>({ error })),
    ),
  );
  const state = useStream<CartIds | undefined>(ids, undefined);
  const list = state?.list;
  const loc = useAppLocalization();

  // Every change of the carts asks for the summaries anew, and so does a change of language: the
  // brands' names come in the language of the request.
  const language = requestLanguage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language decides the answer.
  useEffect(() => {
    if (list && list.length > 0)
      started("the brands' summaries failed", bloc.fetchBrandsList(list));
  }, [bloc, list, language]);

  // The local carts could not be read: told after the frame; nothing is listed.
  const failure = state?.error;
  useEffect(() => {
    if (failure !== undefined) DialogUtil.showConfirmDialog(String(failure), loc.error);
  }, [failure, loc]);
  return state;
}

export function CartBrandsScreen(): ReactNode {
  const source = useContext(CartBrandsBlocSource);
  const bloc = useOwned(source);
  const state = useCartBrandsScreen(bloc);
  return (
    <CartBrandsView state={state} summaries={(ids) => <BrandSummaries bloc={bloc} ids={ids} />} />
  );
}

/** The tab by the ids: the spinner, nothing, the empty text, or the brands' summaries. */
export function CartBrandsView({
  state,
  summaries,
}: {
  readonly state: CartIdsState;
  readonly summaries: (ids: readonly number[]) => ReactNode;
}): ReactNode {
  const loc = useAppLocalization();
  const list = state?.list;
  if (state === undefined) return <Centred />;
  if (list === undefined) return null;
  if (list.length === 0) return <EmptyState message={loc.emptyCartMessage} />;
  return summaries(list);
}

function Centred(): ReactNode {
  return (
    <div className={styles.centred} data-testid="carts-loading">
      <CircularProgressIndicator />
    </div>
  );
}

/** What the summaries show: undefined before the first answer, then the bloc's latest answer. */
export interface BrandSummariesProps {
  readonly state: RemoteResult<BrandSummery[]> | undefined;
  readonly onTryAgain: () => void;
}

/** Listens to the summaries for the list's life; failures are told in a box after the frame. */
export function useBrandSummaries(
  bloc: CartBrandsBloc,
  ids: readonly number[],
): BrandSummariesProps {
  const state = useStream<RemoteResult<BrandSummery[]> | undefined>(
    bloc.brandSummeryStream,
    undefined,
  );
  const loc = useAppLocalization();

  // Failures are told after the frame, in a box, over a page that offers to try again.
  useEffect(() => {
    if (!(state instanceof ErrorState)) return;
    const { code, errorMessages } = state.exception;
    const message = NetworkUtil.getErrorMessageString(errorMessages);
    if (code === CODE_UNAUTHORIZED)
      started("the sign-in box failed", DialogUtil.showLoginDialog(message));
    else DialogUtil.showConfirmDialog(message, loc.error);
  }, [state, loc]);
  return {
    state,
    onTryAgain: () => started("the brands' summaries failed", bloc.fetchBrandsList(ids)),
  };
}

function BrandSummaries({
  bloc,
  ids,
}: {
  readonly bloc: CartBrandsBloc;
  readonly ids: readonly number[];
}): ReactNode {
  return <BrandSummariesView {...useBrandSummaries(bloc, ids)} />;
}

/** The summaries: the spinner, the page that offers to try again, or one card per brand. */
export function BrandSummariesView({ state, onTryAgain }: BrandSummariesProps): ReactNode {
  if (state === undefined) return <Centred />;
  if (state instanceof ErrorState && state.exception.code !== CODE_UNAUTHORIZED) {
    return <LoadFailedIndicator onTryAgain={onTryAgain} error={state.exception} />;
  }
  if (!(state instanceof SuccessState)) return null;
  const brands = state.data ?? [];
  return (
    <ul className={styles.list} data-testid="cart-brands">
      {brands.map((brand) => (
        <CartBrandListItem key={brand.id} brand={brand} />
      ))}
    </ul>
  );
}

export function CartBrandListItem({ brand }: { readonly brand: BrandSummery }): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const logo = parseAllowedUrl(brand.logoThumbnail ?? "");
  const onTap = () => {
    switch (brandTapRule(brand)) {
      case "inactive":
        DialogUtil.showConfirmDialog(loc.errorBrandIsInactive, loc.error);
        return;
      case "notTakingOrders":
        DialogUtil.showConfirmDialog(loc.errorBrandDoesNotGettingOrderNow, loc.error);
        return;
      case "open":
        navigator
          .pushNamed(ROUTES.cart, new CartScreenArguments(brand.id, brand.brandName))
          .catch(() => {});
    }
  };
  return (
    <li className={styles.item}>
      <button type="button" className={styles.card} onClick={onTap} data-brand-id={brand.id}>
        <span className={styles.logo}>
          {logo && (
            <img
              src={logo.href}
              alt=""
              width={LOGO_SIZE}
              height={LOGO_SIZE}
              loading="lazy"
              referrerPolicy="no-referrer"
            />
          )}
        </span>
        <span className={styles.name}>{brand.brandName}</span>
        <span className={styles.cartIcon} aria-hidden="true">
          <ShoppingCart size={CART_ICON_SIZE} />
        </span>
      </button>
    </li>
  );
}
