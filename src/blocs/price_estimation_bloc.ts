// The logic of the price estimation: the brand's local cart read into a sales document with the
// chosen product first (the header), priced by the server as the cart is, the cart's other lines
// as rows the store may leave out or change, the payment method, and the write-back of the
// changes into the local cart when the store leaves. Nothing is stored before the write-back.
import { ReplaySubject, Subject } from "rxjs";
import { token } from "../di/token";
import type { Product, ProductMeasurementUnit } from "../generals/entities/product";
import type { PaymentMethod, SalesDoc } from "../generals/entities/sales_doc";
import { SalesDocType } from "../generals/entities/sales_doc";
import type { SalesDocItem } from "../generals/entities/sales_doc_item";
import { moneyText } from "../generals/models/locale_numbers";
import { logger } from "../platform/logger";
import { started } from "../platform/started";
import type { CartRepository } from "../repository/cart_repository";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  WarningState,
} from "../states/repository_state";
import { RequestState, StateType } from "../states/request_state";
import { NetworkUtil } from "../utils/network_util";
import { SalesDocUtil } from "../utils/sales_doc_util";
import { prepareCart } from "./cart_bloc";
import {
  addHeaderProduct,
  applyRows,
  type EstimationState,
  estimationState,
  headerHasUnit,
  headerLineOf,
  isHeaderLine,
  PESaleDocItem,
  rowLines,
  sameEstimationState,
  sameLine,
  writeBackPlan,
} from "./estimation_rows";
import { runCartWrite } from "./helper/cart_writes";

export type EstimationCarts = Pick<
  CartRepository,
  | "getSalesDoc"
  | "getEstimationPaymentAgreement"
  | "calculateCart"
  | "removeStoredLines"
  | "writeStoredLines"
  | "checkRemoveCart"
  | "setEstimationPaymentAgreement"
>;

const log = (...args: unknown[]) => logger.debug("PriceEstimationBloc", ...args);

export class PriceEstimationBloc {
  private brand: number | undefined = undefined;
  productHeader: Product | undefined = undefined;
  selectedUnit: ProductMeasurementUnit | undefined = undefined;
  salesDoc: SalesDoc | undefined = undefined;
  calculateRequest: SalesDoc | undefined = undefined;
  itemSaleDoc: SalesDocItem[] = [];
  finalList: PESaleDocItem[] | undefined = undefined;
  paymentMethods: PaymentMethod[] = [];
  selectedPaymentMethod: PaymentMethod | undefined = undefined;
  firstLoad = true;
  /** The state after the first calculation; none until one has succeeded. */
  firstState: EstimationState | undefined = undefined;

  private readonly docSubject = new ReplaySubject<SalesDoc>();
  private readonly errorSubject = new ReplaySubject<RequestState>();
  private readonly progressSubject = new ReplaySubject<boolean>();
  private readonly unavailableSubject = new Subject<number>();
  readonly saleDocStream = this.docSubject.asObservable();
  readonly errorStream = this.errorSubject.asObservable();
  readonly progressStream = this.progressSubject.asObservable();
  readonly unAvailableCountStream = this.unavailableSubject.asObservable();
  readonly errorSink = { next: (s: RequestState) => this.publish(this.errorSubject, s) };
  readonly progressSink = { next: (v: boolean) => this.publish(this.progressSubject, v) };
  readonly unAvailableCountSink = { next: (n: number) => this.publish(this.unavailableSubject, n) };

  constructor(private readonly carts: EstimationCarts) {}

  private publish<T>(subject: Subject<T>, value: T): void {
    if (!this.disposed) subject.next(value);
  }

  private get brandId(): number {
    if (this.brand === undefined) throw new Error("The estimation's brand is not set");
    return this.brand;
  }

  private get header(): Product {
    if (!this.productHeader) throw new Error("The estimation's product is not set");
    return this.productHeader;
  }

  init(brandId: number, product: Product): void {
    this.brand = brandId;
    this.productHeader = SalesDocUtil.copyProduct(product);
    const unit = this.productHeader.selectedUnit;
    this.selectedUnit = product.productMeasurementUnits?.find(
      (u) => u.measurementUnit.id === unit?.id,
    );
  }

