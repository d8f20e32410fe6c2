// "/product-detail": the product page with a new bloc of its own.
import { PRODUCT_DETAIL_BLOC } from "../../blocs/product_detail_bloc";
import { blocRoute } from "../../di/route_bloc";
import ProductDetailPage from "./product_detail_page";

export default blocRoute(PRODUCT_DETAIL_BLOC, ProductDetailPage);
