// The logic of one brand's cart, joined from its concerns (under ./cart/): the priced document
// with its order identity and its edit-aware guard, the free-product choices, the local rows, and
// the submission. The cart screen, its sheets and pages all work on one instance; it publishes
// what they show on rxjs subjects and closes them in dispose.
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { Product, ProductDetail } from "../generals/entities/product";
import { type SalesDoc, SalesDocType } from "../generals/entities/sales_doc";
import type { SalesDocItem } from "../generals/entities/sales_doc_item";
import type { Survey } from "../generals/entities/survey";
import type { CartItemModel } from "../generals/models/cart_item_model";
import { logger } from "../platform/logger";
import { started } from "../platform/started";
import type { CartRepository } from "../repository/cart_repository";
import type { ProductRepository } from "../repository/product_repository";
import type { CurrentSurveys } from "../repository/survey_repository";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
} from "../states/repository_state";
import { SurveyState } from "../states/survey_state";
import { SalesDocUtil } from "../utils/sales_doc_util";
import type { CalculationState, DetailState, SendState } from "./cart/cart_states";
import { CartSubmission } from "./cart/cart_submission";
import { clearPricesOf, prepareCart, refreshSaleDocItems } from "./cart/document_rules";
import * as free from "./cart/free_product_choice";
import { CartLocalEdits } from "./cart/local_edits";
import { PricedDocument } from "./cart/priced_document";
import { isOverCeiling, isUnderFloor } from "./cart_limits";
import { type OrderSubmissions, orderSubmissions } from "./order_submission";

export type { CalculationState, DetailState, SendState } from "./cart/cart_states";
export { FREE_QUANTITY_TOLERANCE, prepareCart, refreshSaleDocItems } from "./cart/document_rules";
export { type FreeProductCheck, freeProductCheckMessage } from "./cart/free_product_choice";

/** What the cart needs of the cart repository. */
export type CartBlocCarts = Pick<
  CartRepository,
  | "getSalesDoc"
  | "getEstimationPaymentAgreement"
  | "calculateCart"
  | "sendCart"
  | "updateCartLineQuantity"
  | "removeCartLines"
  | "removeCart"
  | "removeOrderedCart"
>;

/** What the cart needs of the product repository. */
export type CartBlocProducts = Pick<ProductRepository, "addOrUpdateCartItem" | "getProductDetail">;

/** What the cart needs of the survey repository. */
export type CartBlocSurveys = CurrentSurveys;

/** The delivery date proposed at opening lies this far after the moment of processing. */
export const DELIVERY_DATE_OFFSET_MS = 24 * 60 * 60 * 1000;

const log = (...args: unknown[]) => logger.debug("CartBloc", ...args);

export interface CartBlocOptions {
  /** The clock of the proposed delivery date. */
  now?: () => Date;
  /** The process-wide guard against sending an order twice. */
  submissions?: OrderSubmissions;
}

export class CartBloc extends free.FreeProductOperations {
  brandId: number | undefined = undefined;
  calculateRequest: SalesDoc | undefined = undefined;
  firstLoad = true;
  needRequirement = false;
  rebuildLines = false;
  allItemsHaveConsumerPrice = false;
  paymentMethods: SalesDoc["paymentMethods"] = undefined;
  salesTypes: SalesDoc["salesTypes"] = undefined;
  defaultPaymentMethodId: number | undefined = undefined;
  defaultSalesTypeId: string | undefined = undefined;
  distributionShifts: SalesDoc["distributionShifts"] = undefined;
  customerAddresses: SalesDoc["customerAddress"] = undefined;
  showDeliveryDate = true;
  estimationPaymentAgreementId: number | undefined = undefined;
  selectedPaymentMethodId: number | undefined = undefined;
  selectedSalesTypeId: string | undefined = undefined;
  selectedAddressId: string | undefined = undefined;
  selectedDistributionShiftId: number | undefined = undefined;

  private readonly priced = new PricedDocument();
  private readonly submission: CartSubmission;
  private readonly edits: CartLocalEdits;
  private readonly finalizeSubject = new BehaviorSubject<boolean>(false);
  private readonly cartItemListSubject = new BehaviorSubject<CartItemModel[]>([]);
  private readonly unAvailableCountSubject = new Subject<number>();
  private readonly availableRequiredSurveySubject = new Subject<SurveyState>();
  private readonly availableRequiredSurveyAfterCartSubject = new Subject<SurveyState>();
  private readonly selectedDeliveryDateSubject = new BehaviorSubject<Date | undefined>(undefined);
  private readonly calculateCartSubject = new Subject<CalculationState>();
  private readonly sendCartSubject = new Subject<SendState>();
  private readonly productDetailSubject = new Subject<DetailState>();
  /** The save this bloc is waiting for; a second send while it runs joins it. */
  private sending: Promise<void> | null = null;
  private readonly now: () => Date;

