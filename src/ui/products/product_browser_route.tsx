// "/product-browser" with `ProductBrowserArguments`: the screen with a new product bloc and a new
// bundle bloc, given the brand (and an advert's fixed category filter) before either is used.
import { type ReactNode, useState } from "react";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { BUNDLE_PRODUCT_BLOC } from "../../blocs/products/bundle_product_bloc";
import { PRODUCT_BLOC } from "../../blocs/products/product_bloc";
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

export default function ProductBrowserRoute(): ReactNode {
  const args = useRouteArgs<unknown>();
  const loc = useAppLocalization();
  const productBloc = useRouteBloc(PRODUCT_BLOC);
  const bundleBloc = useRouteBloc(BUNDLE_PRODUCT_BLOC);
  const [ready] = useState(() => {
    if (!isBrowserArguments(args)) return false;
    productBloc.brandId = args.brandId;
    bundleBloc.brandId = args.brandId;
    productBloc.listPreferences.search = undefined;
    productBloc.listPreferences.cats = args.advertQuery;
    return true;
  });
  if (!ready || !isBrowserArguments(args)) {
    // Opened without its brand: nothing to list.
    return (
      <div className={styles.page}>
        <ScreenAppBar title={loc.productList} leading={<BackButton />} />
      </div>
    );
  }
  return <ProductBrowserScreen args={args} productBloc={productBloc} bundleBloc={bundleBloc} />;
}
