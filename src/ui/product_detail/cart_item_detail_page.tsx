// The cart line page: the product of one line of the brand's priced cart, opened from a cart row
// over the cart screen. Quantity and unit are changed on the cart's own line; confirm clears the
// line's priced values, writes the local cart and asks the cart for a new calculation first.
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { AppBarIconButton } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { CartBloc } from "../../blocs/cart_bloc";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { useOwned } from "../../di/route_bloc";
import {
  MeasurementUnit,
  NO_LIMIT_QUANTITY,
  Product,
  ProductDetail,
  type ProductMeasurementUnit,
} from "../../generals/entities/product";
import { SalesDocType } from "../../generals/entities/sales_doc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { openBrandInfoBox } from "../brands/brand_info_box";
import styles from "./product_detail.module.css";
import {
  AvailabilityRow,
  BonusLine,
  CodeLine,
  CounterRow,
  canChange,
  DescriptionSection,
  DetailScaffold,
  ProductImages,
  ProductTitle,
  ProfitRow,
  present,
  Spinner,
  UnitRow,
  useErrorDialogs,
} from "./product_detail_frame";
import { choiceOf } from "./product_detail_page";

/** The line's unit as a number; none for a unit text that is not one. */
function unitIdOf(line: SalesDocItem): number | undefined {
  const id = Number.parseInt(line.unitId, 10);
  return Number.isNaN(id) ? undefined : id;
}

/**
 * Confirm: when quantity or unit changed, the cart's own line takes them, the document loses its
 * priced values, the local cart is written and finalizing waits for a new calculation.
 */
export function confirmCartLine(bloc: ProductDetailBloc, cart: CartBloc, line: SalesDocItem): void {
  const detail = bloc.productDetail;
  const unit = detail?.selectedUnit;
  // Without a unit among the product's there is nothing sound to write.
  if (!detail || !unit || !bloc.isDetailChanged(...choiceOf(detail))) return;
  line.quantity = detail.quantity ?? 0;
  line.unitId = String(unit.id);
  line.unitName = unit.name;
  cart.updateSalesDoc(line);
  cart.updateCartItem(
    new Product({
      id: line.productId,
      availabilityState: 0,
      limitQuantity: NO_LIMIT_QUANTITY,
      quantity: line.quantity,
      selectedUnit: new MeasurementUnit(unit.id, ""),
    }),
    line,
  );
  cart.setFinalizeState(false);
}

export default function CartItemDetailPage({
  productDetailBloc,
  cartBloc,
  args,
}: {
  readonly productDetailBloc: ProductDetailBloc;
  readonly cartBloc: CartBloc;
  readonly args: CartItemDetailArguments;
}): ReactNode {
  const loc = useAppLocalization();
  const bloc = useOwned(() => productDetailBloc);
  const line = args.cartItem;
  // The arguments are read once: a redraw keeps the quantity and unit chosen on the page.
  const [opened] = useState(() => {
    bloc.brandId = args.brandId;
    const unitId = unitIdOf(line);
    // A line whose unit is no number is shown without a unit (confirm then writes nothing).
    const readable =
      unitId === undefined
        ? Object.assign(Object.create(Object.getPrototypeOf(line) as object), line, { unitId: "0" })
        : line;
    const detail = ProductDetail.fromCartItem(readable as SalesDocItem);
    if (unitId === undefined) detail.selectedUnit = undefined;
    bloc.productDetail = detail;
    return { started: false };
  });
  const showError = useErrorDialogs();
  const [state, setState] = useState<RepositoryState | null>(null);

  useEffect(() => {
    const sub = cartBloc.productDetailResponse.subscribe((s) => {
      if (s instanceof SuccessState && s.data && bloc.productDetail) {
        bloc.productDetail.update(s.data as ProductDetail);
        bloc.calculateHash(...choiceOf(bloc.productDetail));
      } else if (s instanceof ErrorState) showError(s);
      setState(s);
    });
    if (!opened.started) {
      opened.started = true;
      requestAnimationFrame(() => void cartBloc.getProductDetail(line.productId));
    }
    return () => sub.unsubscribe();
  }, [bloc, cartBloc, line, opened, showError]);

  return (
    <DetailScaffold
      title={loc.productDetail}
      testId="cart-item-detail-page"
      actions={
        <AppBarIconButton
          aria-label={loc.ttBrandInfo}
          onClick={() => openBrandInfoBox(args.brandId)}
        >
          <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={30} color="#fff" />
        </AppBarIconButton>
      }
      onConfirm={() => confirmCartLine(bloc, cartBloc, line)}
      isChanged={() => bloc.isDetailChanged(...choiceOf(bloc.productDetail))}
    >
      {state?.kind === "loading" && <Spinner />}
      {state instanceof SuccessState && bloc.productDetail && (
        <LineContent bloc={bloc} cartBloc={cartBloc} detail={bloc.productDetail} line={line} />
      )}
    </DetailScaffold>
  );
}

