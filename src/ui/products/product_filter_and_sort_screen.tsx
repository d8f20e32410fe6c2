// The filter and sort page of a brand's product list: four switches and a sort key with its
// direction, edited on a copy of the list's filter; "Confirm Filters" hands the copy to the list
// (which reloads from page 1) and closes, "Remove" restores the defaults on the page only, and
// leaving any other way changes nothing.
import { type ReactNode, useState } from "react";
import { ButtonNegative, ButtonPositive } from "../../app_core/controls/buttons";
import { RadioGroup, type RadioGroupData } from "../../app_core/controls/radio_group";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import {
  ProductsFilterData,
  SortOrder,
  SortType,
} from "../../generals/models/products_filter_data";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import styles from "./product_filter_and_sort_screen.module.css";

/** The sort rows' ids, as the page numbers them, with their sort types. */
export const SORT_TYPE_BY_ID: ReadonlyMap<number, SortType> = new Map([
  [7, SortType.BRAND_PRIORITY],
  [1, SortType.NAME],
  [2, SortType.CODE],
  [3, SortType.SALES_PRICE],
  [4, SortType.CONSUMER_PRICE],
  [5, SortType.REVENUE_PERCENT],
  [6, SortType.REVENUE_AMOUNT],
]);
/**
 * These ids belong to the direction's own radio group, so they may repeat the 1 and 2 of the sort
 * rows.
 */
const ORDER_ASCENDING_ID = 1;
const ORDER_DESCENDING_ID = 2;

/**
 * Looks the map up backwards, by value: SortType.NAME gives 1. A type that is not in the map gives
 * -1, an id that no row carries.
 */
function idOfSortType(type: SortType): number {
  for (const [id, t] of SORT_TYPE_BY_ID) if (t === type) return id;
  return -1;
}

/** The sort rows in display order; the code row only when the list's products have codes. */
export function sortTypeRows(
  loc: AppLocalization,
  bloc: Pick<
    ProductBloc,
    "shouldShowProductCodeSort" | "shouldShowCustomPriceTitle" | "salesOfficeSettings"
  >,
): RadioGroupData[] {
  // Decides for both captions at once: when it is false, the brand's titles are ignored even if
  // the settings hold some.
  const custom = bloc.shouldShowCustomPriceTitle();
  // The "after" title names the sales price row and the "before" title the consumer price row.
  const after = custom ? bloc.salesOfficeSettings?.priceAfterTitle : undefined;
  const before = custom ? bloc.salesOfficeSettings?.priceBeforeTitle : undefined;
  const rows: RadioGroupData[] = [
    { id: 7, title: loc.productDefault },
    { id: 1, title: loc.productName },
  ];
  // Added here so that it stands between the name and the prices. The other rows keep their ids
  // when it is left out, so a chosen row is turned back into its sort type by id and never by
  // position.
  if (bloc.shouldShowProductCodeSort()) rows.push({ id: 2, title: loc.productCode });
  // Each caption falls back on its own: with only an "after" title of "Wholesale", row 3 reads
  // "Wholesale" and row 4 keeps the app's consumer price text.
  rows.push(
    { id: 3, title: after ?? loc.salesPrice },
    { id: 4, title: before ?? loc.consumerPrice },
    { id: 5, title: loc.revenuePercent },
    { id: 6, title: loc.revenueAmount },
  );
  return rows;
}

type Tab = "filter" | "sort";

/**
 * Keeps no state of its own: it draws the value it is given and reports the wanted one. The switch
 * moves only once the page's filter has changed, which is also how "Remove" resets all four
 * together.
 */
