// "/product-detail": one product of a brand in full, opened from a product row or an advert. The
// store sets quantity and unit; confirm (or the question on leaving) writes the product's line
// into the brand's local cart. The route's arguments are read once, when the page opens.
import { ArrowLeft, ArrowRight, Package } from "lucide-react";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { SalesOfficeSettings } from "../../generals/entities/brand";
import {
  Product,
  ProductDetail,
  type ProductMeasurementUnit,
} from "../../generals/entities/product";
import { moneyText } from "../../generals/models/locale_numbers";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import type { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { unitWithId } from "../../utils/product_rules";
import { useStream } from "../../utils/use_stream";
import styles from "./product_detail.module.css";
import {
  AvailabilityRow,
  BonusLine,
  CodeLine,
  CounterRow,
  canChange,
  DescriptionSection,
  DetailScaffold,
  LoadFailed,
  ProductImages,
  ProductTitle,
  ProfitRow,
  present,
  Spinner,
  UnitRow,
  useErrorDialogs,
  useStillOnTop,
} from "./product_detail_frame";

/** Fills the bloc from the route's arguments: the row's own product, or one made from the id. */
export function openProductDetail(bloc: ProductDetailBloc, args: ProductDetailArguments): void {
  bloc.brandId = args.brandId;
  bloc.openedFromAdvert = args.openedFromAdvert;
  const product = args.product ?? new Product({ id: args.productId });
  bloc.product = product;
  bloc.productDetail = ProductDetail.from(product);
}

/** The detail's choice as the change mark takes it: quantity (0 for none), unit id (0 for none). */
export function choiceOf(detail: ProductDetail | undefined): [number, number] {
  return [detail?.quantity ?? 0, detail?.selectedUnit?.id ?? 0];
}

/**
 * Confirm: the page's choice goes into the opener's product and its cart line; says whether it
 * was written. A write that did not happen leaves the product as the cart holds it, and the
 * page's choice back at what it showed when the detail came (`showStored` draws it again).
 */
export async function confirmProductDetail(
  bloc: ProductDetailBloc,
  showStored: () => void = () => undefined,
): Promise<boolean> {
  const detail = bloc.productDetail;
  const product = bloc.product;
  const mark = bloc.mark;
  if (mark === undefined || !detail || !product) return true;
  const before = { quantity: product.quantity, unit: product.selectedUnit };
  product.quantity = detail.quantity === 0 ? undefined : detail.quantity;
  product.selectedUnit = detail.selectedUnit;
  if (await bloc.updateCartItem()) return true;
  product.quantity = before.quantity;
  product.selectedUnit = before.unit;
  detail.quantity = mark.quantity;
  const unit = detail.productMeasurementUnits?.find((u) => u.measurementUnit.id === mark.unitId);
  if (unit) {
    detail.selectedUnit = unit.measurementUnit;
    bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit.inventory);
  }
  showStored();
  return false;
}

/** A detail that arrived: merged into the page's, priced for the chosen unit and marked. */
export function takeDetail(bloc: ProductDetailBloc, fresh: ProductDetail): void {
  const detail = bloc.productDetail;
  if (!detail) return;
  detail.updateWithoutMeasurementUnits(fresh);
  if (detail.selectedUnit === undefined) {
    bloc.updatePrices(detail.extra?.salesPrice, detail.extra?.consumerPrice);
    const first = detail.productMeasurementUnits?.[0];
    if (first) {
      // No unit chosen yet: the first (the main unit, sorted first) is shown and chosen.
      detail.selectedUnit = first.measurementUnit;
      bloc.updateInventory(first.inventory);
      bloc.calculatePricesWithMeasurementUnit(first);
    }
  } else {
    const unit = unitWithId(detail.productMeasurementUnits, detail.selectedUnit);
    if (unit) bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit?.inventory);
  }
  bloc.calculateHash(...choiceOf(detail));
}

