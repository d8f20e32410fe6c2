// The price estimation as drawn: a header with the product, its price, the payment method, unit
// and quantity; a result tab (price, reductions, taxes, net price, free products) and an items tab
// (the cart's other lines, each selectable and editable); the estimate button under them. Every
// value comes in as a prop and every tap goes out as a callback.
import type { ReactNode } from "react";
import { DropDownSpinner } from "../../app_core/controls/drop_down_spinner";
import {
  LoadingButton,
  type LoadingButtonController,
} from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { EnableDisableWidget } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import { NumExtensions } from "../../extensions/num_extensions";
import type { Product, ProductMeasurementUnit } from "../../generals/entities/product";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { moneyText } from "../../generals/models/locale_numbers";
import { CustomExpansionTile } from "../../generals/views/custom_expansion_tile";
import { useAppLocalization } from "../../locale/localization_context";
import { local } from "../product_detail/detail_sections";
import { DropDownUnit } from "../products/drop_down_unit";
import styles from "./price_estimation.module.css";

/** The header card: the product and the choices the next estimate is made with. */
export interface EstimationHeader {
  /**
   * Supplies the name, the picture, the units to choose from and the current quantity. The counter
   * shows 0 when the product has no quantity.
   */
  readonly product: Product;
  /** The product's price in the last document, as shown. */
  readonly price: string;
  /** The payment methods, the placeholder first. */
  readonly paymentMethods: readonly string[];
  /** The chosen one's place in `paymentMethods` (0 for none). */
  readonly paymentIndex: number;
  /**
   * Given to the unit drop-down as its starting choice, and undefined when no unit is chosen.
   */
  readonly selectedUnit: ProductMeasurementUnit | undefined;
  /** A product sold in no unit has no line to put a quantity on. */
  readonly hasUnit: boolean;
}

/** The result tab's figures from the last document. */
export interface EstimationResult {
  /**
   * The amounts arrive unformatted, as text or as a number, and `money` formats them when they are
   * drawn. Undefined gives an empty value beside its label.
   */
  readonly price: string | number | undefined;
  readonly reductionAmount: string | number | undefined;
  /** Shown only while every selected row is available. */
  readonly tax: string | undefined;
  readonly netPrice: string | number | undefined;
  /**
   * An empty list is a case of its own: the tab then shows a line saying there are no free
   * products instead of an empty box.
   */
  readonly free: readonly { readonly title: string; readonly text: string }[];
}

/** One row of the items tab: the row's own copy of its cart line and its choices. */
export interface EstimationRow {
  /**
   * The quantity, unit, name, net price and availability on the card are all read from this line
   * at each draw, so an edit to it shows only after the page is drawn again.
   */
  readonly line: SalesDocItem;
  readonly selected: boolean;
  readonly expanded: boolean;
}

/** What the page shows once a calculated document has arrived. */
export interface EstimationContent {
  /**
   * Without a header only the card at the top is left out. The tabs and their contents are still
   * drawn.
   */
  readonly header: EstimationHeader | undefined;
  readonly result: EstimationResult;
  /**
   * A row's place in this list is the index that the row callbacks report, so whoever handles them
   * must look it up in a list of the same order.
   */
  readonly rows: readonly EstimationRow[];
}

/**
 * The view holds no state of its own. A tap on a tab, for example, changes nothing until the owner
 * passes a new `tab`, so each callback needs an owner that updates the matching prop.
 */
export interface PriceEstimationViewProps {
  /** Nothing until the first calculated document. */
  readonly content: EstimationContent | undefined;
  /**
   * 0 shows the result; any other value shows the items.
   */
  readonly tab: number;
  /**
   * Draws the overlay whether or not there is content, so it can cover an earlier document while
   * the next one is calculated.
   */
  readonly progress: boolean;
  /**
   * Enables or disables the whole button. It is separate from the button's own progress, which
   * goes through `button`.
   */
  readonly estimateEnabled: boolean;
  readonly button: LoadingButtonController;
  readonly onTab: (tab: number) => void;
  readonly onBack: () => void;
  readonly onEstimate: () => void;
  /**
   * The index counts the placeholder, because the drop-down is given `paymentMethods` as it
   * stands. With "Payment method*", "Cash" and "Cheque", Cash is 1 and 0 means no method.
   */
  readonly onPaymentMethod: (index: number) => void;
  readonly onUnit: (unit: ProductMeasurementUnit) => void;
  readonly onHeaderQuantity: (quantity: number) => void;
  /**
   * `index` is the place in `rows`, not a product id, and `selected` is the new state, not the old
   * one.
   */
  readonly onRowSelected: (index: number, selected: boolean) => void;
  /**
   * `quantity` is the new total and not the difference: one step up from 2 reports 3.
   */
  readonly onRowQuantity: (index: number, quantity: number) => void;
  readonly onRowExpanded: (index: number, expanded: boolean) => void;
}

