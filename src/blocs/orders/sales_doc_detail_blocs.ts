// The two order detail pages' logic: loading one order (its lines sorted by index), and for the
// order detail also its cancellation and the copy of its lines into the brand's local cart.
import { type Observable, Subject } from "rxjs";
import { token } from "../../di/token";
import type { CartItem } from "../../generals/entities/cart";
import type { Product } from "../../generals/entities/product";
import type {
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import type { CartRepository } from "../../repository/cart_repository";
import { rowId } from "../../repository/cart_repository";
import type { ProductRepository } from "../../repository/product_repository";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { errorStateOf } from "../../states/reply_rule";
import { LoadingState, type RemoteResult, SuccessState } from "../../states/repository_state";
import { runCartWrite } from "../helper/cart_writes";
import { itemsForCopy, sortLines } from "./order_lines";

/** The route argument of the order detail. */
export class SalesDocHistoryDetailArguments {
  constructor(readonly salesDocId: number) {}
}

/** The route argument of the checked-order detail; brand id 0 for an order without a brand. */
export class SalesDocOrderDetailArguments {
  constructor(
    readonly salesDocId: number,
    readonly brandId: number,
  ) {}
}

/** What an order's stream carries: loading, then the order's result. */
export type SalesDocState = LoadingState | RemoteResult<SalesDocHistory>;
/** What the cancellation's stream carries: loading, then the server's answer. */
export type DeleteState = LoadingState | RemoteResult<string>;

/**
 * Publishes loading, then the result with the order's lines in display order. A load that throws
 * is published as the error state of its failure, so the stream stays open for a try-again.
 */
async function loadInto(
  stream: Subject<SalesDocState>,
  load: () => Promise<RemoteResult<SalesDocHistory>>,
  disposed: () => boolean,
): Promise<void> {
  if (disposed()) return;
  stream.next(new LoadingState());
  let result: RemoteResult<SalesDocHistory>;
  try {
    result = await load();
  } catch (e) {
    result = errorStateOf(e);
  }
  if (result instanceof SuccessState && result.data !== null) sortLines(result.data);
  if (!disposed()) stream.next(result);
}

export class SalesDocOrderDetailBloc {
  salesDocId = 0;
  brandId = 0;
  salesDocHistory: SalesDocHistory | undefined = undefined;
  readonly salesDocHistoryStream = new Subject<SalesDocState>();

  constructor(private readonly repository: SalesDocHistoryRepository) {}

  getSalesDocHistoryDetail(salesDocId: number, brandId: number): Promise<void> {
    return loadInto(
      this.salesDocHistoryStream,
      () => this.repository.getSalesDocOrderDetail(salesDocId, brandId),
      () => this.disposed,
    );
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.salesDocHistoryStream.complete();
  }
}

export class SalesDocHistoryDetailBloc {
  salesDocId = 0;
  salesDocHistory: SalesDocHistory | undefined = undefined;
  hasDuplicateItems = false;
  readonly salesDocHistoryStream = new Subject<SalesDocState>();
  private readonly deleteResults = new Subject<DeleteState>();

  constructor(
    private readonly repository: SalesDocHistoryRepository,
    private readonly productRepository: ProductRepository,
    private readonly cartRepository: CartRepository,
  ) {}

  get deleteSalesDocStream(): Observable<DeleteState> {
    return this.deleteResults;
  }

  getSalesDocHistoryDetail(salesDocId: number): Promise<void> {
    return loadInto(
      this.salesDocHistoryStream,
      () => this.repository.getSalesDocHistoryDetail(salesDocId),
      () => this.disposed,
    );
  }

  async deleteSalesDoc(description: string): Promise<void> {
    this.deleteResults.next(new LoadingState());
    const result = await this.repository.deleteSalesDoc(this.salesDocId, description);
    if (!this.disposed) this.deleteResults.next(result);
  }

  /** Every line of the brand's cart, bundle members included; none without a cart. */
  async getCartItems(brandId: number): Promise<CartItem[]> {
    const cart = await this.cartRepository.getCart(brandId);
    if (cart === undefined) return [];
    return (await this.cartRepository.getCartItems(rowId(cart))) ?? [];
  }

  getItemsForCopy(
    cartItems: readonly CartItem[],
    lines: readonly SalesDocItemHistory[],
  ): Product[] {
    const { products, hasDuplicateItems } = itemsForCopy(cartItems, lines);
    this.hasDuplicateItems = hasDuplicateItems;
    return products;
  }

  /**
   * Writes the products one after another, each through the cart writer, and gives how many
   * lines were written: the first write that fails ends the copy (its failure reaches the app's
   * listener), so the store is told only of lines that are in the cart.
   */
  async addProductsToCart(products: readonly Product[], brandId: number): Promise<number> {
    let written = 0;
    for (const product of products) {
      const done = await runCartWrite("copied order line", () =>
        this.productRepository.addOrUpdateCartItem(product, brandId),
      );
      if (!done) break;
      written++;
    }
    return written;
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.salesDocHistoryStream.complete();
    this.deleteResults.complete();
  }
}

export const SALES_DOC_HISTORY_DETAIL_BLOC = token<SalesDocHistoryDetailBloc>(
  "SalesDocHistoryDetailBloc",
);
export const SALES_DOC_ORDER_DETAIL_BLOC =
  token<SalesDocOrderDetailBloc>("SalesDocOrderDetailBloc");
