// Binds the price estimation's bloc to its view: the bloc's streams become the view's values, the
// first load starts once the page is up, a failure opens its box, and leaving with changes offers
// to apply them to the cart.
import { useEffect, useReducer, useRef, useState } from "react";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { headerHasUnit } from "../../blocs/estimation_rows";
import type { PriceEstimationBloc } from "../../blocs/price_estimation_bloc";
import { useOwned } from "../../di/route_bloc";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItemType } from "../../generals/entities/sales_doc_item";
import type { EstimationArguments } from "../../generals/models/estimation_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useBackInterceptor } from "../../navigation/back_interceptor";
import { withName } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { type RequestState, StateType } from "../../states/request_state";
import { addAmounts, amountText, ZERO_AMOUNT } from "../../utils/decimal_amount";
import { lineTaxAmount } from "../../utils/sales_doc_amounts";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { type SignInBoxOnce, useSignInBoxOnce } from "../failure_dialogs";
import type {
  EstimationContent,
  EstimationResult,
  PriceEstimationViewProps,
} from "./price_estimation_view";

/** What the page asks of its bloc. */
export type EstimationBinding = Pick<
  PriceEstimationBloc,
  | "saleDocStream"
  | "progressStream"
  | "unAvailableCountStream"
  | "errorStream"
  | "firstLoad"
  | "finalList"
  | "productHeader"
  | "selectedUnit"
  | "selectedPaymentMethod"
  | "unAvailableCount"
  | "init"
  | "getSaleDoc"
  | "isAnyDataChanged"
  | "updateCartWithEstimatedItems"
  | "calculateNewSaleDoc"
  | "getProductHeaderPrice"
  | "getPaymentMethods"
  | "getDefaultPaymentMethodIndex"
  | "updateHeaderPaymentMethod"
  | "updateHeaderUnit"
  | "updateHeaderQuantity"
  | "selectRow"
  | "changeRowQuantity"
  | "expandRow"
  | "dispose"
>;

/** The figures of the result tab; the taxes, summed exactly on the server's decimal texts. */
export function estimationResult(doc: SalesDoc, unavailable: number): EstimationResult {
  const tax =
    unavailable === 0
      ? amountText(
          doc.items
            .filter((l) => l.type !== SalesDocItemType.FREE)
            .reduce((sum, l) => addAmounts(sum, lineTaxAmount(l)), ZERO_AMOUNT),
        )
      : undefined;
  return {
    price: doc.price,
    reductionAmount: doc.reductionAmount,
    tax,
    netPrice: doc.netPrice,
    free: SalesDocUtil.getFreeProducts(doc),
  };
}

/** The box a failure of the estimation opens; `toBrowser` leaves for the product browser. */
function showFailure(
  state: RequestState,
  loc: AppLocalization,
  signInBox: SignInBoxOnce,
  firstLoad: () => boolean,
  toBrowser: () => void,
): void {
  switch (state.type) {
    case StateType.ERROR_PRODUCT_UNAVAILABLE:
      DialogUtil.showConfirmDialog(state.message, loc.error);
      return;
    case StateType.ERROR_LOGIN_EXPIRED:
      signInBox.show(state.message);
      return;
    case StateType.ERROR_NETWORK:
      // A failure without a server message (a transport failure, the cart gone) still says so.
      DialogUtil.showConfirmDialog(state.message || loc.pleaseTryAgainLater, loc.error, {
        onDismiss: () => {
          if (firstLoad()) toBrowser();
        },
      });
      return;
    case StateType.ERROR_QUANTITY_BASED:
      DialogUtil.showConfirmDialog(loc.estimationQuantityBasedNotPermitted, loc.error, {
        dismissible: false,
        confirmTitle: loc.confirm,
        confirm: (close) => {
          close();
          toBrowser();
        },
      });
      return;
  }
}