  async getSaleDoc(): Promise<void> {
    let doc: SalesDoc | undefined;
    try {
      doc = await this.carts.getSalesDoc(this.brandId);
      this.addProductHeaderIfNotExist(doc, this.header);
      if (doc) doc.paymentAgreementId = await this.getEstimationPaymentAgreement(this.brandId);
    } catch (e) {
      log("reading the cart", e);
    }
    this.salesDoc = doc;
    if (!doc) {
      // Nothing stored to estimate (the cart went meanwhile): say so rather than wait forever.
      this.progressSink.next(false);
      this.errorSink.next(new RequestState(StateType.ERROR_NETWORK, ""));
      return;
    }
    this.calculateCart();
  }

  addProductHeaderIfNotExist(doc: SalesDoc | undefined, header: Product): void {
    if (!doc || !headerHasUnit(header)) return;
    if (doc.items.some((l) => isHeaderLine(l, header))) return;
    doc.items = addHeaderProduct(doc.items, header);
  }

  getEstimationPaymentAgreement(brandId: number): Promise<number | undefined> {
    return this.carts.getEstimationPaymentAgreement(brandId);
  }

  calculateCart(): void {
    if (!this.salesDoc) return;
    this.calculateRequest = prepareCart(this.salesDoc);
    started("pricing the estimation", this.calculateCartFromServer());
  }

