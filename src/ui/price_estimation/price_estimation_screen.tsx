// The price estimation of one product with the brand's cart: a header with the product, its
// price, the payment method, unit and quantity; a result tab (price, reductions, taxes, net price,
// free products) and an items tab (the cart's other lines, each selectable and editable); the
// estimate button prices the current choices. Leaving with changes offers to apply them.
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { DropDownSpinner } from "../../app_core/controls/drop_down_spinner";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { EnableDisableWidget } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import {
  headerHasUnit,
  type PESaleDocItem,
  type PriceEstimationBloc,
} from "../../blocs/price_estimation_bloc";
import { useOwned } from "../../di/route_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItemType } from "../../generals/entities/sales_doc_item";
import type { EstimationArguments } from "../../generals/models/estimation_arguments";
import { moneyText } from "../../generals/models/locale_numbers";
import { CustomExpansionTile } from "../../generals/views/custom_expansion_tile";
import { useAppLocalization } from "../../locale/localization_context";
import { withName } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { type RequestState, StateType } from "../../states/request_state";
import { addAmounts, amountText, ZERO_AMOUNT } from "../../utils/decimal_amount";
import { lineTaxAmount } from "../../utils/sales_doc_amounts";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { local } from "../product_detail/product_detail_frame";
import { useBackGuard } from "../product_detail/use_back_guard";
import { DropDownUnit } from "../products/drop_down_unit";
import styles from "./price_estimation.module.css";

export interface PriceEstimationScreenProps {
  readonly bloc: PriceEstimationBloc;
  readonly arguments: EstimationArguments;
  readonly onCartChanged: (changed: boolean) => void;
}

const money = (amount: string | number | undefined) =>
  amount === undefined ? "" : moneyText(String(amount), true);

