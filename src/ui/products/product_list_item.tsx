// One row of a brand's product list: the picture with its bonus and discount badges (a tap opens
// the product page), name and codes, the unit choice, the unit's stock and prices, the store's
// profit, the stepper and the estimate button. Every quantity and unit change goes at once into
// the brand's local cart. The row keeps its choices on the product record itself, so a row drawn
// again after scrolling away shows the same unit, prices and quantity.
import { memo, type ReactNode, type Ref, useRef, useState } from "react";
import { isPersian } from "../../app_core/controls/shell_labels";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter, type CounterHandle } from "../../app_core/inputs/counter";
import { BONUS_PAINTERS } from "../../app_core/widgets/bonus_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import { StoredChoice } from "../../blocs/helper/cart_writes";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import type { Product, ProductMeasurementUnit } from "../../generals/entities/product";
import { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import {
  hasBonusBadge,
  hasDiscountBadge,
  initialUnitView,
  isAddOrRemoveEnabled,
  productMaximum,
  productMinimum,
  profitOf,
  type UnitView,
  unitWithId,
  viewForUnit,
} from "../../utils/product_rules";
import { DialogUtil } from "../dialog_util";
import { DropDownUnit, DropDownUnitFace, type DropDownUnitHandle } from "./drop_down_unit";
import { startPriceEstimation } from "./estimate_button";
import { showBonusDialog } from "./gift_dialogs";
import styles from "./product_list_item.module.css";
import {
  ceilingMessage,
  codeLine,
  local,
  localNumber,
  money,
  percent,
  priceCaptions,
} from "./product_texts";

/** The picture shown while a product's own picture loads. */
export const PRODUCT_AVATAR = `${import.meta.env.BASE_URL}assets/images/product_avatar.svg`;

/** The picture of a product or bundle row (the product glyph without one); a tap opens its page. */
export function RowPicture({
  image,
  name,
  onTap,
  testId,
}: {
  readonly image: string | undefined;
  readonly name: string | undefined;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={onTap}
      aria-label={local(name ?? "")}
      data-testid={testId}
    >
      {image !== undefined && image !== "" ? (
        <img
          className={styles.image}
          src={image}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ backgroundImage: `url("${PRODUCT_AVATAR}")` }}
        />
      ) : (
        <VelmoraIcon
          codePoint={VelmoraIcons.product}
          size={70}
          color="var(--color-secondary-color)"
        />
      )}
    </button>
  );
}

export interface ProductListItemProps {
  readonly product: Product;
  readonly bloc: ProductBloc;
  /** Called after the price estimation wrote into the cart; reloads the list. */
  readonly onCartChangedInEstimation: (changed: boolean) => void;
  /**
   * False while the list is being flung: a row first drawn then shows its unit field's look only,
   * and takes the working dropdown once the list rests (true when absent).
   */
  readonly settled?: boolean;
}

/** The row's quantity and unit as the cart holds them (no quantity: no line). */
interface RowChoice {
  readonly quantity: number | undefined;
  readonly unit: Product["selectedUnit"];
}

function storedChoiceOf(product: Product): RowChoice {
  return { quantity: product.quantity, unit: product.selectedUnit };
}

/** The row's first view; the unit chosen for a product not in the cart is kept on the product. */
function firstView(product: Product): UnitView {
  const view = initialUnitView(product);
  if (view.chosen !== undefined) product.selectedUnit = view.chosen;
  return view;
}

/** What a product row draws, and the taps it reports. */
export interface ProductRowViewProps {
  /** The row's record: its name, codes, picture, badges and quantity. */
  readonly product: Product;
  /** The chosen unit with its stock and prices. */
  readonly view: UnitView;
  /** False while the list is flung: the unit field shows its look only. */
  readonly live: boolean;
  readonly captions: ReturnType<typeof priceCaptions>;
  readonly dropdown: Ref<DropDownUnitHandle>;
  readonly counter: Ref<CounterHandle>;
  readonly onUnitChanged: (unit: ProductMeasurementUnit) => void;
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onMaxValueFilled: (max: number) => void;
  readonly onOpenDetail: () => void;
  readonly onBonus: () => void;
  readonly onEstimate: () => void;
}

