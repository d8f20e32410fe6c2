// The cart screen's binder: it reads the local cart into a sales document when the screen opens
// (after the brand's survey is asked for), has it calculated, and turns the bloc's streams into
// what the cart view draws: the body, the rows with the sheet's choices, the count of unavailable
// lines. Each calculation result is handled once when it arrives, its boxes (the server's
// warnings, the rows over or under their limits, the sign-in box once) after the frame that shows
// it. A mandatory survey published while the cart lives opens on top of it.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { flushPendingQuantities } from "../../app_core/inputs/counter";
import {
  type CalculationState,
  type CartBloc,
  freeProductCheckMessage,
} from "../../blocs/cart_bloc";
import { BundleProduct } from "../../generals/entities/bundle";
import { SalesDocType } from "../../generals/entities/sales_doc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { SurveyData } from "../../generals/models/survey_data";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useIsCurrentRoute, useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  LoadingState,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import type { SurveyState } from "../../states/survey_state";
import { NetworkUtil } from "../../utils/network_util";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import { CartBoxes } from "./cart_boxes";
import { showPriceDetailDialog } from "./cart_row_parts";
import { freeProductChoiceOf } from "./cart_row_rules";
import type { CartScreenOps } from "./cart_rows";
import type { CartScreenArguments } from "./cart_screen_arguments";
import { CompleteBuyProcessArguments, CompleteBuyProcessScreen } from "./complete_buy_process_view";
import { type PreselectedChoices, preselectChoices } from "./finalize_choices";
import { showFreeProductDialog } from "./free_product_dialog";
import { FreeProductGroupScreen } from "./free_product_group_screen";
import type { FinalizeCartContentProps } from "./use_finalize_sheet";

/** What the body shows: the spinner, the rows, nothing after a failed first load, or the empty text. */
export type CartBody = "waiting" | "loading" | "cart" | "nothing" | "empty";

/** The limits box: at most one, naming the colours of the rows out of their limits. */
export function limitsWarning(
  over: boolean,
  under: boolean,
  loc: AppLocalization,
): { title: string; message: string } | undefined {
  if (over && under) return { title: loc.orderLimit, message: loc.orderLimitSummaryWarningMessage };
  if (over) return { title: loc.ceiling, message: loc.ceilingSummaryWarningMessage };
  if (under) return { title: loc.floor, message: loc.floorSummaryWarningMessage };
  return undefined;
}

/** What the cart view draws, and the events it reports. */
export interface CartViewProps {
  readonly brandName: string;
  readonly body: CartBody;
  readonly rows: readonly CartItemModel[];
  /** Changes each time the cart publishes its rows. */
  readonly version: number;
  readonly amountBased: boolean;
  /** How many lines are unavailable: from 1 the app bar offers to remove them. */
  readonly unavailable: number;
  readonly ops: CartScreenOps;
  /** The finalize sheet, drawn under the rows. */
  readonly sheet: ReactNode;
  readonly onBrandInfo: () => void;
  readonly onRemoveCart: () => void;
  readonly onRemoveUnavailable: () => void;
}

/** What the cart binder gives: the view's props, and the sheet's (which binds the bloc itself). */
export interface CartScreenBinding {
  readonly view: Omit<CartViewProps, "sheet">;
  readonly sheet: Omit<FinalizeCartContentProps, "bloc">;
}

/** After the frame that shows a result: dialogs go over what it drew. */
function afterFrame(step: () => void): void {
  requestAnimationFrame(() => {
    try {
      step();
    } catch (e) {
      logger.error("a step after the frame failed", e);
    }
  });
}

