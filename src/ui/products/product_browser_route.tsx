// "/product-browser" with `ProductBrowserArguments`: the screen with a new product bloc and a new
// bundle bloc, given the brand (and an advert's fixed category filter) before either is used.
import { type ReactNode, useState } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import {
  BUNDLE_PRODUCT_BLOC,
  type BundleProductBloc,
} from "../../blocs/products/bundle_product_bloc";
import { PRODUCT_BLOC, type ProductBloc } from "../../blocs/products/product_bloc";
import { useRouteBloc } from "../../di/route_bloc";
import type { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { useRouteArgs } from "../../navigation/navigator_view";
import styles from "./product_browser.module.css";
import { ProductBrowserScreen } from "./product_browser_screen";

/** The route's argument, as the screens that open it give it. */
function isBrowserArguments(args: unknown): args is ProductBrowserArguments {
  const a = args as Partial<ProductBrowserArguments> | null | undefined;
  return (
    typeof a === "object" &&
    a !== null &&
    typeof a.brandId === "number" &&
    typeof a.brandName === "string" &&
    (a.advertQuery === undefined || typeof a.advertQuery === "string")
  );
}

/** The route's product bloc gets the brand and an advert's category filter. */
function configureProducts(bloc: ProductBloc, args: ProductBrowserArguments | null): void {
  if (args === null) return;
  bloc.brandId = args.brandId;
  bloc.listPreferences.search = undefined;
  bloc.listPreferences.cats = args.advertQuery;
}

/** The route's bundle bloc gets the brand. */
function configureBundles(bloc: BundleProductBloc, args: ProductBrowserArguments | null): void {
  if (args !== null) bloc.brandId = args.brandId;
}

interface ProductBrowserBlocs {
  readonly args: ProductBrowserArguments;
  readonly productBloc: ProductBloc;
  readonly bundleBloc: BundleProductBloc;
}

/**
 * Binds the route: its argument as first given and the route's own two blocs, made for its brand
 * and disposed when the route closes; null when it was opened without a brand.
 */
export function useProductBrowserRoute(): ProductBrowserBlocs | null {
  const given = useRouteArgs<unknown>();
  const [args] = useState(() => (isBrowserArguments(given) ? given : null));
  const productBloc = useRouteBloc(PRODUCT_BLOC, (bloc) => configureProducts(bloc, args));
  const bundleBloc = useRouteBloc(BUNDLE_PRODUCT_BLOC, (bloc) => configureBundles(bloc, args));
  return args === null ? null : { args, productBloc, bundleBloc };
}

export default function ProductBrowserRoute(): ReactNode {
  const loc = useAppLocalization();
  const blocs = useProductBrowserRoute();
  if (blocs === null) {
    // Opened without its brand: nothing to list.
    return (
      <div className={styles.page}>
        <ScreenAppBar title={loc.productList} leading={<BackButton />} />
      </div>
    );
  }
  return <ProductBrowserScreen {...blocs} />;
}
