// The cart of one brand ("/cart"): asks for the brand's survey, reads the local cart into a sales
// document, has it calculated, lists its rows, warns of rows over or under their limits and of the
// server's warnings, removes the whole cart or its unavailable lines, and carries the finalize
// sheet from which the order goes on to the review page. The logic is the cart bloc's.
import { PackageX, Trash2 } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { FormController } from "../../app_core/controls/form";
import { LoadingButtonController } from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { BadgeIcon } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { flushPendingQuantities } from "../../app_core/inputs/counter";
import { type CartBloc, freeProductCheckMessage } from "../../blocs/cart_bloc";
import { BundleProduct } from "../../generals/entities/bundle";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { SurveyData } from "../../generals/models/survey_data";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useIsCurrentRoute, useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import {
  ErrorState,
  LoadingState,
  type RepositoryState,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import type { SurveyState } from "../../states/survey_state";
import { NetworkUtil } from "../../utils/network_util";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import styles from "./cart.module.css";
import { CartBoxes } from "./cart_boxes";
import { freeProductChoiceOf, rowEnabled, rowKindOf } from "./cart_row_rules";
import {
  type CartScreenOps,
  PolicyCartItem,
  SalesDocBundledCartItem,
  SalesDocCartItem,
} from "./cart_rows";
import type { CartScreenArguments } from "./cart_screen_arguments";
import { cartTitle } from "./cart_title";
import { CompleteBuyProcessArguments, CompleteBuyProcessScreen } from "./complete_buy_process_view";
import { type PreselectedChoices, preselectChoices } from "./finalize_choices";
import { FinalizeCartSheet } from "./finalize_sheet";
import { showFreeProductDialog } from "./free_product_dialog";
import { FreeProductGroupScreen } from "./free_product_group_screen";

const LOADING_SIZE = 36;
const DELETE_ICON_SIZE = 30;
const BADGE_ICON_SIZE = 24;

/** What the body shows: the spinner, the rows, nothing after a failed first load, or the empty text. */
type Body = "waiting" | "loading" | "cart" | "nothing" | "empty";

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

export interface CartScreenProps {
  readonly bloc: CartBloc;
  readonly args: CartScreenArguments;
  /** Opens a cart line's detail page; absent while that page is not in the app. */
  readonly openLineDetail?: (line: SalesDocItem, bloc: CartBloc) => Promise<void>;
}

export function CartScreen({ bloc, args, openLineDetail }: CartScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [setup] = useState(() => {
    bloc.firstLoad = true;
    return {
      form: new FormController(),
      button: new LoadingButtonController(),
      boxes: new CartBoxes(),
      opened: false,
    };
  });
  bloc.brandId = args.brandId;
  const brandName = args.brandName;
  const [body, setBody] = useState<Body>("waiting");
  const [rows, setRows] = useState<{
    list: readonly CartItemModel[];
    version: number;
    choices: PreselectedChoices;
  }>(() => ({ list: bloc.cartItemList, version: 0, choices: preselectChoices(bloc) }));
  const [unavailable, setUnavailable] = useState(0);
  const loginShown = useSignInBoxOnce();
  const onTop = useIsCurrentRoute();
  useEffect(() => setup.boxes.setOnTop(onTop), [setup, onTop]);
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
        latest.current.navigator
          .pushNamed(ROUTES.survey, new SurveyData(latest.current.brandName, survey))
          .catch((e: unknown) => logger.error("the survey failed to open", e));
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
    const handle = (state: RepositoryState) => {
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
      next: handle,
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
    bloc
      .keepStoredLines()
      .then((kept) => {
        if (!kept) close();
      })
      .catch((e: unknown) => logger.error("reading the cart after a removal failed", e));
  };

  const ops: CartScreenOps = {
    removeItem: (line) => bloc.removeCartItem(line, manageAfterRemovedItems),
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
      navigator
        .push(() => (
          <CompleteBuyProcessScreen bloc={bloc} args={new CompleteBuyProcessArguments(brandName)} />
        ))
        .catch((e: unknown) => logger.error("the review page failed", e));
      return;
    }
    bloc.calculateCart(false);
  };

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
              onClick={() => openBrandInfoBox(bloc.brandId)}
            >
              <VelmoraIcon codePoint={VelmoraIcons.brandInfo} color="#fff" />
            </AppBarIconButton>
            <AppBarIconButton
              aria-label={loc.ttDeleteCart}
              title={loc.ttDeleteCart}
              onClick={removeCart}
              data-testid="delete-cart"
            >
              <Trash2 size={DELETE_ICON_SIZE} color="#fff" aria-hidden="true" />
            </AppBarIconButton>
            {unavailable >= 1 && (
              <AppBarIconButton
                aria-label={loc.ttDeleteUnAvailableProducts}
                title={loc.ttDeleteUnAvailableProducts}
                onClick={removeUnavailable}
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
        {(body === "waiting" || body === "loading") && (
          <div className={styles.centre}>
            <CircularProgressIndicator size={LOADING_SIZE} label={loc.pleaseWait} />
          </div>
        )}
        {body === "empty" && <div className={styles.centre}>{loc.emptyCartMessage}</div>}
        {body === "cart" && (
          <>
            <div className={styles.list} data-testid="cart-rows">
              {rows.list.map((row, i) => {
                const props = {
                  row,
                  bloc,
                  number: i + 1,
                  screen: ops,
                  enabled: rowEnabled(row),
                  version: rows.version,
                };
                const kind = rowKindOf(row);
                // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id; the list is rebuilt whole.
                if (kind === "policy") return <PolicyCartItem key={i} {...props} />;
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                if (kind === "bundle") return <SalesDocBundledCartItem key={i} {...props} />;
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                return <SalesDocCartItem key={i} {...props} />;
              })}
              <div className={styles.listEnd} />
            </div>
            <FinalizeCartSheet
              bloc={bloc}
              rows={rows.list}
              choices={rows.choices}
              form={setup.form}
              button={setup.button}
              onComplete={completeProcess}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The chooser a free line or policy row opens: the pick dialog or the group page. */
function openFreeProductChoice(bloc: CartBloc, row: CartItemModel, navigator: Navigator): void {
  const choice = freeProductChoiceOf(bloc, row);
  if (choice.kind === "dialog") {
    showFreeProductDialog(row, choice, (chosen) => bloc.updateSaleDocWithFreeProduct(row, chosen));
    return;
  }
  if (choice.kind === "group") {
    navigator
      .push(() => (
        <FreeProductGroupScreen
          bloc={bloc}
          policy={choice.policy}
          brandId={bloc.brandId ?? 0}
          onConfirm={(policy, chosen) => bloc.updateSaleDocWithFreeProductGroup(policy, chosen)}
        />
      ))
      .catch((e: unknown) => logger.error("the free-product group failed", e));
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