/**
 * Undefined becomes an empty text, while 0 is a real amount and is formatted. In English "3000" is
 * drawn as "3,000 IRR". Going through String lets text and numbers share one formatter.
 */
const money = (amount: string | number | undefined) =>
  amount === undefined ? "" : moneyText(String(amount), true);

/**
 * Everything between the app bar and the button depends on `content`, so before the first document
 * the user can still go back and sees the progress overlay. The overlay and the estimate button
 * stay outside the scrolling part and remain in place while the header and the tabs scroll.
 */
export function PriceEstimationView(props: PriceEstimationViewProps): ReactNode {
  const loc = useAppLocalization();
  const { content, tab, onTab } = props;
  return (
    <div className={styles.page} data-testid="price-estimation">
      <ScreenAppBar leading={<BackButton onBack={props.onBack} />} title={loc.priceEstimation} />
      <div className={styles.body}>
        <div className={styles.scroll}>
          {content && (
            <>
              {content.header && (
                <HeaderCard
                  header={content.header}
                  onPaymentMethod={props.onPaymentMethod}
                  onUnit={props.onUnit}
                  onHeaderQuantity={props.onHeaderQuantity}
                />
              )}
              <div className={styles.tabs} role="tablist">
                {[loc.priceEstimationResult, loc.priceEstimationItems].map((title, i) => (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={tab === i}
                    className={tab === i ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
                    onClick={() => onTab(i)}
                  >
                    {title}
                  </button>
                ))}
              </div>
              {tab === 0 ? (
                <ResultTab result={content.result} />
              ) : (
                <ItemsTab
                  rows={content.rows}
                  onRowSelected={props.onRowSelected}
                  onRowQuantity={props.onRowQuantity}
                  onRowExpanded={props.onRowExpanded}
                />
              )}
            </>
          )}
        </div>
        {props.progress && (
          <div className={styles.overlay} data-testid="estimation-progress">
            <CircularProgressIndicator />
          </div>
        )}
        <div
          className={styles.button}
          data-testid="estimate-button"
          data-enabled={props.estimateEnabled}
        >
          <EnableDisableWidget enabled={props.estimateEnabled}>
            <LoadingButton
              controller={props.button}
              onPressed={props.onEstimate}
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

/**
 * Draws the header from `header` alone and passes the callbacks straight to the controls. The
 * price arrives as finished text and is not formatted again here. An image that is missing or an
 * empty string gives way to the product icon in a box of the same style.
 */
function HeaderCard({
  header,
  onPaymentMethod,
  onUnit,
  onHeaderQuantity,
}: Pick<PriceEstimationViewProps, "onPaymentMethod" | "onUnit" | "onHeaderQuantity"> & {
  /**
   * Required here although it is optional in the content: the caller checks for it first, so the
   * card needs no empty state.
   */
  readonly header: EstimationHeader;
}): ReactNode {
  const loc = useAppLocalization();
  const { product } = header;
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        {product.image ? (
          <img src={product.image} alt="" className={styles.picture} />
        ) : (
          <span className={styles.picture}>
            <VelmoraIcon
              codePoint={VelmoraIcons.product}
              size={52.5}
              color="var(--color-secondary-color)"
            />
          </span>
        )}
        <span className={styles.name}>{local(product.name)}</span>
      </div>
      <div className={styles.headerRow}>
        <span>{loc.salesPrice}</span>
        <span className={styles.end}>{header.price}</span>
      </div>
      <div className={styles.headerRow}>
        <VelmoraIcon codePoint={VelmoraIcons.paymentMethod} color="var(--color-primary-color)" />
        <div className={styles.grow}>
          <DropDownSpinner
            items={header.paymentMethods}
            initialIndex={header.paymentIndex}
            onChange={onPaymentMethod}
            label={loc.paymentMethod}
          />
        </div>
      </div>
      <div className={styles.headerRow}>
        <VelmoraIcon codePoint={VelmoraIcons.unit} color="var(--color-primary-color)" />
        <div className={styles.grow}>
          <DropDownUnit
            units={product.productMeasurementUnits}
            initialUnit={header.selectedUnit}
            onUnitChanged={onUnit}
            testId="estimation-unit"
          />
        </div>
        <Counter
          value={product.quantity ?? 0}
          isEnabled={header.hasUnit}
          onQuantityChanged={onHeaderQuantity}
        />
      </div>
    </div>
  );
}

/**
 * All four figure rows are drawn even when a value is undefined, so the layout does not jump when,
 * for instance, the tax goes away because a selected row is unavailable. The free products follow
 * as one last block.
 */
function ResultTab({ result }: { readonly result: EstimationResult }): ReactNode {
  const loc = useAppLocalization();
  const { free } = result;
  // Builds one label-and-value row. The divider is on unless switched off, which happens only for
  // the net price when a free products box follows it; with an empty free list that row keeps its
  // divider.
  const row = (label: string, value: string | number | undefined, divider = true) => (
    <div className={divider ? `${styles.resultRow} ${styles.divider}` : styles.resultRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{money(value)}</span>
    </div>
  );
  // The tests read this card's direct children as its rows, so wrapping them in another element
  // would break those checks.
  return (
    <div className={styles.card} data-testid="estimation-result">
      {row(loc.price, result.price)}
      {row(loc.sumOfReductions, result.reductionAmount)}
      {row(loc.taxAndToll, result.tax)}
      {row(loc.netPrice, result.netPrice, free.length === 0)}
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

/**
 * Both the list and its single rows take this same set of callbacks. The list passes them on
 * unchanged, and each row adds its own index.
 */
type RowEvents = Pick<
  PriceEstimationViewProps,
  "onRowSelected" | "onRowQuantity" | "onRowExpanded"
>;

/**
 * Gives each row its place as `index`, which is what its callbacks report. The key joins place and
 * product id, such as "0-1" for product 1 in the first row, so two lines of the same product still
 * have different keys.
 */
function ItemsTab({
  rows,
  onRowSelected,
  onRowQuantity,
  onRowExpanded,
}: RowEvents & { readonly rows: readonly EstimationRow[] }): ReactNode {
  return (
    <div className={styles.items} data-testid="estimation-items">
      {rows.map((row, i) => (
        <ItemRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are made once and never reorder
          key={`${i}-${row.line.productId}`}
          row={row}
          index={i}
          onRowSelected={onRowSelected}
          onRowQuantity={onRowQuantity}
          onRowExpanded={onRowExpanded}
        />
      ))}
    </div>
  );
}

/**
 * Turns a row's controls into calls that carry its index. Availability dims only the title, the
 * subtitle, the price and the counter. The selection and the opening belong to the tile and are
 * not wrapped, so a user can still deselect an unavailable row, whose selection can hold back the
 * estimate.
 */
function ItemRow({
  row,
  index,
  onRowSelected,
  onRowQuantity,
  onRowExpanded,
}: RowEvents & { readonly row: EstimationRow; readonly index: number }): ReactNode {
  const { line } = row;
  // One flag from the line drives all four wrapped parts, so they are enabled or disabled
  // together.
  const enabled = line.availability;
  // `data-row` carries the product id for lookups from outside, while the tile's storage key uses
  // the index. The key therefore stays distinct when a product appears on two rows, but it names a
  // place and not a product.
  return (
    <div className={styles.itemCard} data-row={line.productId}>
      <CustomExpansionTile
        selected={row.selected}
        onSelected={(selected) => onRowSelected(index, selected)}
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
        onExpansionChanged={(open) => onRowExpanded(index, open)}
        storageKey={`estimation-row-${index}`}
      >
        <EnableDisableWidget enabled={enabled}>
          <div className={styles.counterUnit}>
            <Counter value={line.quantity} onQuantityChanged={(v) => onRowQuantity(index, v)} />
            <span className={styles.unitName}>{local(line.unitName)}</span>
          </div>
        </EnableDisableWidget>
      </CustomExpansionTile>
    </div>
  );
}