export function useCartScreen(
  bloc: CartBloc,
  args: CartScreenArguments,
  openLineDetail?: (line: SalesDocItem, bloc: CartBloc) => Promise<void>,
): CartScreenBinding {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [setup] = useState(() => ({
    form: new FormController(),
    button: new LoadingButtonController(),
    boxes: new CartBoxes(),
    opened: false,
  }));
  const { brandId, brandName } = args;
  const [body, setBody] = useState<CartBody>("waiting");
  const [rows, setRows] = useState<{
    list: readonly CartItemModel[];
    version: number;
    choices: PreselectedChoices;
  }>(() => ({ list: bloc.cartItemList, version: 0, choices: preselectChoices(bloc) }));
  const [unavailable, setUnavailable] = useState(0);
  const loginShown = useSignInBoxOnce();
  const onTop = useIsCurrentRoute();
  useEffect(() => setup.boxes.setOnTop(onTop), [setup, onTop]);

  // The cart's brand, and a first load still to come, are the bloc's before anything is asked.
  useEffect(() => {
    bloc.brandId = brandId;
    if (!setup.opened) bloc.firstLoad = true;
  }, [bloc, brandId, setup]);
  const latest = useRef({ loc, brandName, navigator });
  latest.current = { loc, brandName, navigator };

  // The rows, with the sheet's choices written into each newly published document.
  useEffect(() => {
    const sub = bloc.cartItemListStream.subscribe({
      next: (list) => {
        // Decided now, while the bloc is in the state that published the rows.
        const choices = preselectChoices(bloc);
        setRows((r) => ({ list, version: r.version + 1, choices }));
      },
      error: (e: unknown) => logger.error("the cart rows failed", e),
    });
    const count = bloc.unAvailableCountStream.subscribe({ next: setUnavailable });
    return () => {
      sub.unsubscribe();
      count.unsubscribe();
    };
  }, [bloc]);

  // A mandatory survey published while the cart lives opens on top of it.
  useEffect(() => {
    const sub = bloc.availableRequiredSurveyStream.subscribe({
      next: (state: SurveyState) => {
        const survey = state.survey;
        if (survey?.isMandatory !== true) return;
        started(
          "the survey failed to open",
          latest.current.navigator.pushNamed(
            ROUTES.survey,
            new SurveyData(latest.current.brandName, survey),
          ),
        );
      },
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // Each calculation result, handled once when it arrives.
  useEffect(() => {
    const checkLimits = () => {
      const lines = bloc.salesDoc?.items;
      const warning = limitsWarning(
        bloc.checkItemsForCeilingWarning(lines),
        bloc.checkItemsForFloorWarning(lines),
        latest.current.loc,
      );
      if (warning)
        setup.boxes.show(() => DialogUtil.showWarningDialog(warning.title, warning.message));
      bloc.firstLoad = false;
    };
    const handle = (state: CalculationState) => {
      const l = latest.current.loc;
      if (state instanceof LoadingState) {
        if (bloc.firstLoad) setBody("loading");
        else {
          setBody("cart");
          setup.button.start();
        }
        return;
      }
      setup.button.stop();
      if (state instanceof SuccessState || state instanceof WarningState) {
        const doc = state.data;
        if (state instanceof WarningState) {
          const message = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
          afterFrame(() =>
            setup.boxes.show(() => DialogUtil.showConfirmDialog(message, l.warningTitle)),
          );
        }
        if (doc) bloc.processSalesDoc(doc);
        setBody(doc || !bloc.firstLoad ? "cart" : "nothing");
        afterFrame(checkLimits);
        return;
      }
      if (state instanceof ErrorState) {
        setBody(bloc.firstLoad ? "nothing" : "cart");
        // While the sign-in box is open a second request gives the open one; once closed, no more.
        afterFrame(() => handleErrorDialogs(state, l, loginShown));
      }
    };
    const sub = bloc.calculateCartStream.subscribe({
      // A priced cart is drawn in the task that read its reply, not in one of its own after a frame.
      next: (state) =>
        state instanceof SuccessState || state instanceof WarningState
          ? flushSync(() => handle(state))
          : handle(state),
      error: (e: unknown) => {
        setup.button.stop();
        setBody(bloc.firstLoad ? "nothing" : "cart");
        afterFrame(() =>
          DialogUtil.showConfirmDialog(
            e instanceof Error ? e.message : String(e),
            latest.current.loc.error,
          ),
        );
      },
      complete: () => setBody((b) => (b === "waiting" ? "empty" : b)),
    });
    // The opening, once, after the first frame.
    const frame = requestAnimationFrame(() => {
      if (setup.opened) return;
      setup.opened = true;
      bloc.getAvailableSurvey();
      bloc
        .openCart()
        .then((found) => {
          if (!found) setBody("empty");
        })
        .catch((e: unknown) => {
          logger.error("opening the cart failed", e);
          setBody("empty");
        });
    });
    return () => {
      cancelAnimationFrame(frame);
      sub.unsubscribe();
    };
  }, [bloc, setup, loginShown]);

  const close = () => latest.current.navigator.pop();

  const manageAfterRemovedItems = (left: number) => {
    if (left === 0) {
      close();
      return;
    }
    started(
      "reading the cart after a removal failed",
      bloc.keepStoredLines().then((kept) => {
        if (!kept) close();
      }),
    );
  };

  const ops: CartScreenOps = {
    removeItem: (line) => bloc.removeCartItem(line, manageAfterRemovedItems),
    changeQuantity: (line, quantity) => {
      bloc.setFinalizeState(false);
      bloc.updateCartItemQuantity(line, quantity);
    },
    showPriceDetail: (line) => showPriceDetailDialog(line, bloc.unAvailableCount, loc),
    refreshCartList: () =>
      bloc.updateQuantityCartItemsFromStorage((count) => {
        if (count === 0) close();
      }),
    onFreeProductClick: (row) => openFreeProductChoice(bloc, row, navigator),
    editLine: openLineDetail ? (line) => openLineDetail(line, bloc) : undefined,
    editBundle: (line) => openBundlePage(navigator, bloc, line),
  };

  const removeCart = () =>
    DialogUtil.showConfirmDialog(loc.cartWillBeRemoved, loc.remove, {
      confirmTitle: loc.confirm,
      confirm: (closeBox) => {
        closeBox();
        bloc.removeCart({ callBack: close });
      },
      cancelTitle: loc.cancel,
      cancel: (closeBox) => closeBox(),
    });

  const removeUnavailable = () =>
    DialogUtil.showConfirmDialog(loc.unAvailableProductWillBeRemoved, loc.remove, {
      confirmTitle: loc.confirm,
      confirm: (closeBox) => {
        bloc.removeAllCartItem(bloc.unAvailableSaleDocItems, manageAfterRemovedItems);
        closeBox();
      },
      cancelTitle: loc.cancel,
      cancel: (closeBox) => closeBox(),
    });

  const completeProcess = () => {
    // A step tapped just before is the cart's latest edit: it lands first, so a changed amount
    // asks for a new price instead of opening the review on the quantities before it.
    flushPendingQuantities();
    if (!setup.form.validate()) return;
    if (bloc.finalizeIsEnabled) {
      const check = bloc.checkFreeProductsBeforeFinalize();
      const message = freeProductCheckMessage(check, loc);
      if (message !== undefined) {
        DialogUtil.showConfirmDialog(message, loc.freeProductSelectTitle);
        return;
      }
      started(
        "the review page failed",
        navigator.push(() => (
          <CompleteBuyProcessScreen bloc={bloc} args={new CompleteBuyProcessArguments(brandName)} />
        )),
      );
      return;
    }
    bloc.calculateCart(false);
  };
  return {
    view: {
      brandName,
      body,
      rows: rows.list,
      version: rows.version,
      amountBased: bloc.salesDoc?.orderType === SalesDocType.AmountBased,
      unavailable,
      ops,
      onBrandInfo: () => openBrandInfoBox(brandId),
      onRemoveCart: removeCart,
      onRemoveUnavailable: removeUnavailable,
    },
    sheet: {
      rows: rows.list,
      choices: rows.choices,
      form: setup.form,
      button: setup.button,
      onComplete: completeProcess,
    },
  };
}

/** The chooser a free line or policy row opens: the pick dialog or the group page. */
function openFreeProductChoice(bloc: CartBloc, row: CartItemModel, navigator: Navigator): void {
  const choice = freeProductChoiceOf(bloc, row);
  if (choice.kind === "dialog") {
    showFreeProductDialog(row, choice, (chosen) => bloc.updateSaleDocWithFreeProduct(row, chosen));
    return;
  }
  if (choice.kind === "group") {
    bloc.openFreeProductGroup(choice.policy);
    started(
      "the free-product group failed",
      navigator.push(() => (
        <FreeProductGroupScreen
          bloc={bloc}
          policy={choice.policy}
          brandId={bloc.brandId ?? 0}
          onConfirm={(policy, chosen) => bloc.updateSaleDocWithFreeProductGroup(policy, chosen)}
        />
      )),
    );
  }
}

/** The bundle's page for a member line; resolves with what the page pops. */
function openBundlePage(
  navigator: Navigator,
  bloc: CartBloc,
  line: SalesDocItem,
): Promise<unknown> {
  const bundleId = line.productPackId ?? 0;
  const bundle = new BundleProduct({ id: bundleId, quantity: line.productPackQuantity });
  try {
    return navigator.pushNamed(
      ROUTES.bundleProductDetail,
      new BundleProductDetailArguments(bundleId, bloc.brandId ?? 0, bundle),
    );
  } catch (e) {
    logger.error("the bundle page failed to open", e);
    return Promise.resolve(undefined);
  }
}
