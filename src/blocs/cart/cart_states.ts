// What the cart's server streams carry: loading while a request is on its way, then the reply
// typed by what it holds, so that a reader of a success has the document, receipt or detail.
import type { ProductDetail } from "../../generals/entities/product";
import type { SalesDoc, SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import type { LoadingState, RemoteResult } from "../../states/repository_state";

/** What a calculation publishes: loading, then the priced document or the failure. */
export type CalculationState = LoadingState | RemoteResult<SalesDoc>;
/** What a save publishes: loading, then the server's receipt or the failure. */
export type SendState = LoadingState | RemoteResult<SaveSalesDocResponse>;
/** What a product's detail publishes: loading, then the detail or the failure. */
export type DetailState = LoadingState | RemoteResult<ProductDetail>;