function LineContent({
  bloc,
  cartBloc,
  detail,
  line,
}: {
  readonly bloc: ProductDetailBloc;
  readonly cartBloc: CartBloc;
  readonly detail: ProductDetail;
  readonly line: SalesDocItem;
}): ReactNode {
  const loc = useAppLocalization();
  const showError = useErrorDialogs();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const enabled = canChange(detail);
  const units = detail.productMeasurementUnits ?? [];
  const [shownUnit] = useState<ProductMeasurementUnit | undefined>(() => {
    const unit =
      detail.selectedUnit === undefined
        ? units[0]
        : units.find((u) => u.measurementUnit.id === detail.selectedUnit?.id);
    detail.selectedUnit = unit?.measurementUnit;
    return unit;
  });
  const unitChanged =
    detail.selectedUnit !== undefined && String(detail.selectedUnit.id) !== line.unitId;
  const fee = unitChanged || line.fee === undefined ? "-" : moneyText(line.fee, false);
  const consumerFee = SalesDocUtil.getConsumerFee(line);
  const quantityBased = cartBloc.salesDoc?.orderType === SalesDocType.QuantityBased;

  const onUnit = (unit: ProductMeasurementUnit) => {
    if (unit.measurementUnit.id !== detail.selectedUnit?.id)
      detail.selectedUnit = unit.measurementUnit;
    redraw();
  };

  return (
    <div className={styles.content}>
      <ProductImages images={detail.images} />
      <ProductTitle detail={detail} />
      <CodeLine title={detail.codeTitle} code={detail.code} />
      <CodeLine title={detail.secondCodeTitle} code={detail.secondCode} />
      <AvailabilityRow bloc={bloc} detail={detail} enabled={enabled} onError={showError} />
      {!quantityBased && (
        <>
          <div className={styles.row} data-testid="line-fee">
            <VelmoraIcon
              codePoint={VelmoraIcons.fee}
              size={20}
              color="var(--color-primary-color)"
            />
            {fillTemplate(loc.fee, fee)}
          </div>
          {consumerFee !== undefined && (
            <div className={styles.row}>
              <VelmoraIcon
                codePoint={VelmoraIcons.consumerPrice}
                size={20}
                color="var(--color-primary-color)"
              />
              {loc.consumerPriceFormatted}
              {moneyText(String(consumerFee), false)}
            </div>
          )}
        </>
      )}
      {line.profitAmount !== 0 && (
        <ProfitRow amount={line.profitAmount} fraction={line.profitFraction} />
      )}
      <UnitRow units={units} initialUnit={shownUnit} enabled={enabled} onUnitChanged={onUnit} />
      <CounterRow detail={detail} enabled={enabled} cartLine />
      {present(detail.extra?.bonus) && <BonusLine text={detail.extra.bonus} />}
      {present(detail.description) && <DescriptionSection text={detail.description} />}
    </div>
  );
}