/**
 * Binds a row to the product bloc: the unit view and the price captions, every quantity and unit
 * change written into the cart (a write that did not happen puts the row back to the cart's
 * choice), the product page and the price estimation.
 */
export function useProductRow({
  product,
  bloc,
  onCartChangedInEstimation,
  settled = true,
}: ProductListItemProps): ProductRowViewProps {
  const loc = useAppLocalization();
  const [view, setView] = useState(() => firstView(product));
  const [live, setLive] = useState(settled);
  if (settled && !live) setLive(true);
  const dropdown = useRef<DropDownUnitHandle | null>(null);
  const counter = useRef<CounterHandle | null>(null);
  const captions = priceCaptions(loc, bloc.salesOfficeSettings, bloc.shouldShowCustomPriceTitle());

  // What the cart holds of this product: a write that did not happen puts the row back to it.
  const [stored] = useState(() => new StoredChoice(storedChoiceOf(product)));
  const showStored = (choice: RowChoice) => {
    product.quantity = choice.quantity;
    counter.current?.setCurrentValue(choice.quantity ?? 0);
    // Without a line the unit is the row's own choice, which no write changes.
    if (choice.quantity === undefined) return;
    product.selectedUnit = choice.unit;
    const unit = unitWithId(product.productMeasurementUnits, choice.unit);
    if (unit !== undefined) dropdown.current?.setSelectedItem(unit);
    setView((current) => viewForUnit(product, current, unit));
  };

  const onUnitChanged = (unit: ProductMeasurementUnit) => {
    if (unit.measurementUnit.id === product.selectedUnit?.id) return;
    product.selectedUnit = unit.measurementUnit;
    if (product.quantity !== undefined && product.quantity > 0) {
      void stored.write(
        storedChoiceOf(product),
        () => bloc.updateCartItemUnit(product),
        showStored,
      );
    } else {
      stored.reset(storedChoiceOf(product));
    }
    setView((current) => viewForUnit(product, current, unit));
  };

  const onQuantityChanged = (quantity: number) => {
    if (quantity !== 0) {
      product.quantity = quantity;
      void stored.write(
        storedChoiceOf(product),
        () => bloc.addOrUpdateCartItem(product),
        showStored,
      );
    } else {
      product.quantity = undefined;
      const id = product.id;
      if (id !== undefined)
        void stored.write(storedChoiceOf(product), () => bloc.deleteFromCart(id), showStored);
    }
  };

  const onOpenDetail = () => {
    if (product.id === undefined) return;
    started(
      "product page failed",
      appNavigator()
        .pushNamed(
          ROUTES.productDetail,
          new ProductDetailArguments(product.id, bloc.brandId, undefined, false, product),
        )
        .then(() => {
          // The page works on the same record and left there what the cart holds: show it.
          stored.reset(storedChoiceOf(product));
          const unit = unitWithId(product.productMeasurementUnits, product.selectedUnit);
          if (unit !== undefined) dropdown.current?.setSelectedItem(unit);
          counter.current?.setCurrentValue(product.quantity ?? 0);
          setView((current) => viewForUnit(product, current, unit));
        }),
    );
  };

  const onEstimate = () => startPriceEstimation(loc, product, bloc, onCartChangedInEstimation);

  return {
    product,
    view,
    live,
    captions,
    dropdown,
    counter,
    onUnitChanged,
    onQuantityChanged,
    onMaxValueFilled: (max) => DialogUtil.showWarningDialog(loc.ceiling, ceilingMessage(loc, max)),
    onOpenDetail,
    onBonus: () => void showBonusDialog(loc, product.extra?.bonus ?? ""),
    onEstimate,
  };
}

export const ProductListItem = memo(function ProductListItem(
  props: ProductListItemProps,
): ReactNode {
  return <ProductRowView {...useProductRow(props)} />;
});