  constructor(
    private readonly cartRepository: CartBlocCarts,
    private readonly productRepository: CartBlocProducts,
    private readonly surveyRepository: CartBlocSurveys,
    options: CartBlocOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    const bloc = this;
    this.submission = new CartSubmission(
      cartRepository,
      options.submissions ?? orderSubmissions,
      log,
    );
    this.edits = new CartLocalEdits(
      {
        brand: () => this.requireBrand(),
        get salesDoc() {
          return bloc.salesDoc;
        },
        get rows() {
          return bloc.cartItemList;
        },
        publishRows: (rows) => {
          this.cartItemListSubject.next(rows);
          this.publishUnavailableCount();
        },
        edited: (rebuild) => {
          if (rebuild) this.rebuildLines = true;
          this.priced.noteEdit();
        },
        setFinalizeState: (enabled) => this.setFinalizeState(enabled),
        log,
      },
      cartRepository,
      productRepository,
    );
  }

  readonly finalizeIsEnabledStream: Observable<boolean> = this.finalizeSubject.asObservable();
  readonly cartItemListStream: Observable<CartItemModel[]> =
    this.cartItemListSubject.asObservable();
  readonly unAvailableCountStream: Observable<number> = this.unAvailableCountSubject.asObservable();
  readonly availableRequiredSurveyStream: Observable<SurveyState> =
    this.availableRequiredSurveySubject.asObservable();
  readonly availableRequiredSurveyAfterCartStream: Observable<SurveyState> =
    this.availableRequiredSurveyAfterCartSubject.asObservable();
  readonly selectedDeliveryDateStream: Observable<Date | undefined> =
    this.selectedDeliveryDateSubject.asObservable();
  readonly calculateCartStream: Observable<CalculationState> =
    this.calculateCartSubject.asObservable();
  readonly sendCartResponse: Observable<SendState> = this.sendCartSubject.asObservable();
  readonly productDetailResponse: Observable<DetailState> =
    this.productDetailSubject.asObservable();
  readonly unAvailableCountSink = { next: (n: number) => this.unAvailableCountSubject.next(n) };

  /** The current document: the stored cart at opening, then each calculated document. */
  override get salesDoc(): SalesDoc | undefined {
    return this.priced.doc;
  }

  override set salesDoc(doc: SalesDoc | undefined) {
    this.priced.doc = doc;
  }

  /** The client id of the stored cart: the identity of its order. */
  get cartId(): string | undefined {
    return this.priced.cartId;
  }

  get finalizeIsEnabled(): boolean {
    return this.finalizeSubject.getValue();
  }

  get cartItemList(): CartItemModel[] {
    return this.cartItemListSubject.getValue();
  }

  /** The rows that carry an unavailable line. */
  get unAvailableCount(): number {
    return this.unAvailableSaleDocItems.length;
  }

  /** The unavailable lines of the rows, in row order. */
  get unAvailableSaleDocItems(): SalesDocItem[] {
    const lines: SalesDocItem[] = [];
    for (const row of this.cartItemList) {
      if (row.salesDocItem && !row.salesDocItem.availability) lines.push(row.salesDocItem);
    }
    return lines;
  }

  private requireBrand(): number {
    if (this.brandId === undefined) throw new Error("CartBloc: brandId is not set");
    return this.brandId;
  }

  // Opening ---------------------------------------------------------------------------------

  getSalesDoc(): Promise<SalesDoc | undefined> {
    return this.cartRepository.getSalesDoc(this.requireBrand());
  }

  getEstimationPaymentAgreement(): Promise<number | undefined> {
    return this.cartRepository.getEstimationPaymentAgreement(this.requireBrand());
  }

  /**
   * The opening steps after the first frame, in their order: the stored cart, the stored
   * payment agreement, the choices copied in, then the calculation that asks for the choice
   * lists. Without a stored cart nothing is calculated and the answer is false.
   */
  async openCart(): Promise<boolean> {
    const doc = await this.getSalesDoc();
    const agreement = await this.getEstimationPaymentAgreement();
    this.estimationPaymentAgreementId = agreement;
    this.selectedPaymentMethodId = agreement;
    if (!doc) return false;
    this.priced.open(doc);
    this.setBottomSheetValues();
    this.calculateCart(true);
    return true;
  }

  setBottomSheetValues(): void {
    const doc = this.salesDoc;
    if (!doc) return;
    doc.paymentAgreementId = this.selectedPaymentMethodId;
    doc.deliveryDate = this.selectedDeliveryDateSubject.getValue();
    doc.addressId = this.selectedAddressId;
    doc.distributionShiftId = this.selectedDistributionShiftId;
    doc.salesTypeId = this.selectedSalesTypeId;
  }

  // Calculation -----------------------------------------------------------------------------

