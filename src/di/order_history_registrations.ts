// The order history's blocs: each lookup builds a new one over its repositories.

import {
  SALES_DOC_HISTORY_DETAIL_BLOC,
  SALES_DOC_ORDER_DETAIL_BLOC,
  SalesDocHistoryDetailBloc,
  SalesDocOrderDetailBloc,
} from "../blocs/orders/sales_doc_detail_blocs";
import {
  SALES_DOC_HISTORY_BLOC,
  SalesDocHistoryBloc,
} from "../blocs/orders/sales_doc_history_bloc";
import {
  SALES_DOC_HISTORY_FILTER_BLOC,
  SalesDocHistoryFilterBloc,
} from "../blocs/orders/sales_doc_history_filter_bloc";
import { CART_REPOSITORY } from "../repository/cart_repository";
import { DISTRIBUTION_BRANDS_REPOSITORY } from "../repository/distribution_brands_repository";
import { PRODUCT_REPOSITORY } from "../repository/product_repository";
import { SALES_DOC_HISTORY_REPOSITORY } from "../repository/sales_doc_history_repository";
import type { ServiceLocator } from "./service_locator";

/**
 * Four blocs over four repositories from three registrations: the cart's from the shell, the
 * product and distribution brands' from the features' local ones, the sales document history's
 * from the remote ones.
 */
export function registerOrderHistoryBlocs(locator: ServiceLocator): void {
  locator.registerFactory(
    SALES_DOC_HISTORY_BLOC,
    () => new SalesDocHistoryBloc(locator.get(SALES_DOC_HISTORY_REPOSITORY)),
  );
  // The filter needs the brands only, not the history repository its sibling blocs use.
  locator.registerFactory(
    SALES_DOC_HISTORY_FILTER_BLOC,
    () => new SalesDocHistoryFilterBloc(locator.get(DISTRIBUTION_BRANDS_REPOSITORY)),
  );
  // Unlike the order detail bloc below, this one also takes the product and cart repositories.
  // Their factories reach the local database's access objects, so this lookup depends on the
  // database registrations as well as on the REST client.
  locator.registerFactory(
    SALES_DOC_HISTORY_DETAIL_BLOC,
    () =>
      new SalesDocHistoryDetailBloc(
        locator.get(SALES_DOC_HISTORY_REPOSITORY),
        locator.get(PRODUCT_REPOSITORY),
        locator.get(CART_REPOSITORY),
      ),
  );
  locator.registerFactory(
    SALES_DOC_ORDER_DETAIL_BLOC,
    () => new SalesDocOrderDetailBloc(locator.get(SALES_DOC_HISTORY_REPOSITORY)),
  );
}
