// "/bundle-product-detail": a bundle's page with a new bloc of its own.
import { BUNDLE_PRODUCT_DETAIL_BLOC } from "../../blocs/bundle_product_detail_bloc";
import { blocRoute } from "../../di/route_bloc";
import BundleProductDetailPage from "./bundle_product_detail_page";

export default blocRoute(BUNDLE_PRODUCT_DETAIL_BLOC, BundleProductDetailPage);
