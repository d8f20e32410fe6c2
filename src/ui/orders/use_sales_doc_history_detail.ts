// The order detail's binder: the order's load and its dialogs, the cancellation's results (the
// loading box while it runs, the screen closed with true on success), the copy of the order's
// lines into the brand's cart with the question about lines already there, and the snack bar
// that tells what the copy wrote.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useSnackBar } from "../../app_core/controls/snack_bar";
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
import { started } from "../../platform/started";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { type DialogHandle, DialogUtil } from "../dialog_util";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import { type OrderBody, useOrderDetail } from "./order_detail_page";

export interface SalesDocHistoryDetailViewProps {
  readonly body: OrderBody;
  /** The loaded order; its actions show once it is there. */
  readonly order: SalesDocHistory | undefined;
  readonly cancelling: boolean;
  readonly copying: boolean;
  readonly snackBar: ReactNode;
  readonly onBrandInfo: (brandId: number) => void;
  readonly onCancel: () => void;
  readonly onCopy: (order: SalesDocHistory) => void;
}

export function useSalesDocHistoryDetail(
  bloc: SalesDocHistoryDetailBloc,
  args: SalesDocHistoryDetailArguments | undefined,
): SalesDocHistoryDetailViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const loginShown = useSignInBoxOnce();
  const { snackBar, show } = useSnackBar();
  const [order, setOrder] = useState<SalesDocHistory | undefined>(bloc.salesDocHistory);
  const salesDocId = args?.salesDocId ?? bloc.salesDocId;

  // The cancellation names the order the route opened.
  useEffect(() => {
    if (args !== undefined) bloc.salesDocId = args.salesDocId;
  }, [bloc, args]);

  const body = useOrderDetail(
    bloc.salesDocHistoryStream,
    () => bloc.getSalesDocHistoryDetail(salesDocId),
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

  const onCancel = () => {
    started(
      "the cancel box failed",
      DialogUtil.showSalesDocDeleteDialog((description, close) => {
        close();
        started("cancelling the order failed", bloc.deleteSalesDoc(description));
      }),
    );
  };

  // The copy tells what it wrote, once the writes are done; a second tap waits for the first.
  const [copying, setCopying] = useState(false);
  const copyRunning = useRef(false);
  const copyItems = async (products: Product[], brandId: number) => {
    const written = await bloc.addProductsToCart(products, brandId);
    show(
      written === 0
        ? loc.noItemCopiedToCart
        : formatMessage(loc.itemsCopiedToCartFormatted, NumExtensions.formatWithLocal(written)),
    );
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

  const onCopy = (current: SalesDocHistory) => {
    if (copyRunning.current) return;
    copyRunning.current = true;
    setCopying(true);
    started(
      "copying the order into the cart failed",
      processItemsForCopyToCart(current).finally(() => {
        copyRunning.current = false;
        setCopying(false);
      }),
    );
  };

  return {
    body,
    order,
    cancelling,
    copying,
    snackBar,
    onBrandInfo: openBrandInfoBox,
    onCancel,
    onCopy,
  };
}