export default function ProductDetailPage({
  bloc,
}: {
  readonly bloc: ProductDetailBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const args = useRouteArgs<ProductDetailArguments>();
  const [opened] = useState(() => {
    if (args) openProductDetail(bloc, args);
    return { args, started: false };
  });
  const showError = useErrorDialogs();
  const [settings, setSettings] = useState<RepositoryState | null>(null);
  const [detailState, setDetailState] = useState<RepositoryState | null>(null);

  useEffect(() => {
    const subs = [
      bloc.salesOfficeSettingsResponse.subscribe((state) => {
        setSettings(state);
        if (state instanceof SuccessState) {
          bloc.salesOfficeSettings = (state.data as SalesOfficeSettings | null) ?? undefined;
          requestAnimationFrame(() => {
            if (opened.args) void bloc.getProductDetail(opened.args.brandId, opened.args.productId);
          });
        } else if (state instanceof ErrorState) showError(state);
      }),
      bloc.productDetailResponse.subscribe((state) => {
        if (state instanceof SuccessState && state.data)
          takeDetail(bloc, state.data as ProductDetail);
        else if (state instanceof ErrorState) showError(state);
        setDetailState(state);
      }),
    ];
    // The first request once the page is up; a second mount (strict mode) does not repeat it.
    if (!opened.started && opened.args) {
      opened.started = true;
      const brandId = opened.args.brandId;
      requestAnimationFrame(() => void bloc.getSalesOfficeSettings(brandId));
    }
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [bloc, opened, showError]);

  // A write that did not happen draws the content anew with what the cart holds.
  const [shown, showStored] = useReducer((n: number) => n + 1, 0);
  const confirm = () => confirmProductDetail(bloc, showStored);

  const stillOnTop = useStillOnTop();
  const onOtherProducts = () => {
    void confirm().then((written) => {
      if (!written || !stillOnTop()) return;
      navigator.pushReplacementNamed(
        ROUTES.productBrowser,
        new ProductBrowserArguments(bloc.brandId, opened.args?.brandName ?? "", undefined, true),
      );
    });
  };

  // Try Again repeats the request that failed: the settings (which then load the detail), or the
  // detail.
  const tryAgain = () => {
    const shown = opened.args;
    if (!shown) return;
    if (settings instanceof ErrorState) void bloc.getSalesOfficeSettings(shown.brandId);
    else void bloc.getProductDetail(shown.brandId, shown.productId);
  };

  let body: ReactNode = null;
  if (
    settings?.kind === "loading" ||
    (settings instanceof SuccessState && detailState?.kind !== "success")
  )
    body = detailState?.kind === "error" ? null : <Spinner />;
  const failed = settings instanceof ErrorState ? settings : detailState;
  const loadFailed = failed instanceof ErrorState;
  if (loadFailed) body = <LoadFailed state={failed} onTryAgain={tryAgain} />;
  if (settings instanceof SuccessState && detailState instanceof SuccessState && bloc.productDetail)
    body = (
      <DetailContent
        key={shown}
        bloc={bloc}
        detail={bloc.productDetail}
        onOtherProducts={onOtherProducts}
      />
    );

  return (
    <DetailScaffold
      title={loc.productDetail}
      testId="product-detail-page"
      onConfirm={confirm}
      isChanged={() => bloc.isDetailChanged(...choiceOf(bloc.productDetail))}
      quietConfirm={loadFailed}
    >
      {body}
    </DetailScaffold>
  );
}

function DetailContent({
  bloc,
  detail,
  onOtherProducts,
}: {
  readonly bloc: ProductDetailBloc;
  readonly detail: ProductDetail;
  readonly onOtherProducts: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  const showError = useErrorDialogs();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const enabled = canChange(detail);
  // Shown when both prices are there as the content is first drawn.
  const [pricesShown] = useState(
    () =>
      bloc.salesPricePerUnit.value !== undefined && bloc.consumerPricePerUnit.value !== undefined,
  );
  const units = detail.productMeasurementUnits ?? [];
  const [shownUnit] = useState(() => unitWithId(units, detail.selectedUnit));
  const extra = detail.extra;
  const rtl = loc.localeName.startsWith("fa");
  const Forward = rtl ? ArrowLeft : ArrowRight;

  const onUnit = (unit: ProductMeasurementUnit) => {
    if (unit.measurementUnit.id === detail.selectedUnit?.id) return;
    detail.selectedUnit = unit.measurementUnit;
    bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit.inventory);
    redraw();
  };

  return (
    <div className={styles.content}>
      <ProductImages images={detail.images} />
      <ProductTitle detail={detail} />
      <CodeLine title={detail.codeTitle} code={detail.code} />
      <CodeLine title={detail.secondCodeTitle} code={detail.secondCode} />
      <AvailabilityRow bloc={bloc} detail={detail} enabled={enabled} onError={showError} />
      {pricesShown && <PriceRows bloc={bloc} />}
      <UnitRow units={units} initialUnit={shownUnit} enabled={enabled} onUnitChanged={onUnit} />
      <InventoryRow bloc={bloc} />
      <CounterRow detail={detail} enabled={enabled} cartLine={false} />
      {extra?.discountType !== undefined && (
        <div className={styles.discount}>
          {extra.getFormattedDiscount(
            loc.discountByPercentageFormatted,
            loc.discountByValueFormatted,
          )}
        </div>
      )}
      {present(extra?.bonus) && <BonusLine text={extra.bonus} />}
      {present(detail.description) && <DescriptionSection text={detail.description} />}
      {bloc.openedFromAdvert && (
        <button type="button" className={styles.otherProducts} onClick={onOtherProducts}>
          {loc.otherProductOfBrand}
          <Forward size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** A caption followed by " : ", unless the catalogue's text already ends with its colon. */
export function withColon(text: string): string {
  return text.trimEnd().endsWith(":") ? text : `${text} : `;
}

function PriceRows({ bloc }: { readonly bloc: ProductDetailBloc }): ReactNode {
  const loc = useAppLocalization();
  const sales = useStream(bloc.salesPricePerUnit, undefined);
  const consumer = useStream(bloc.consumerPricePerUnit, undefined);
  const profit = useStream(bloc.profitPerUnit, undefined);
  const custom = bloc.shouldShowCustomPriceTitle();
  const settings = bloc.salesOfficeSettings;
  const salesLabel =
    custom && settings?.priceAfterTitle !== undefined
      ? `${settings.priceAfterTitle} : `
      : withColon(loc.salesPrice);
  const consumerLabel =
    custom && settings?.priceBeforeTitle !== undefined
      ? `${settings.priceBeforeTitle} : `
      : loc.consumerPriceFormatted;
  const money = (v: number | undefined) => (v === undefined ? "" : moneyText(String(v), false));
  return (
    <>
      <div className={styles.row} data-testid="sales-price">
        <VelmoraIcon
          codePoint={VelmoraIcons.salesPrice}
          size={20}
          color="var(--color-primary-color)"
        />
        <span>
          {salesLabel}
          {money(sales)}
        </span>
      </div>
      <div className={styles.row} data-testid="consumer-price">
        <VelmoraIcon
          codePoint={VelmoraIcons.consumerPrice}
          size={20}
          color="var(--color-primary-color)"
        />
        <span>
          {consumerLabel}
          <span className={custom ? styles.struck : undefined}>{money(consumer)}</span>
        </span>
      </div>
      {profit !== undefined && profit !== 0 && sales !== undefined && sales !== 0 && (
        <ProfitRow amount={profit} fraction={profit / sales} />
      )}
    </>
  );
}

function InventoryRow({ bloc }: { readonly bloc: ProductDetailBloc }): ReactNode {
  const loc = useAppLocalization();
  const [start] = useState(() => bloc.inventory);
  const inventory = useStream(bloc.inventoryStream, start);
  return (
    <div className={styles.row} data-testid="inventory">
      <Package size={20} color="var(--color-primary-color)" aria-hidden="true" />
      {inventory !== undefined && (
        <span className={styles.small}>
          {`${loc.inventory} : ${NumExtensions.formatWithLocal(inventory)}`}
        </span>
      )}
    </div>
  );
}