/** A product row as drawn from its props; knows no bloc. */
export function ProductRowView({
  product,
  view,
  live,
  captions,
  dropdown,
  counter,
  onUnitChanged,
  onQuantityChanged,
  onMaxValueFilled,
  onOpenDetail,
  onBonus,
  onEstimate,
}: ProductRowViewProps): ReactNode {
  const loc = useAppLocalization();
  const enabled = isAddOrRemoveEnabled(product.availabilityState);
  const extra = product.extra;
  const profit = profitOf(view.unitSalesPrice, view.unitConsumerPrice);
  const code = codeLine(product.codeTitle, product.code);
  const secondCode = codeLine(product.secondCodeTitle, product.secondCode);

  return (
    <article className={styles.card} data-testid="product-row" data-product-id={product.id}>
      <div className={styles.picturePart}>
        <RowPicture
          image={product.image}
          name={product.name}
          onTap={onOpenDetail}
          testId="product-picture"
        />
        {hasBonusBadge(extra) && (
          <button
            type="button"
            className={styles.bonus}
            onClick={onBonus}
            data-testid="bonus-badge"
          >
            <span className={styles.bonusFace}>
              <span>{loc.bonus}</span>
              <VelmoraIcon codePoint={VelmoraIcons.bonus} size={16} color="#fff" />
            </span>
          </button>
        )}
        {hasDiscountBadge(extra) && (
          <span className={styles.discount} data-testid="discount-badge">
            {extra?.getFormattedDiscount(
              loc.discountByPercentageFormatted,
              loc.discountByValueFormatted,
            )}
          </span>
        )}
      </div>
      <div className={styles.detailPart}>
        <h3 className={styles.name}>{local(product.name ?? "")}</h3>
        {code !== undefined && <p className={styles.line}>{code}</p>}
        {secondCode !== undefined && <p className={styles.line}>{secondCode}</p>}
        <div className={styles.unit}>
          {live ? (
            <DropDownUnit
              ref={dropdown}
              units={product.productMeasurementUnits}
              initialUnit={view.selectedUnit}
              onUnitChanged={onUnitChanged}
              testId="product-unit"
            />
          ) : (
            <DropDownUnitFace unit={view.selectedUnit} />
          )}
        </div>
        {view.unitInventory !== undefined && (
          <p className={styles.line} data-testid="product-inventory">
            {`${loc.inventory} : ${localNumber(view.unitInventory)}`}
          </p>
        )}
        {view.unitSalesPrice !== undefined && (
          <p className={styles.line} data-testid="product-sales-price">
            {captions.sales}
            {money(view.unitSalesPrice)}
          </p>
        )}
        {view.unitConsumerPrice !== undefined && (
          <p className={styles.line} data-testid="product-consumer-price">
            {captions.consumer}
            <span className={captions.custom ? styles.struck : undefined}>
              {money(view.unitConsumerPrice)}
            </span>
          </p>
        )}
        {profit !== undefined && (
          <div className={styles.profit} data-testid="product-profit">
            <span>{formatMessage(loc.yourProfitWithValue, money(profit.amount))}</span>
            <span className={styles.profitTag}>
              <CustomPaint
                painter={BONUS_PAINTERS[isPersian(loc) ? "rtl" : "ltr"]}
                width={40}
                height={20}
                className={styles.profitShape}
              />
              <span className={styles.profitPercent}>{percent(profit.fraction)}</span>
            </span>
          </div>
        )}
        <div className={styles.actions}>
          <div className={styles.counter}>
            <Counter
              ref={counter}
              value={product.quantity ?? 0}
              isEnabled={enabled}
              minValue={productMinimum(product)}
              maxValue={productMaximum(product)}
              onQuantityChanged={onQuantityChanged}
              onMaxValueFilled={onMaxValueFilled}
            />
          </div>
          <button
            type="button"
            className={styles.estimate}
            disabled={!enabled}
            onClick={onEstimate}
            title={loc.priceEstimation}
            aria-label={loc.priceEstimation}
            data-testid="product-estimate"
          >
            <VelmoraIcon
              codePoint={VelmoraIcons.priceEstimation}
              size={32}
              color={enabled ? "var(--color-primary-color)" : "var(--color-dark-gray)"}
            />
          </button>
        </div>
      </div>
    </article>
  );
}
