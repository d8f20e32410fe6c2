// The order detail: the order's header card and one card per line, and once it is loaded the
// brand information, cancel (with a required description) and copy-to-cart actions. A
// successful cancellation closes the screen with true, on which the history reloads.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ORDER_STATE_REVOKED_BY_USER } from "../../app_core/widgets/order_state_display";
import type {
  SalesDocHistoryDetailArguments,
  SalesDocHistoryDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { ErrorState, SuccessState } from "../../blocs/states/repository_state";
import { NumExtensions } from "../../extensions/num_extensions";
import type { Product } from "../../generals/entities/product";
import type { SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import { handleErrorDialogs } from "../failure_dialogs";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../home/screen_app_bar";
import { OrderDetailBody, useOrderDetail } from "./order_detail_page";
import styles from "./orders.module.css";
import { SnackBar, type SnackBarMessage } from "./snack_bar";

const ACTION_ICON_SIZE = 24;

export interface SalesDocHistoryDetailScreenProps {
  readonly bloc: SalesDocHistoryDetailBloc;
  readonly args: SalesDocHistoryDetailArguments | undefined;
}

export default function SalesDocHistoryDetailScreen({
  bloc,
  args,
}: SalesDocHistoryDetailScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const loginShown = useRef(false);
  const [order, setOrder] = useState<SalesDocHistory | undefined>(bloc.salesDocHistory);
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);
  if (args !== undefined) bloc.salesDocId = args.salesDocId;

  const body = useOrderDetail(
    bloc.salesDocHistoryStream,
    () => bloc.getSalesDocHistoryDetail(bloc.salesDocId),
    (loaded) => {
      bloc.salesDocHistory = loaded;
      setOrder(loaded);
    },
    loginShown,
  );

  // The cancellation's results: success closes the screen with true, a failure shows its dialogs.
  const latestLoc = useRef(loc);
  latestLoc.current = loc;
  useEffect(() => {
    const sub = bloc.deleteSalesDocStream.subscribe((state) => {
      if (state instanceof SuccessState) navigator.pop(true);
      else if (state instanceof ErrorState)
        handleErrorDialogs(state, latestLoc.current, loginShown);
    });
    return () => sub.unsubscribe();
  }, [bloc, navigator]);

  const cancelSalesDoc = () => {
    DialogUtil.showSalesDocDeleteDialog((description, close) => {
      bloc
        .deleteSalesDoc(description)
        .catch((e: unknown) => logger.error("cancelling the order failed", e));
      close();
    }).catch((e: unknown) => logger.error("the cancel box failed", e));
  };

  const copyItems = (products: Product[], brandId: number) => {
    bloc
      .addProductsToCart(products, brandId)
      .catch((e: unknown) => logger.error("copying the order into the cart failed", e));
    const text =
      products.length === 0
        ? loc.noItemCopiedToCart
        : formatMessage(
            loc.itemsCopiedToCartFormatted,
            NumExtensions.formatWithLocal(products.length),
          );
    setSnack((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));
  };

  const processItemsForCopyToCart = async (current: SalesDocHistory) => {
    const brandId = current.brand?.id;
    if (brandId === undefined) return;
    const cartItems = await bloc.getCartItems(brandId);
    const products = bloc.getItemsForCopy(cartItems, current.items ?? []);
    if (!bloc.hasDuplicateItems) {
      copyItems(products, brandId);
      return;
    }
    DialogUtil.showConfirmDialog(loc.confirmCopyToCartMessage, loc.copyToCartTitle, {
      confirmTitle: loc.confirm,
      confirm: (close) => {
        close();
        copyItems(products, brandId);
      },
      cancelTitle: loc.cancel,
      cancel: (close) => close(),
    });
  };

  const actions =
    order === undefined ? null : (
      <>
        {order.brand !== undefined && (
          <AppBarIconButton
            aria-label={loc.ttBrandInfo}
            title={loc.ttBrandInfo}
            data-testid="order-brand-info"
            onClick={() => order.brand && openBrandInfoBox(order.brand.id)}
          >
            <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={ACTION_ICON_SIZE} color="#fff" />
          </AppBarIconButton>
        )}
        {order.state !== ORDER_STATE_REVOKED_BY_USER && (
          <AppBarIconButton
            aria-label={loc.ttCancelOrder}
            title={loc.ttCancelOrder}
            data-testid="order-cancel"
            onClick={cancelSalesDoc}
          >
            <VelmoraIcon
              codePoint={VelmoraIcons.cancelOrder}
              size={ACTION_ICON_SIZE}
              color="#fff"
            />
          </AppBarIconButton>
        )}
        {order.brand !== undefined && (
          <AppBarIconButton
            aria-label={loc.ttCopy}
            title={loc.ttCopy}
            data-testid="order-copy"
            onClick={() => {
              processItemsForCopyToCart(order).catch((e: unknown) =>
                logger.error("reading the cart for the copy failed", e),
              );
            }}
          >
            <VelmoraIcon codePoint={VelmoraIcons.copy} size={ACTION_ICON_SIZE} color="#fff" />
          </AppBarIconButton>
        )}
      </>
    );

  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.salesDocHistoryDetail} actions={actions} />
      <OrderDetailBody body={body} />
      <SnackBar message={snack} />
    </div>
  );
}
