// The order detail: the order's header card and one card per line, and once it is loaded the
// brand information, cancel (with a required description) and copy-to-cart actions. A
// successful cancellation closes the screen with true, on which the history reloads.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import type {
  SalesDocHistoryDetailArguments,
  SalesDocHistoryDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import { NumExtensions } from "../../extensions/num_extensions";
import type { Product } from "../../generals/entities/product";
import type { SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { type DialogHandle, DialogUtil } from "../dialog_util";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import { OrderDetailActions } from "./order_detail_actions";
import { OrderDetailBody, useOrderDetail } from "./order_detail_page";
import styles from "./orders.module.css";
import { SnackBar, type SnackBarMessage } from "./snack_bar";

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
  const loginShown = useSignInBoxOnce();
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

  // The cancellation's results: the loading box while it runs; success closes the screen with
  // true, a failure shows its dialogs and the screen stays.
  const latestLoc = useRef(loc);
  latestLoc.current = loc;
  const [cancelling, setCancelling] = useState(false);
  useEffect(() => {
    let progress: DialogHandle | null = null;
    const endProgress = () => {
      progress?.close();
      progress = null;
      setCancelling(false);
    };
    const sub = bloc.deleteSalesDocStream.subscribe((state) => {
      if (state instanceof LoadingState) {
        progress ??= DialogUtil.showLoadingDialog(latestLoc.current.pleaseWait);
        setCancelling(true);
        return;
      }
      endProgress();
      if (state instanceof SuccessState) navigator.pop(true);
      else if (state instanceof ErrorState)
        handleErrorDialogs(state, latestLoc.current, loginShown);
    });
    return () => {
      sub.unsubscribe();
      endProgress();
    };
  }, [bloc, navigator, loginShown]);

  const cancelSalesDoc = () => {
    DialogUtil.showSalesDocDeleteDialog((description, close) => {
      close();
      bloc
        .deleteSalesDoc(description)
        .catch((e: unknown) => logger.error("cancelling the order failed", e));
    }).catch((e: unknown) => logger.error("the cancel box failed", e));
  };

  // The copy tells what it wrote, once the writes are done; a second tap waits for the first.
  const [copying, setCopying] = useState(false);
  const copyRunning = useRef(false);
  const copyItems = async (products: Product[], brandId: number) => {
    const written = await bloc.addProductsToCart(products, brandId);
    const text =
      written === 0
        ? loc.noItemCopiedToCart
        : formatMessage(loc.itemsCopiedToCartFormatted, NumExtensions.formatWithLocal(written));
    setSnack((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));
  };

  const processItemsForCopyToCart = async (current: SalesDocHistory) => {
    const brandId = current.brand?.id;
    if (brandId === undefined) return;
    const cartItems = await bloc.getCartItems(brandId);
    const products = bloc.getItemsForCopy(cartItems, current.items ?? []);
    if (!bloc.hasDuplicateItems) {
      await copyItems(products, brandId);
      return;
    }
    const confirmed = await new Promise<boolean>((resolve) => {
      DialogUtil.showConfirmDialog(loc.confirmCopyToCartMessage, loc.copyToCartTitle, {
        confirmTitle: loc.confirm,
        confirm: (close) => {
          resolve(true);
          close();
        },
        cancelTitle: loc.cancel,
        cancel: (close) => close(),
        onDismiss: () => resolve(false),
      });
    });
    if (confirmed) await copyItems(products, brandId);
  };

  const copy = (current: SalesDocHistory) => {
    if (copyRunning.current) return;
    copyRunning.current = true;
    setCopying(true);
    processItemsForCopyToCart(current)
      .catch((e: unknown) => logger.error("copying the order into the cart failed", e))
      .finally(() => {
        copyRunning.current = false;
        setCopying(false);
      });
  };

  const actions =
    order === undefined ? null : (
      <OrderDetailActions
        order={order}
        loc={loc}
        cancelling={cancelling}
        copying={copying}
        onBrandInfo={openBrandInfoBox}
        onCancel={cancelSalesDoc}
        onCopy={() => copy(order)}
      />
    );

  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.salesDocHistoryDetail} actions={actions} />
      <OrderDetailBody body={body} />
      <SnackBar message={snack} />
    </div>
  );
}
