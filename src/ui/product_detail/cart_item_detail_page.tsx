// The cart line page: the product of one line of the brand's priced cart, opened from a cart row
// over the cart screen. Quantity and unit are changed on the cart's own line; confirm clears the
// line's priced values, writes the local cart and asks the cart for a new calculation first.
// `useCartItemDetailPage` binds the blocs; the views here only draw.
import type { ReactNode } from "react";
import { AppBarIconButton } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { CartBloc } from "../../blocs/cart_bloc";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import type { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { fillTemplate, moneyText } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { AvailabilityRow } from "./availability_row";
import {
  BonusLine,
  CodeLine,
  CounterRow,
  canChange,
  DescriptionSection,
  ProductImages,
  ProductTitle,
  ProfitRow,
  present,
  Spinner,
  UnitRow,
} from "./detail_sections";
import styles from "./product_detail.module.css";
import { DetailScaffold } from "./product_detail_frame";
import {
  type CartItemDetailViewProps,
  type LineContentProps,
  useCartItemDetailPage,
} from "./use_cart_item_detail_page";

export default function CartItemDetailPage({
  productDetailBloc,
  cartBloc,
  args,
}: {
  readonly productDetailBloc: ProductDetailBloc;
  readonly cartBloc: CartBloc;
  readonly args: CartItemDetailArguments;
}): ReactNode {
  return <CartItemDetailView {...useCartItemDetailPage(productDetailBloc, cartBloc, args)} />;
}

/** The page: a spinner while the line's product loads, then the product, in the detail frame. */
export function CartItemDetailView({
  content,
  onBrandInfo,
  onConfirm,
  isChanged,
}: CartItemDetailViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <DetailScaffold
      title={loc.productDetail}
      testId="cart-item-detail-page"
      actions={
        <AppBarIconButton aria-label={loc.ttBrandInfo} onClick={onBrandInfo}>
          <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={30} color="#fff" />
        </AppBarIconButton>
      }
      onConfirm={onConfirm}
      isChanged={isChanged}
    >
      {content === "loading" && <Spinner />}
      {content !== null && content !== "loading" && <LineContent {...content} />}
    </DetailScaffold>
  );
}

/** The line's product: its sections, the line's fees and profit, unit and quantity. */
export function LineContent({
  detail,
  line,
  mark,
  shownUnit,
  quantityBased,
  onUnitChanged,
}: LineContentProps): ReactNode {
  const loc = useAppLocalization();
  const enabled = canChange(detail);
  const units = detail.productMeasurementUnits ?? [];
  const extra = detail.extra;
  const unitChanged =
    detail.selectedUnit !== undefined && String(detail.selectedUnit.id) !== line.unitId;
  const fee = unitChanged || line.fee === undefined ? "-" : moneyText(line.fee, false);
  const consumerFee = SalesDocUtil.getConsumerFee(line);

  return (
    <div className={styles.content}>
      <ProductImages images={detail.images} />
      <ProductTitle detail={detail} />
      <CodeLine title={detail.codeTitle} code={detail.code} />
      <CodeLine title={detail.secondCodeTitle} code={detail.secondCode} />
      <AvailabilityRow detail={detail} enabled={enabled} mark={mark} />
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
      <UnitRow
        units={units}
        initialUnit={shownUnit}
        enabled={enabled}
        onUnitChanged={onUnitChanged}
      />
      <CounterRow detail={detail} enabled={enabled} cartLine />
      {present(extra?.bonus) && <BonusLine text={extra.bonus} />}
      {present(detail.description) && <DescriptionSection text={detail.description} />}
    </div>
  );
}