  async calculateCartFromServer(): Promise<void> {
    const request = this.calculateRequest;
    if (!request) return;
    this.progressSink.next(true);
    let result: RemoteResult<SalesDoc>;
    try {
      result = await this.carts.calculateCart(request, true);
    } catch (e) {
      log("calculate", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    this.progressSink.next(false);
    if (result instanceof ErrorState) {
      if (this.salesDoc) this.publish(this.docSubject, this.salesDoc);
      this.errorSink.next(RequestState.fromErrorState(result));
      return;
    }
    const doc = result.data;
    if (!doc) return;
    this.salesDoc = doc;
    if (doc.orderType === SalesDocType.QuantityBased) {
      this.errorSink.next(new RequestState(StateType.ERROR_QUANTITY_BASED, ""));
      return;
    }
    await this.initialPaymentMethods(() => undefined);
    this.setInitialItemsSaleDoc(doc.items, this.header);
    this.updateFinalListInItems(doc);
    this.publish(this.docSubject, doc);
    this.updateUnavailableItems();
    if (result instanceof WarningState) {
      this.errorSink.next(
        new RequestState(
          StateType.ERROR_PRODUCT_UNAVAILABLE,
          NetworkUtil.getErrorMessageString(result.exception.errorMessages),
        ),
      );
    }
  }

  async initialPaymentMethods(callback: () => void): Promise<void> {
    const doc = this.salesDoc;
    this.paymentMethods = doc?.paymentMethods ?? [];
    let stored: number | undefined;
    try {
      stored = await this.carts.getEstimationPaymentAgreement(this.brandId);
    } catch (e) {
      log("stored agreement", e);
    }
    const wanted = stored ?? doc?.defaultPaymentMethodId;
    const found =
      wanted === undefined ? undefined : this.paymentMethods.find((m) => m.id === wanted);
    if (this.selectedPaymentMethod === undefined) this.selectedPaymentMethod = found;
    callback();
  }

  setInitialItemsSaleDoc(lines: readonly SalesDocItem[], header: Product): void {
    this.itemSaleDoc = rowLines(lines, header);
    this.setFinalListItems(SalesDocUtil.copySaleDocItems(this.itemSaleDoc));
    if (this.firstLoad) {
      this.firstState = this.currentState();
      this.firstLoad = false;
    }
  }

  setFinalListItems(lines: readonly SalesDocItem[]): void {
    if (this.finalList) return;
    this.finalList = lines.map((l) => new PESaleDocItem(l, false, true));
  }

  updateFinalListInItems(doc: SalesDoc): void {
    for (const row of this.finalList ?? []) {
      const line = doc.items.find((l) => sameLine(l, row.saleDocItem));
      if (!line) continue;
      const own = row.saleDocItem;
      own.quantity = line.quantity;
      own.type = line.type;
      own.policyResults = line.policyResults;
      own.fee = line.fee;
      own.price = line.price;
      own.netPrice = line.netPrice;
      own.unitName = line.unitName;
    }
  }

  calculateNewSaleDoc(): void {
    this.itemSaleDoc = applyRows(this.itemSaleDoc, this.finalList ?? []);
    const doc = this.salesDoc;
    if (doc) {
      doc.items = addHeaderProduct(this.itemSaleDoc, this.header);
      doc.paymentAgreementId = this.selectedPaymentMethod?.id;
    }
    this.calculateCart();
  }

  private currentState(): EstimationState {
    return estimationState(this.selectedPaymentMethod, this.finalList ?? [], this.header);
  }

  isAnyDataChanged(): boolean {
    if (!this.firstState) return false;
    return !sameEstimationState(this.firstState, this.currentState());
  }

  updateHeaderQuantity(value: number): void {
    this.header.quantity = value;
  }

  updateHeaderUnit(unit: ProductMeasurementUnit): void {
    this.selectedUnit = unit;
    this.header.selectedUnit = unit.measurementUnit;
  }

  updateHeaderPaymentMethod(index: number): void {
    this.selectedPaymentMethod = index <= 0 ? undefined : this.paymentMethods[index - 1];
  }

  getPaymentMethods(placeholder: string): string[] {
    return [placeholder, ...this.paymentMethods.map((m) => m.name ?? "")];
  }

  getDefaultPaymentMethodIndex(): number {
    const chosen = this.selectedPaymentMethod;
    if (!chosen) return -1;
    return this.paymentMethods.findIndex((m) => m.id === chosen.id);
  }

  getProductHeaderPrice(product: Product): string {
    const line = this.salesDoc?.items.find((l) => l.productId === product.id);
    return moneyText(line?.fee ?? "0", true);
  }

  get unAvailableCount(): number {
    return (this.finalList ?? []).filter((r) => r.selected && !r.saleDocItem.availability).length;
  }

  updateUnavailableItems(): void {
    this.unAvailableCountSink.next(this.unAvailableCount);
  }

  /** The store takes a row into the estimate or leaves it out. */
  selectRow(index: number, selected: boolean): void {
    const row = this.finalList?.[index];
    if (!row) return;
    row.selected = selected;
    this.updateUnavailableItems();
  }

  /** The store changes a row's quantity; a row brought to 0 is left out. */
  changeRowQuantity(index: number, quantity: number): void {
    const row = this.finalList?.[index];
    if (!row) return;
    row.saleDocItem.quantity = quantity;
    if (quantity === 0) row.selected = false;
    this.updateUnavailableItems();
  }

  /** A row opened or closed: it opens the same way when the items tab is drawn again. */
  expandRow(index: number, expanded: boolean): void {
    const row = this.finalList?.[index];
    if (row) row.expanded = expanded;
  }

  /**
   * Stores the payment method (not awaited) and writes the rows and the header back into the
   * local cart, step after step; the callback comes once the last step has finished, with whether
   * the write-back happened. One that failed is reported as every cart write is; the rows stay as
   * they are, so the store can apply them again.
   */
  updateCartWithEstimatedItems(callback: (written: boolean) => void): void {
    started(
      "storing the estimation's payment method",
      this.setPaymentAgreement(this.brandId, this.selectedPaymentMethod?.id),
    );
    const brandId = this.brandId;
    const header = this.header;
    started(
      "estimation write-back",
      runCartWrite("estimation write-back", () => this.addOrUpdateCartItems(brandId, header)).then(
        callback,
      ),
    );
  }

  /**
   * The write-back's cart steps, each after the one before: the rows left out leave the cart, then
   * the kept ones at 0 (the header's row among them), the others take their quantity and unit
   * (added where missing), and an emptied cart goes. Rejects at the first step that fails.
   */
  async addOrUpdateCartItems(brandId: number, header: Product): Promise<void> {
    const rows = [...(this.finalList ?? [])];
    if (headerHasUnit(header)) rows.push(new PESaleDocItem(headerLineOf(header), false, true));
    const { removed, zero, written } = writeBackPlan(rows);
    await this.carts.removeStoredLines(brandId, removed);
    await this.carts.removeStoredLines(brandId, zero);
    if (written.length > 0) await this.carts.writeStoredLines(brandId, written);
    await this.carts.checkRemoveCart(brandId);
  }

  async setPaymentAgreement(brandId: number, id: number | undefined): Promise<void> {
    this.carts.setEstimationPaymentAgreement(brandId, id);
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.firstLoad = true;
    this.docSubject.complete();
    this.errorSubject.complete();
    this.progressSubject.complete();
    this.unavailableSubject.complete();
  }
}

export const PRICE_ESTIMATION_BLOC = token<PriceEstimationBloc>("PriceEstimationBloc");
