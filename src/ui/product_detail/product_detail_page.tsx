// "/product-detail": one product of a brand in full, opened from a product row or an advert. The
// store sets quantity and unit; confirm (or the question on leaving) writes the product's line
// into the brand's local cart. `useProductDetailPage` binds the bloc; the views here only draw.
import { ArrowLeft, ArrowRight, Package } from "lucide-react";
import { type ReactNode, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import { moneyText } from "../../generals/models/locale_numbers";
import type { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { useRouteArgs } from "../../navigation/navigator_view";
import { unitWithId } from "../../utils/product_rules";
import { priceCaptions } from "../products/product_texts";
import { AvailabilityRow } from "./availability_row";
import {
  BodyState,
  BonusLine,
  CodeLine,
  CounterRow,
  canChange,
  DescriptionSection,
  ProductImages,
  ProductTitle,
  ProfitRow,
  present,
  UnitRow,
} from "./detail_sections";
import styles from "./product_detail.module.css";
import { DetailScaffold } from "./product_detail_frame";
import {
  type DetailContentProps,
  type DetailPrices,
  type ProductDetailViewProps,
  useProductDetailPage,
} from "./use_product_detail_page";

/**
 * The bloc comes in as a prop, while the product to show comes from the route's arguments. The
 * hook's result is spread whole into the view, so `ProductDetailViewProps` is the contract between
 * the two.
 */
export default function ProductDetailPage({
  bloc,
}: {
  readonly bloc: ProductDetailBloc;
}): ReactNode {
  const args = useRouteArgs<ProductDetailArguments>();
  return <ProductDetailView {...useProductDetailPage(bloc, args)} />;
}

/** The page: its body as the binder says, in the detail frame. */
export function ProductDetailView({
  body,
  contentKey,
  onConfirm,
  isChanged,
  quietConfirm,
}: ProductDetailViewProps): ReactNode {
  const loc = useAppLocalization();
  // `BodyState` draws nothing for the "content" and "none" kinds, so it never appears beside the
  // content. A new `contentKey` remounts `DetailContent`, which is what makes its values held in
  // state start again from the detail. `confirmEnabled` is left at its default of true, so
  // `onConfirm` can be called in any body state, also while loading.
  return (
    <DetailScaffold
      title={loc.productDetail}
      testId="product-detail-page"
      onConfirm={onConfirm}
      isChanged={isChanged}
      quietConfirm={quietConfirm}
    >
      <BodyState body={body} />
      {body.kind === "content" && <DetailContent key={contentKey} {...body.content} />}
    </DetailScaffold>
  );
}

/** The product: its sections, the prices and stock of the chosen unit, quantity and unit. */
export function DetailContent({
  detail,
  prices,
  inventory,
  mark,
  openedFromAdvert,
  onUnitChanged,
  onOtherProducts,
}: DetailContentProps): ReactNode {
  const loc = useAppLocalization();
  // One flag, read from the detail's availability on each draw, switches the availability row, the
  // unit dropdown and the stepper together.
  const enabled = canChange(detail);
  // Shown when both prices are there as the content is first drawn.
  const [pricesShown] = useState(() => prices.sales !== undefined && prices.consumer !== undefined);
  // A detail without units becomes an empty list, for which `UnitRow` draws nothing.
  const units = detail.productMeasurementUnits ?? [];
  // Found once per mount and kept as the dropdown's starting unit. Later choices go out through
  // `onUnitChanged` and leave this value alone; only a remount looks the unit up again.
  const [shownUnit] = useState(() => unitWithId(units, detail.selectedUnit));
  const extra = detail.extra;
  // A prefix test, so a locale name with a region after "fa" counts as well.
  const rtl = loc.localeName.startsWith("fa");
  // The arrow points along the reading direction: left for right-to-left text. The capital letter
  // is needed for JSX to treat the variable as a component.
  const Forward = rtl ? ArrowLeft : ArrowRight;

  // The stepper writes straight into `detail.quantity`, and no `onChanged` is passed, so a new
  // quantity does not by itself redraw this component. Anything added here that depends on the
  // quantity would need that callback. With `cartLine` false the minimum is the product's floor,
  // or 0 when it has none.
  return (
    <div className={styles.content}>
      <ProductImages images={detail.images} />
      <ProductTitle detail={detail} />
      <CodeLine title={detail.codeTitle} code={detail.code} />
      <CodeLine title={detail.secondCodeTitle} code={detail.secondCode} />
      <AvailabilityRow detail={detail} enabled={enabled} mark={mark} />
      {pricesShown && <PriceRows prices={prices} />}
      <UnitRow
        units={units}
        initialUnit={shownUnit}
        enabled={enabled}
        onUnitChanged={onUnitChanged}
      />
      <InventoryRow inventory={inventory} />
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
      {openedFromAdvert && (
        <button type="button" className={styles.otherProducts} onClick={onOtherProducts}>
          {loc.otherProductOfBrand}
          <Forward size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Whether these rows exist is settled when the content mounts, but the prices can change with the
 * unit. A price may therefore be undefined here although both were present at first.
 */
function PriceRows({ prices }: { readonly prices: DetailPrices }): ReactNode {
  const loc = useAppLocalization();
  const { sales, consumer, profit } = prices;
  const captions = priceCaptions(loc, prices.settings, prices.custom);
  // Only undefined gives an empty text, leaving the caption alone; a price of 0 is still formatted
  // as money.
  const money = (v: number | undefined) => (v === undefined ? "" : moneyText(String(v), false));
  // The consumer price is struck through when the captions carry a custom one. The profit row
  // needs a profit and a sales price that are both present and not 0, which also keeps the
  // division valid. A profit of 25 on a sales price of 200 gives 0.125, which `ProfitTag` rounds
  // to 13%.
  return (
    <>
      <div className={styles.row} data-testid="sales-price">
        <VelmoraIcon
          codePoint={VelmoraIcons.salesPrice}
          size={20}
          color="var(--color-primary-color)"
        />
        <span>
          {captions.sales}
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
          {captions.consumer}
          <span className={captions.custom ? styles.struck : undefined}>{money(consumer)}</span>
        </span>
      </div>
      {profit !== undefined && profit !== 0 && sales !== undefined && sales !== 0 && (
        <ProfitRow amount={profit} fraction={profit / sales} />
      )}
    </>
  );
}

function InventoryRow({ inventory }: { readonly inventory: number | undefined }): ReactNode {
  const loc = useAppLocalization();
  // The row and its icon stay when the stock is unknown, and only the text is left out. The test
  // is against undefined, so a stock of 0 is still written out.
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