function Switch({
  label,
  on,
  onToggle,
}: {
  readonly label: string;
  readonly on: boolean;
  readonly onToggle: (on: boolean) => void;
}): ReactNode {
  return (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={styles.switch}
        checked={on}
        onChange={(e) => onToggle(e.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * The view gets plain values and one callback, so it can be drawn without a bloc or a navigator.
 */
export interface ProductFilterAndSortViewProps {
  /** The list's filter as the page opens. */
  readonly initial: ProductsFilterData;
  readonly sortRows: RadioGroupData[];
  /** "Confirm Filters": the list takes the page's filter, and the page closes. */
  readonly onConfirm: (filter: ProductsFilterData) => void;
}

/** Binds the page: a copy of the list's filter, the sort rows the list offers, the confirmation. */
export function useProductFilterAndSort(bloc: ProductBloc): ProductFilterAndSortViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // Copied once, by the state's initialiser, so later redraws keep the same starting filter.
  // Without the copy the page would start from the object the list itself is using.
  const [initial] = useState(() => bloc.productsFilterData.copy());
  return {
    initial,
    sortRows: sortTypeRows(loc, bloc),
    onConfirm: (filter) => {
      // The filter goes to the list before the page closes. The tab that opened the page redraws
      // its filter button when the push settles, and by then it must find the new filter in force.
      bloc.filterProducts(filter);
      navigator.pop();
    },
  };
}

export function ProductFilterAndSortScreen({ bloc }: { readonly bloc: ProductBloc }): ReactNode {
  return <ProductFilterAndSortView {...useProductFilterAndSort(bloc)} />;
}

/**
 * Holds the edited filter above both tabs. Only the chosen tab's section is mounted, so a value
 * kept inside a section would be lost on switching; the sort section reads its initial ids from
 * this filter whenever it is mounted again.
 */
export function ProductFilterAndSortView({
  initial,
  sortRows,
  onConfirm,
}: ProductFilterAndSortViewProps): ReactNode {
  const loc = useAppLocalization();
  // The initial filter counts for the first draw only. "Remove" puts a new default
  // ProductsFilterData here, not the filter the page opened with.
  const [filter, setFilter] = useState(initial);
  const [tab, setTab] = useState<Tab>("filter");
  // Every switch and radio row edits through this function. The updater form starts from the
  // latest filter, so two edits made before a redraw are both kept.
  const change = (edit: (f: ProductsFilterData) => void) =>
    setFilter((current) => {
      // React skips the redraw when the state is the same object, so the edit is made on a fresh
      // copy and the current filter stays untouched. Turning off availableOnly, for example, gives
      // a new filter that differs in that one field.
      const next = current.copy();
      edit(next);
      return next;
    });

  const tabButton = (which: Tab, text: string, icon: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === which}
      className={tab === which ? `${styles.tabButton} ${styles.tabOn}` : styles.tabButton}
      onClick={() => setTab(which)}
    >
      <VelmoraIcon codePoint={icon} size={18} />
      <span>{text}</span>
    </button>
  );

  // A chosen sort row goes from its id back to a type: 3 becomes SortType.SALES_PRICE, and an id
  // missing from the map leaves the type as it was. For the direction, any id other than the
  // ascending one means descending. The confirm button passes on the filter as last drawn, while
  // the back button passes on nothing, so the edits vanish with the page.
  return (
    <div className={styles.page} data-testid="product-filter-screen">
      <ScreenAppBar title={loc.productsFilterAndSort} leading={<BackButton />} />
      <div className={styles.tabs} role="tablist">
        {tabButton("filter", loc.filter, VelmoraIcons.filter)}
        {tabButton("sort", loc.sort, VelmoraIcons.sort)}
      </div>
      <div className={styles.body}>
        {tab === "filter" ? (
          <section className={styles.section}>
            <h2 className={styles.heading}>{loc.showProducts}</h2>
            <Switch
              label={loc.availableProducts}
              on={filter.availableOnly}
              onToggle={(on) => change((f) => (f.availableOnly = on))}
            />
            <Switch
              label={loc.discountedProducts}
              on={filter.discountedOnly}
              onToggle={(on) => change((f) => (f.discountedOnly = on))}
            />
            <Switch
              label={loc.productsWithBonus}
              on={filter.withBonusOnly}
              onToggle={(on) => change((f) => (f.withBonusOnly = on))}
            />
            <Switch
              label={loc.withInventoryNotification}
              on={filter.withAvailabilityNotificationOnly}
              onToggle={(on) => change((f) => (f.withAvailabilityNotificationOnly = on))}
            />
          </section>
        ) : (
          <section className={styles.section}>
            <h2 className={styles.heading}>{loc.sortType}</h2>
            <RadioGroup
              label={loc.sortType}
              items={sortRows}
              initialId={idOfSortType(filter.sortType)}
              onChange={(row) =>
                change((f) => (f.sortType = SORT_TYPE_BY_ID.get(row.id) ?? f.sortType))
              }
            />
            <hr className={styles.divider} />
            <h2 className={styles.heading}>{loc.sortOrder}</h2>
            <RadioGroup
              label={loc.sortOrder}
              items={[
                { id: ORDER_ASCENDING_ID, title: loc.ascending, icon: VelmoraIcons.sortAscending },
                {
                  id: ORDER_DESCENDING_ID,
                  title: loc.descending,
                  icon: VelmoraIcons.sortDescending,
                },
              ]}
              initialId={
                filter.sortOrder === SortOrder.ASCENDING ? ORDER_ASCENDING_ID : ORDER_DESCENDING_ID
              }
              onChange={(row) =>
                change(
                  (f) =>
                    (f.sortOrder =
                      row.id === ORDER_ASCENDING_ID ? SortOrder.ASCENDING : SortOrder.DESCENDING),
                )
              }
            />
          </section>
        )}
      </div>
      <div className={styles.bottomBar}>
        <ButtonNegative
          fullWidth
          text={loc.remove}
          onPressed={() => setFilter(new ProductsFilterData())}
        />
        <ButtonPositive
          fullWidth
          text={loc.actionConfirmFilters}
          onPressed={() => onConfirm(filter)}
        />
      </div>
    </div>
  );
}