export default function PriceEstimationScreen({
  bloc: given,
  arguments: args,
  onCartChanged,
}: PriceEstimationScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useOwned(() => given);
  const [button] = useState(() => new LoadingButtonController());
  const [ui] = useState(() => ({
    started: false,
    showResultTab: false,
    loginDialogShown: false,
    writingBack: false,
  }));
  const [tab, setTab] = useState(0);
  const doc = useStream(bloc.saleDocStream, undefined as SalesDoc | undefined);
  const progress = useStream(bloc.progressStream, true);
  const unavailable = useStream(bloc.unAvailableCountStream, undefined as number | undefined);
  const toBrowser = () => navigator.popUntil(withName(ROUTES.productBrowser));
  const texts = useRef(loc);
  texts.current = loc;

  useEffect(() => {
    const toBrowser = () => navigator.popUntil(withName(ROUTES.productBrowser));
    const sub = bloc.errorStream.subscribe((state) =>
      requestAnimationFrame(() => showError(state)),
    );
    if (!ui.started) {
      ui.started = true;
      bloc.init(args.brandId, args.product);
      void bloc.getSaleDoc();
    }
    return () => sub.unsubscribe();

    function showError(state: RequestState): void {
      const loc = texts.current;
      switch (state.type) {
        case StateType.ERROR_PRODUCT_UNAVAILABLE:
          DialogUtil.showConfirmDialog(state.message, loc.error);
          return;
        case StateType.ERROR_LOGIN_EXPIRED:
          if (ui.loginDialogShown) return;
          ui.loginDialogShown = true;
          void DialogUtil.showLoginDialog(state.message);
          return;
        case StateType.ERROR_NETWORK:
          // A failure without a server message (a transport failure, the cart gone) still says so.
          DialogUtil.showConfirmDialog(state.message || loc.pleaseTryAgainLater, loc.error, {
            onDismiss: () => {
              if (bloc.firstLoad) toBrowser();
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
  }, [bloc, args, navigator, ui]);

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
  useBackGuard(onBack);

  const estimate = () => {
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
  const ready = doc !== undefined && bloc.finalList !== undefined;
  const estimateEnabled = (unavailable ?? (ready ? bloc.unAvailableCount : 1)) === 0;
  return (
    <div className={styles.page} data-testid="price-estimation">
      <ScreenAppBar leading={<BackButton onBack={onBack} />} title={loc.priceEstimation} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {ready && (
            <>
              <Header bloc={bloc} />
              <div className={styles.tabs} role="tablist">
                {[loc.priceEstimationResult, loc.priceEstimationItems].map((title, i) => (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={tab === i}
                    className={tab === i ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
                    onClick={() => setTab(i)}
                  >
                    {title}
                  </button>
                ))}
              </div>
              {tab === 0 ? <ResultTab bloc={bloc} doc={doc} /> : <ItemsTab bloc={bloc} />}
            </>
          )}
        </div>
        {progress && (
          <div className={styles.overlay} data-testid="estimation-progress">
            <CircularProgressIndicator />
          </div>
        )}
        <div className={styles.button} data-testid="estimate-button" data-enabled={estimateEnabled}>
          <EnableDisableWidget enabled={estimateEnabled}>
            <LoadingButton
              controller={button}
              onPressed={estimate}
              text={loc.priceEstimation}
              withFixedWidth
              width={374}
              // 44, not 40: the smallest tap target the app allows.
              height={44}
              fontSize={16}
            />
          </EnableDisableWidget>
        </div>
      </div>
    </div>
  );
}

function Header({ bloc }: { readonly bloc: PriceEstimationBloc }): ReactNode {
  const loc = useAppLocalization();
  const header = bloc.productHeader;
  if (!header) return null;
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        {header.image ? (
          <img src={header.image} alt="" className={styles.picture} />
        ) : (
          <span className={styles.picture}>
            <VelmoraIcon
              codePoint={VelmoraIcons.product}
              size={52.5}
              color="var(--color-secondary-color)"
            />
          </span>
        )}
        <span className={styles.name}>{local(header.name)}</span>
      </div>
      <div className={styles.headerRow}>
        <span>{loc.salesPrice}</span>
        <span className={styles.end}>{bloc.getProductHeaderPrice(header)}</span>
      </div>
      <div className={styles.headerRow}>
        <VelmoraIcon codePoint={VelmoraIcons.paymentMethod} color="var(--color-primary-color)" />
        <div className={styles.grow}>
          <DropDownSpinner
            items={bloc.getPaymentMethods(`${loc.paymentMethod}*`)}
            initialIndex={bloc.getDefaultPaymentMethodIndex() + 1}
            onChange={(i) => bloc.updateHeaderPaymentMethod(i)}
            label={loc.paymentMethod}
          />
        </div>
      </div>
      <div className={styles.headerRow}>
        <VelmoraIcon codePoint={VelmoraIcons.unit} color="var(--color-primary-color)" />
        <div className={styles.grow}>
          <DropDownUnit
            units={header.productMeasurementUnits}
            initialUnit={bloc.selectedUnit}
            onUnitChanged={(u) => bloc.updateHeaderUnit(u)}
            testId="estimation-unit"
          />
        </div>
        <Counter
          value={header.quantity ?? 0}
          // A product sold in no unit has no line to put a quantity on.
          isEnabled={headerHasUnit(header)}
          onQuantityChanged={(v) => bloc.updateHeaderQuantity(v)}
        />
      </div>
    </div>
  );
}

function ResultTab({
  bloc,
  doc,
}: {
  readonly bloc: PriceEstimationBloc;
  readonly doc: SalesDoc;
}): ReactNode {
  const loc = useAppLocalization();
  const free = SalesDocUtil.getFreeProducts(doc);
  // Summed exactly on the server's decimal texts.
  const tax =
    bloc.unAvailableCount === 0
      ? amountText(
          doc.items
            .filter((l) => l.type !== SalesDocItemType.FREE)
            .reduce((sum, l) => addAmounts(sum, lineTaxAmount(l)), ZERO_AMOUNT),
        )
      : undefined;
  const row = (label: string, value: string | number | undefined, divider = true) => (
    <div className={divider ? `${styles.resultRow} ${styles.divider}` : styles.resultRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{money(value)}</span>
    </div>
  );
  return (
    <div className={styles.card} data-testid="estimation-result">
      {row(loc.price, doc.price)}
      {row(loc.sumOfReductions, doc.reductionAmount)}
      {row(loc.taxAndToll, tax)}
      {row(loc.netPrice, doc.netPrice, free.length === 0)}
      {free.length === 0 ? (
        <div className={styles.noFree}>{loc.noFreeProducts}</div>
      ) : (
        <div className={styles.freeBox}>
          <div className={styles.freeHeader}>{loc.freeProducts}</div>
          {free.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole with each document
            <div key={`${i}-${f.title}`} className={styles.freeRow}>
              <span>{local(f.title)}</span>
              <span className={styles.freeText}>{local(f.text)}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function ItemsTab({ bloc }: { readonly bloc: PriceEstimationBloc }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.items} data-testid="estimation-items">
      {(bloc.finalList ?? []).map((row, i) => (
        <ItemRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are made once and never reorder
          key={`${i}-${row.saleDocItem.productId}`}
          bloc={bloc}
          row={row}
          index={i}
          redraw={redraw}
        />
      ))}
    </div>
  );
}

function ItemRow({
  bloc,
  row,
  index,
  redraw,
}: {
  readonly bloc: PriceEstimationBloc;
  readonly row: PESaleDocItem;
  readonly index: number;
  readonly redraw: () => void;
}): ReactNode {
  const line = row.saleDocItem;
  const enabled = line.availability;
  return (
    <div className={styles.itemCard} data-row={line.productId}>
      <CustomExpansionTile
        selected={row.selected}
        onSelected={(selected) => {
          row.selected = selected;
          bloc.updateUnavailableItems();
          redraw();
        }}
        title={
          <EnableDisableWidget enabled={enabled}>
            <span className={styles.itemTitle}>{local(line.productName)}</span>
          </EnableDisableWidget>
        }
        subtitle={
          <EnableDisableWidget enabled={enabled}>
            <span
              className={styles.small}
            >{`(${NumExtensions.formatWithLocal(line.quantity)} ${local(line.unitName)})`}</span>
          </EnableDisableWidget>
        }
        status={
          <EnableDisableWidget enabled={enabled}>
            <span>{money(line.netPrice)}</span>
          </EnableDisableWidget>
        }
        initiallyExpanded={row.expanded}
        onExpansionChanged={(open) => {
          row.expanded = open;
        }}
        storageKey={`estimation-row-${index}`}
      >
        <EnableDisableWidget enabled={enabled}>
          <div className={styles.counterUnit}>
            <Counter
              value={line.quantity}
              onQuantityChanged={(v) => {
                line.quantity = v;
                if (v === 0) row.selected = false;
                bloc.updateUnavailableItems();
                redraw();
              }}
            />
            <span className={styles.unitName}>{local(line.unitName)}</span>
          </div>
        </EnableDisableWidget>
      </CustomExpansionTile>
    </div>
  );
}
