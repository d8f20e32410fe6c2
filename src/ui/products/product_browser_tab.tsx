// The products tab of the product browser: the search bar with the filter-and-sort button, the
// running statement that prices are estimates, the category and chosen-tag rows (not for a browser
// opened with a fixed category filter) and the paged, virtualised list of product rows.
import { type ReactNode, useCallback, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { SearchField } from "../../app_core/inputs/search_field";
import type { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import type { BundleProduct } from "../../generals/entities/bundle";
import type { Product } from "../../generals/entities/product";
import type { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import { started } from "../../platform/started";
import { DeBouncer, SEARCH_DEBOUNCE_MS } from "../../utils/de_bouncer";
import { PagedGrid } from "../brands/paged_grid";
import { BundleListItem } from "./bundle_list_item";
import { CategoryRow, ChosenTagRow } from "./category_rows";
import styles from "./product_browser.module.css";
import { ProductFilterAndSortScreen } from "./product_filter_and_sort_screen";
import { ProductListItem } from "./product_list_item";

/** A first guess of a row's height; each row is measured as drawn. */
export const PRODUCT_ROW_ESTIMATE_PX = 250;
export const BUNDLE_ROW_ESTIMATE_PX = 200;

/** A search box whose text reaches `search` after the quiet period, or at once when submitted. */
function SearchBar({
  hint,
  search,
  children,
}: {
  readonly hint: string;
  readonly search: (text: string) => void;
  readonly children?: ReactNode;
}): ReactNode {
  const [debouncer] = useState(() => new DeBouncer(SEARCH_DEBOUNCE_MS));
  return (
    <div className={styles.searchBar}>
      <div className={styles.searchField}>
        <SearchField
          hint={hint}
          radius={10}
          onChanged={(text) => debouncer.run(() => search(text))}
          onSubmitted={(text) => search(text)}
        />
      </div>
      {children}
    </div>
  );
}

function NothingIn(): ReactNode {
  const loc = useAppLocalization();
  return <p className={styles.nothing}>{formatMessage(loc.nothingInFormatted, loc.productList)}</p>;
}

/** Binds the products tab: the filter in force, the search, the filter screen and the rows. */
export function useProductBrowserTab(bloc: ProductBloc) {
  const [, redraw] = useState(0);
  const onCartChangedInEstimation = useCallback(() => bloc.invalidateList(), [bloc]);
  const renderItem = useCallback(
    (product: Product, settled: boolean) => (
      <ProductListItem
        product={product}
        bloc={bloc}
        onCartChangedInEstimation={onCartChangedInEstimation}
        settled={settled}
      />
    ),
    [bloc, onCartChangedInEstimation],
  );
  return {
    filterEmpty: bloc.filterIsEmpty(),
    renderItem,
    onSearch: (text: string) => bloc.searchProduct(text),
    onOpenFilter: () =>
      started(
        "filter screen failed",
        appNavigator()
          .push(() => <ProductFilterAndSortScreen bloc={bloc} />)
          // The button's colour shows the filter in force once the screen has closed.
          .then(() => redraw((n) => n + 1)),
      ),
  };
}

export function ProductBrowserTab({
  bloc,
  args,
}: {
  readonly bloc: ProductBloc;
  readonly args: ProductBrowserArguments;
}): ReactNode {
  const loc = useAppLocalization();
  const { filterEmpty, renderItem, onSearch, onOpenFilter } = useProductBrowserTab(bloc);
  return (
    <div className={styles.tab}>
      <SearchBar hint={loc.searchProduct} search={onSearch}>
        <button
          type="button"
          className={styles.filterButton}
          onClick={onOpenFilter}
          title={loc.ttFilter}
          aria-label={loc.ttFilter}
          data-testid="product-filter"
          data-filtered={filterEmpty ? "false" : "true"}
        >
          <VelmoraIcon codePoint={VelmoraIcons.filter} color={filterEmpty ? "#fff" : "#ffeb3b"} />
        </button>
      </SearchBar>
      <div className={styles.statement}>
        <span className={styles.marquee}>{loc.productListStatement}</span>
      </div>
      <div className={styles.rule} />
      {args.advertQuery === undefined && (
        <>
          <CategoryRow bloc={bloc} />
          <ChosenTagRow bloc={bloc} />
        </>
      )}
      <PagedGrid
        source={bloc}
        columns={1}
        cellHeight={PRODUCT_ROW_ESTIMATE_PX}
        measured
        itemKey={(p: Product) => p.id ?? -1}
        renderItem={renderItem}
        nothingFound={<NothingIn />}
        testId="product-list"
      />
    </div>
  );
}

/** Binds the bundles tab: the search and the rows. */
export function useProductBundleTab(bloc: BundleProductBloc) {
  const renderItem = useCallback(
    (bundle: BundleProduct) => <BundleListItem bundle={bundle} bloc={bloc} />,
    [bloc],
  );
  return { renderItem, onSearch: (text: string) => bloc.searchProduct(text) };
}

export function ProductBundleTab({ bloc }: { readonly bloc: BundleProductBloc }): ReactNode {
  const loc = useAppLocalization();
  const { renderItem, onSearch } = useProductBundleTab(bloc);
  return (
    <div className={styles.tab}>
      <SearchBar hint={loc.searchBundledProduct} search={onSearch} />
      <div className={styles.rule} />
      <PagedGrid
        source={bloc}
        columns={1}
        cellHeight={BUNDLE_ROW_ESTIMATE_PX}
        measured
        itemKey={(b: BundleProduct) => b.id ?? -1}
        renderItem={renderItem}
        nothingFound={<NothingIn />}
        testId="bundle-list"
      />
    </div>
  );
}