export function usePriceEstimation(
  given: EstimationBinding,
  args: EstimationArguments,
  onCartChanged: (changed: boolean) => void,
): PriceEstimationViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useOwned(() => given);
  const signInBox = useSignInBoxOnce();
  const [button] = useState(() => new LoadingButtonController());
  const [ui] = useState(() => ({ started: false, showResultTab: false, writingBack: false }));
  const [tab, setTab] = useState(0);
  // The rows are the bloc's own records, changed in place: a change draws them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const doc = useStream<SalesDoc | undefined>(bloc.saleDocStream, undefined);
  const progress = useStream(bloc.progressStream, true);
  const unavailable = useStream<number | undefined>(bloc.unAvailableCountStream, undefined);
  const toBrowser = () => navigator.popUntil(withName(ROUTES.productBrowser));
  const texts = useRef(loc);
  texts.current = loc;

  useEffect(() => {
    const toBrowser = () => navigator.popUntil(withName(ROUTES.productBrowser));
    const sub = bloc.errorStream.subscribe((state) =>
      requestAnimationFrame(() =>
        showFailure(state, texts.current, signInBox, () => bloc.firstLoad, toBrowser),
      ),
    );
    if (!ui.started) {
      ui.started = true;
      bloc.init(args.brandId, args.product);
      started("loading the estimation", bloc.getSaleDoc());
    }
    return () => sub.unsubscribe();
  }, [bloc, args, navigator, ui, signInBox]);

  useEffect(() => {
    if (doc === undefined) {
      // Started after the frame, and called off when the first document comes first: a start
      // after that document's stop would spin the button for good.
      const frame = requestAnimationFrame(() => button.start());
      return () => cancelAnimationFrame(frame);
    }
    button.stop();
    if (ui.showResultTab) {
      ui.showResultTab = false;
      setTab(0);
    }
  }, [doc, button, ui]);

  const onBack = () => {
    if (!bloc.isAnyDataChanged()) {
      navigator.pop();
      return;
    }
    DialogUtil.showConfirmDialog(loc.submitEstimationChangeToCart, loc.brandCart, {
      confirmTitle: loc.confirm,
      confirm: (close) => {
        // The box stays up while the cart is written: a second tap does not write it twice.
        if (ui.writingBack) return;
        ui.writingBack = true;
        bloc.updateCartWithEstimatedItems((written) => {
          ui.writingBack = false;
          close();
          // Even a write-back that failed part-way may have changed the cart: the list behind
          // shows what is stored. A failed one keeps the page, so the store can apply it again.
          onCartChanged(true);
          if (written) toBrowser();
        });
      },
      cancelTitle: loc.cancel,
      cancel: (close) => {
        close();
        toBrowser();
      },
    });
  };
  useBackInterceptor(onBack);

  const onEstimate = () => {
    if (bloc.selectedPaymentMethod === undefined) {
      requestAnimationFrame(() =>
        DialogUtil.showConfirmDialog(loc.noPaymentMethodSelected, loc.error),
      );
      return;
    }
    ui.showResultTab = true;
    button.start();
    bloc.calculateNewSaleDoc();
  };

  // Rows and header exist once a calculated document has arrived.
  const rows = doc === undefined ? undefined : bloc.finalList;
  const content = doc !== undefined && rows !== undefined ? contentOf(bloc, doc, loc) : undefined;
  return {
    content,
    tab,
    progress,
    estimateEnabled: (unavailable ?? (content ? bloc.unAvailableCount : 1)) === 0,
    button,
    onTab: setTab,
    onBack,
    onEstimate,
    onPaymentMethod: (index) => bloc.updateHeaderPaymentMethod(index),
    onUnit: (unit) => bloc.updateHeaderUnit(unit),
    onHeaderQuantity: (quantity) => bloc.updateHeaderQuantity(quantity),
    onRowSelected: (index, selected) => {
      bloc.selectRow(index, selected);
      redraw();
    },
    onRowQuantity: (index, quantity) => {
      bloc.changeRowQuantity(index, quantity);
      redraw();
    },
    onRowExpanded: (index, expanded) => bloc.expandRow(index, expanded),
  };
}

/** The page's content from the bloc's current header, document and rows. */
function contentOf(
  bloc: EstimationBinding,
  doc: SalesDoc,
  loc: AppLocalization,
): EstimationContent {
  const product = bloc.productHeader;
  return {
    header: product && {
      product,
      price: bloc.getProductHeaderPrice(product),
      paymentMethods: bloc.getPaymentMethods(`${loc.paymentMethod}*`),
      paymentIndex: bloc.getDefaultPaymentMethodIndex() + 1,
      selectedUnit: bloc.selectedUnit,
      hasUnit: headerHasUnit(product),
    },
    result: estimationResult(doc, bloc.unAvailableCount),
    rows: (bloc.finalList ?? []).map((row) => ({
      line: row.saleDocItem,
      selected: row.selected,
      expanded: row.expanded,
    })),
  };
}