  calculateCart(needRequirement: boolean): void {
    this.needRequirement = needRequirement;
    if (!this.salesDoc) return;
    if (this.rebuildLines) this.salesDoc = refreshSaleDocItems(this.salesDoc);
    this.calculateRequest = prepareCart(this.salesDoc);
    started("calculateCartFromServer", this.calculateCartFromServer());
  }

  /**
   * Publishes loading, then the reply. A reply overtaken by a newer calculation is dropped; one
   * sent before the store's latest edit is published, but its document is not applied.
   */
  async calculateCartFromServer(): Promise<void> {
    const request = this.calculateRequest;
    if (!request) return;
    const ticket = this.priced.startCalculation();
    this.calculateCartSubject.next(new LoadingState());
    let result: RemoteResult<SalesDoc>;
    try {
      result = await this.cartRepository.calculateCart(request, this.needRequirement);
    } catch (e) {
      log("calculateCart", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    const verdict = this.priced.verdict(ticket);
    if (verdict === "overtaken") return;
    if (verdict === "outdated" && result.kind !== "error" && result.data) {
      this.priced.markOutdated(result.data);
    }
    this.calculateCartSubject.next(result);
  }

  /**
   * Makes a calculated document the current one and publishes its rows. A document priced before
   * the store's latest edit is not applied: the cart keeps its edited lines and asks to be
   * calculated again.
   */
  processSalesDoc(doc: SalesDoc): void {
    if (this.priced.isOutdated(doc) && this.salesDoc) {
      this.setFinalizeState(false);
      return;
    }
    for (const line of doc.items) line.profitCalculate();
    this.priced.adopt(doc);
    this.setFinalizeState(true);
    if (this.firstLoad) {
      this.paymentMethods = doc.paymentMethods;
      this.salesTypes = doc.salesTypes;
      this.defaultPaymentMethodId = doc.defaultPaymentMethodId;
      this.defaultSalesTypeId = doc.salesTypeId;
      this.distributionShifts = doc.distributionShifts;
      this.customerAddresses = doc.customerAddress;
      this.showDeliveryDate = doc.showDeliveryDate ?? true;
      if (this.showDeliveryDate) {
        const date = new Date(this.now().getTime() + DELIVERY_DATE_OFFSET_MS);
        doc.deliveryDate = date;
        this.selectedDeliveryDateSubject.next(date);
      }
    } else {
      doc.showDeliveryDate = this.showDeliveryDate;
    }
    this.cartItemListSubject.next(SalesDocUtil.getItemsAndPolicies(doc));
    this.publishUnavailableCount();
  }

  setFinalizeState(enabled: boolean): void {
    this.allItemsHaveConsumerPrice = SalesDocUtil.allOfItemsContainsFeeConsumerPrice(this.salesDoc);
    const type = this.salesDoc?.orderType;
    if (type === SalesDocType.AmountBased) this.finalizeSubject.next(enabled);
    else if (type === SalesDocType.QuantityBased) this.finalizeSubject.next(true);
  }

  setSalesDocDeliveryDate(date: Date): void {
    if (this.salesDoc) this.salesDoc.deliveryDate = date;
    this.selectedDeliveryDateSubject.next(date);
  }

  // Finalize choices (the sheet's changes, with the effects that apply after the first load) --

  /** A payment method picked: after the first load the document needs a new calculation. */
  selectPaymentMethod(id: number | undefined): void {
    this.selectedPaymentMethodId = id;
    if (this.salesDoc) this.salesDoc.paymentAgreementId = id;
    this.choiceChanged(true);
  }

  selectSalesType(id: string | undefined): void {
    this.selectedSalesTypeId = id;
    if (this.salesDoc) this.salesDoc.salesTypeId = id;
    this.choiceChanged(true);
  }

  selectAddress(id: string | undefined): void {
    this.selectedAddressId = id;
    if (this.salesDoc) this.salesDoc.addressId = id;
    this.choiceChanged(false);
  }

  selectDistributionShift(id: number | undefined): void {
    this.selectedDistributionShiftId = id;
    if (this.salesDoc) this.salesDoc.distributionShiftId = id;
    this.choiceChanged(false);
  }

  private choiceChanged(rebuild: boolean): void {
    if (this.firstLoad) return;
    this.priced.noteEdit();
    this.setFinalizeState(false);
    if (rebuild) this.rebuildLines = true;
  }

  // Local cart changes (the writes are ./cart/local_edits) -------------------------------------

  /** Stores the quantity on the line's stored line; resolves whether it was stored. */
  updateCartItemQuantity(line: SalesDocItem, quantity: number): Promise<boolean> {
    return this.edits.updateQuantity(line, quantity);
  }

  removeCartItem(line: SalesDocItem, onDone: (left: number) => void): void {
    this.edits.removeLines([line], onDone);
  }

  removeAllCartItem(lines: readonly SalesDocItem[], onDone: (left: number) => void): void {
    this.edits.removeLines(lines, onDone);
  }

  /** After a removal: the document keeps the stored lines; false when the screen should close. */
  keepStoredLines(): Promise<boolean> {
    return this.edits.keepStoredLines();
  }

  /** Brings the bundle-member rows in line with the local cart after a bundle page. */
  updateQuantityCartItemsFromStorage(onDone: (rows: number) => void): void {
    started("updateQuantityCartItemsFromStorage", this.edits.rowsFromStorage().then(onDone));
  }

  checkItemsForCeilingWarning(lines: readonly SalesDocItem[] | null | undefined): boolean {
    return lines?.some(isOverCeiling) ?? false;
  }

  checkItemsForFloorWarning(lines: readonly SalesDocItem[] | null | undefined): boolean {
    return lines?.some(isUnderFloor) ?? false;
  }

  getProfitAmountSum(): number | undefined {
    if (!this.salesDoc) return undefined;
    return this.salesDoc.items.reduce((sum, line) => sum + line.profitAmount, 0);
  }

  /** The cart line detail page's edit: the product's priced values are cleared for a new price. */
  updateSalesDoc(edited: SalesDocItem): void {
    this.priced.noteEdit();
    if (this.salesDoc) clearPricesOf(this.salesDoc, edited);
  }

  /** The line page's write; resolves whether it was stored. */
  updateCartItem(product: Product, line?: SalesDocItem): Promise<boolean> {
    return this.edits.updateLine(product, line);
  }

  async getProductDetail(productId: number): Promise<void> {
    this.productDetailSubject.next(new LoadingState());
    let result: RemoteResult<ProductDetail>;
    try {
      result = await this.productRepository.getProductDetail(this.requireBrand(), productId);
    } catch (e) {
      log("getProductDetail", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    this.productDetailSubject.next(result);
  }

  // Saving ------------------------------------------------------------------------------------

  /**
   * Posts the document as it stands, as the order of the stored cart. While a save of this cart
   * is on its way (from this bloc or one of an earlier visit) nothing more is sent: the save in
   * flight's result is published. The local cart is deleted once the server has accepted its
   * order, and only then.
   */
  sendCart({ suppressWarnings = false }: { suppressWarnings?: boolean } = {}): Promise<void> {
    if (this.sending) return this.sending;
    const doc = this.salesDoc;
    if (!doc) return Promise.resolve();
    this.sendCartSubject.next(new LoadingState());
    this.sending = this.submission
      .send(doc, this.cartId, suppressWarnings)
      .then((result) => this.sendCartSubject.next(result))
      .finally(() => {
        this.sending = null;
      });
    return this.sending;
  }

  /** Whether a save of this cart is on its way (a screen opened again shows it as loading). */
  isSending(): boolean {
    return this.submission.isSending(this.salesDoc, this.cartId);
  }

  /** Deletes the brand's cart; the callback comes only once it is deleted. */
  removeCart({ callBack }: { callBack?: () => void } = {}): void {
    started("removeCart", this.edits.removeCart(callBack));
  }

  // Surveys -----------------------------------------------------------------------------------

  getAvailableSurvey(): void {
    started("getAvailableSurvey", this.publishSurvey(this.availableRequiredSurveySubject));
  }

  getAvailableSurveyAfterCart(): void {
    started(
      "getAvailableSurveyAfterCart",
      this.publishSurvey(this.availableRequiredSurveyAfterCartSubject),
    );
  }

  private async publishSurvey(subject: Subject<SurveyState>): Promise<void> {
    let survey: Survey | undefined;
    try {
      const result = await this.surveyRepository.getAvailableSurvey(String(this.requireBrand()));
      if (result.kind === "success" && result.data) survey = result.data;
    } catch (e) {
      log("getAvailableSurvey", e);
    }
    subject.next(new SurveyState(survey));
  }

  // Free products: the operations are ./cart/free_product_choice's, a choice made ends here.

  protected freeProductChoiceMade(): void {
    this.priced.noteEdit();
    this.setFinalizeState(false);
    this.rebuildLines = false;
    this.cartItemListSubject.next([...this.cartItemList]);
    this.publishUnavailableCount();
  }

  private publishUnavailableCount(): void {
    this.unAvailableCountSubject.next(this.unAvailableCount);
  }

  dispose(): void {
    this.finalizeSubject.complete();
    this.cartItemListSubject.complete();
    this.unAvailableCountSubject.complete();
    this.availableRequiredSurveySubject.complete();
    this.availableRequiredSurveyAfterCartSubject.complete();
    this.selectedDeliveryDateSubject.complete();
    this.calculateCartSubject.complete();
    this.sendCartSubject.complete();
    this.productDetailSubject.complete();
  }
}

export const CART_BLOC = token<CartBloc>("CartBloc");
