// The cart of one brand ("/cart"): its rows, the warnings of rows over or under their limits and
// of the server, the removal of the whole cart or of its unavailable lines, and the finalize sheet
// from which the order goes on to the review page. The binder (use_cart_screen) does the work of
// the cart bloc's streams; the view draws what it is given. A plain row opens the line's page.
import { PackageX, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { BadgeIcon } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { CartBloc } from "../../blocs/cart_bloc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { useAppLocalization } from "../../locale/localization_context";
import styles from "./cart.module.css";
import { CartList } from "./cart_list";
import type { CartScreenArguments } from "./cart_screen_arguments";
import { cartTitle } from "./cart_title";
import { FinalizeCartSheet } from "./finalize_sheet";
import { type CartViewProps, useCartScreen } from "./use_cart_screen";

export { type CartBody, type CartViewProps, limitsWarning } from "./use_cart_screen";

const LOADING_SIZE = 36;
const DELETE_ICON_SIZE = 30;
const BADGE_ICON_SIZE = 24;

export interface CartScreenProps {
  readonly bloc: CartBloc;
  readonly args: CartScreenArguments;
  /** Opens a cart line's detail page; resolves once the page is left. */
  readonly openLineDetail?: (line: SalesDocItem, bloc: CartBloc) => Promise<void>;
}

export function CartScreen({ bloc, args, openLineDetail }: CartScreenProps): ReactNode {
  const { view, sheet } = useCartScreen(bloc, args, openLineDetail);
  return <CartView {...view} sheet={<FinalizeCartSheet bloc={bloc} {...sheet} />} />;
}

export function CartView({
  brandName,
  body,
  rows,
  version,
  amountBased,
  unavailable,
  ops,
  sheet,
  onBrandInfo,
  onRemoveCart,
  onRemoveUnavailable,
}: CartViewProps): ReactNode {
  const loc = useAppLocalization();
  const pending = body === "waiting" || body === "loading";
  return (
    <div className={styles.page} data-testid="cart-screen">
      <ScreenAppBar
        leading={<BackButton />}
        title={<span className={styles.title}>{cartTitle(loc, brandName)}</span>}
        actions={
          <>
            <AppBarIconButton
              aria-label={loc.ttBrandInfo}
              title={loc.ttBrandInfo}
              onClick={onBrandInfo}
            >
              <VelmoraIcon codePoint={VelmoraIcons.brandInfo} color="#fff" />
            </AppBarIconButton>
            <AppBarIconButton
              aria-label={loc.ttDeleteCart}
              title={loc.ttDeleteCart}
              onClick={onRemoveCart}
              data-testid="delete-cart"
            >
              <Trash2 size={DELETE_ICON_SIZE} color="#fff" aria-hidden="true" />
            </AppBarIconButton>
            {unavailable >= 1 && (
              <AppBarIconButton
                aria-label={loc.ttDeleteUnAvailableProducts}
                title={loc.ttDeleteUnAvailableProducts}
                onClick={onRemoveUnavailable}
                data-testid="delete-unavailable"
              >
                {/* A crossed-out parcel, not a second bin beside the cart's own. */}
                <BadgeIcon count={unavailable} minSize={14} fontSize={10} padding={1}>
                  <PackageX size={BADGE_ICON_SIZE} color="#fff" aria-hidden="true" />
                </BadgeIcon>
              </AppBarIconButton>
            )}
          </>
        }
      />
      <div className={styles.body}>
        {pending && (
          <div className={`${styles.centre} ${styles.over}`}>
            <CircularProgressIndicator size={LOADING_SIZE} label={loc.pleaseWait} />
          </div>
        )}
        {body === "empty" && <div className={styles.centre}>{loc.emptyCartMessage}</div>}
        {/* While the cart is priced, its list and sheet are laid out unseen under the spinner:
            the reply then only adds the rows. */}
        {(pending || body === "cart") && (
          <div className={pending ? styles.unseen : styles.seen}>
            <CartList rows={rows} amountBased={amountBased} version={version} ops={ops} />
            {sheet}
          </div>
        )}
      </div>
    </div>
  );
}
