// The logic of one brand's cart: the local cart read into a sales document, the server's
// calculation of it, the rows of every calculated document, the finalize choices and state, the
// line limits, the free-product choices, and the save. The cart screen, its sheets and pages all
// work on one instance; it publishes what they show on rxjs subjects and closes them in dispose.
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import type { Product, ProductDetail } from "../generals/entities/product";
import {
  type SalesDoc,
  SalesDocType,
  type SaveSalesDocResponse,
} from "../generals/entities/sales_doc";
import {
  type SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductResultItem,
  SalesDocItem,
  type SalesDocItemPolicy,
  SalesDocItemType,
} from "../generals/entities/sales_doc_item";
import type { Survey } from "../generals/entities/survey";
import { CartItemModel, CartItemModelType } from "../generals/models/cart_item_model";
import { fillTemplate, numberWithLocal } from "../generals/models/locale_numbers";
import type { AppLocalization } from "../locale/app_localization";
import { logger } from "../platform/logger";
import type { CartRepository } from "../repository/cart_repository";
import type { ProductRepository } from "../repository/product_repository";
import { FREE_OUTPUT_SINGLE, SalesDocUtil } from "../utils/sales_doc_util";
import { isOverCeiling, isUnderFloor } from "./cart_limits";
import { type OrderSubmissions, orderSubmissions } from "./order_submission";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
  type RepositoryState,
} from "./states/repository_state";
import { SurveyState } from "./states/survey_state";

/** What the cart needs of the cart repository. */
export type CartBlocCarts = Pick<
  CartRepository,
  | "getSalesDoc"
  | "getEstimationPaymentAgreement"
  | "calculateCart"
  | "sendCart"
  | "getAvailableSurvey"
  | "updateCartLineQuantity"
  | "removeCartLines"
  | "removeCart"
>;

/** What the cart needs of the product repository. */
export type CartBlocProducts = Pick<ProductRepository, "addOrUpdateCartItem" | "getProductDetail">;

/** The delivery date proposed at opening lies this far after the moment of processing. */
export const DELIVERY_DATE_OFFSET_MS = 24 * 60 * 60 * 1000;
/** Free quantities are sums of products of decimals: equal within this much is equal. */
export const FREE_QUANTITY_TOLERANCE = 1e-9;

const log = (...args: unknown[]) => logger.debug("CartBloc", ...args);

/** Starts a promise without waiting for it; a failure is logged, never left unhandled. */
function started(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => log(what, e));
}

function sameQuantity(a: number, b: number): boolean {
  return Math.abs(a - b) <= FREE_QUANTITY_TOLERANCE;
}

/** The same bundle, member entry and product (absent and -1 both mean none). */
function samePackLine(a: SalesDocItem, b: SalesDocItem): boolean {
  const pack = (v: number | undefined) => v ?? -1;
  return (
    pack(a.productPackId) === pack(b.productPackId) &&
    pack(a.productPackItemId) === pack(b.productPackItemId) &&
    a.productId === b.productId
  );
}

export interface CartBlocOptions {
  /** The clock of the proposed delivery date. */
  now?: () => Date;
  /** The process-wide guard against sending an order twice. */
  submissions?: OrderSubmissions;
}

export class CartBloc {
  brandId: number | undefined = undefined;
  salesDoc: SalesDoc | undefined = undefined;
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

  // Free-product working state of the open group screen.
  selectedFreeProductPolicy: SalesDocItemPolicy | undefined = undefined;
  policyMembers: SalesDocFreeProductGroupPolicyMember[] | undefined = undefined;
  freeProductGroupSelections: SalesDocFreeProductResultItem[] = [];

  private readonly finalizeSubject = new BehaviorSubject<boolean>(false);
  private readonly cartItemListSubject = new BehaviorSubject<CartItemModel[]>([]);
  private readonly unAvailableCountSubject = new Subject<number>();
  private readonly availableRequiredSurveySubject = new Subject<SurveyState>();
  private readonly availableRequiredSurveyAfterCartSubject = new Subject<SurveyState>();
  private readonly selectedDeliveryDateSubject = new BehaviorSubject<Date | undefined>(undefined);
  private readonly calculateCartSubject = new Subject<RepositoryState>();
  private readonly sendCartSubject = new Subject<RepositoryState>();
  private readonly productDetailSubject = new Subject<RepositoryState>();
  /** Counts calculations started, so that only the latest one's reply is published. */
  private calculationSeq = 0;
  /** The save this bloc is waiting for; a second send while it runs joins it. */
  private sending: Promise<void> | null = null;
  private readonly now: () => Date;
  private readonly submissions: OrderSubmissions;

  constructor(
    private readonly cartRepository: CartBlocCarts,
    private readonly productRepository: CartBlocProducts,
    options: CartBlocOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.submissions = options.submissions ?? orderSubmissions;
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
  readonly calculateCartStream: Observable<RepositoryState> =
    this.calculateCartSubject.asObservable();
  readonly sendCartResponse: Observable<RepositoryState> = this.sendCartSubject.asObservable();
  readonly productDetailResponse: Observable<RepositoryState> =
    this.productDetailSubject.asObservable();
  readonly unAvailableCountSink = { next: (n: number) => this.unAvailableCountSubject.next(n) };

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
    this.salesDoc = doc;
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
   * Publishes loading, then the reply. A reply that arrives after a newer calculation was
   * started is dropped: the newer one describes the cart as it now stands.
   */
  async calculateCartFromServer(): Promise<void> {
    const request = this.calculateRequest;
    if (!request) return;
    const seq = ++this.calculationSeq;
    this.calculateCartSubject.next(new LoadingState());
    let result: RemoteResult<SalesDoc>;
    try {
      result = await this.cartRepository.calculateCart(request, this.needRequirement);
    } catch (e) {
      log("calculateCart", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    if (seq !== this.calculationSeq) return;
    this.calculateCartSubject.next(result);
  }

  processSalesDoc(doc: SalesDoc): void {
    for (const line of doc.items) line.profitCalculate();
    this.salesDoc = doc;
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
    this.setFinalizeState(false);
    if (rebuild) this.rebuildLines = true;
  }

  // Local cart changes ----------------------------------------------------------------------

  /** Stores the quantity on the stored line this document line came from. */
  updateCartItemQuantity(line: SalesDocItem, quantity: number): void {
    this.rebuildLines = true;
    started(
      "updateCartLineQuantity",
      this.cartRepository.updateCartLineQuantity(this.requireBrand(), line, quantity),
    );
  }

  removeCartItem(line: SalesDocItem, onDone: (left: number) => void): void {
    this.removeAllCartItem([line], onDone);
  }

  removeAllCartItem(lines: readonly SalesDocItem[], onDone: (left: number) => void): void {
    const rows = this.cartItemList.filter(
      (row) => !(row.salesDocItem && lines.includes(row.salesDocItem)),
    );
    this.rebuildLines = true;
    started(
      "removeCartLines",
      this.cartRepository.removeCartLines(this.requireBrand(), lines, onDone),
    );
    this.cartItemListSubject.next(rows);
    this.publishUnavailableCount();
  }

  /**
   * After a removal the screen keeps in the document only the lines still stored (each matched
   * by product and bundle member, so the plain line and a member line of one product stay
   * apart), then resets the finalize state. False when the stored cart or the rows are gone, so
   * the screen closes.
   */
  async keepStoredLines(): Promise<boolean> {
    const stored = await this.getSalesDoc();
    const doc = this.salesDoc;
    if (!stored || !doc) return false;
    doc.items = doc.items.filter((line) => stored.items.some((s) => samePackLine(s, line)));
    if (this.cartItemList.length === 0) return false;
    this.setFinalizeState(false);
    return true;
  }

  /** Brings the bundle-member rows in line with the local cart after a bundle page. */
  updateQuantityCartItemsFromStorage(onDone: (rows: number) => void): void {
    started(
      "updateQuantityCartItemsFromStorage",
      this.getSalesDoc().then((stored) => {
        let rows = this.cartItemList;
        if (!stored) {
          rows = [];
        } else {
          const removed = new Set<CartItemModel>();
          for (const row of rows) {
            const line = row.salesDocItem;
            if (line?.productPackQuantity === undefined) continue;
            const matches = stored.items.filter(
              (s) => s.productPackQuantity !== undefined && samePackLine(s, line),
            );
            const match = matches.length === 1 ? matches[0] : undefined;
            if (!match) {
              removed.add(row);
              continue;
            }
            line.quantity = match.quantity;
            line.productPackQuantity = match.productPackQuantity;
          }
          const added = stored.items
            .filter(
              (s) =>
                (s.productPackQuantity ?? 0) > 0 &&
                s.quantity > 0 &&
                !rows.some((row) => row.salesDocItem && samePackLine(row.salesDocItem, s)),
            )
            .map((s) => new CartItemModel(CartItemModelType.SalesDocItem, s));
          rows = [...rows.filter((row) => !removed.has(row)), ...added];
        }
        this.setFinalizeState(false);
        this.cartItemListSubject.next(rows);
        onDone(rows.length);
      }),
    );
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
    const doc = this.salesDoc;
    if (!doc) return;
    doc.additionAmount = undefined;
    doc.price = undefined;
    doc.netPrice = undefined;
    doc.policyResults = undefined;
    doc.reductionAmount = undefined;
    for (const line of doc.items) {
      if (line.productId !== edited.productId || line.type !== SalesDocItemType.NORMAL) continue;
      line.netPrice = undefined;
      line.price = undefined;
      line.fee = undefined;
      line.additionAmount = undefined;
      line.discountValue = undefined;
      line.priceBasedFee = undefined;
      line.reductionAmount = undefined;
      line.ceiling = undefined;
      line.quotaPercentage = undefined;
      line.policyResults = undefined;
      line.discountType = undefined;
      line.freeProductConditionRowId = undefined;
      line.freeProductPolicyId = undefined;
      line.priceBasedUnitRef = undefined;
      line.profitFraction = 0;
      line.profitAmount = 0;
      line.pricesInfo = [];
      line.quantity = edited.quantity;
    }
  }

  /**
   * The line edit's write. Given the edited line and it is a bundle member line, its own stored
   * line takes the quantity (a member's unit is the bundle's); otherwise the product's plain line
   * takes quantity and unit.
   */
  updateCartItem(product: Product, line?: SalesDocItem): void {
    this.rebuildLines = true;
    const brandId = this.requireBrand();
    if (line && (line.productPackId ?? -1) !== -1) {
      started(
        "updateCartLineQuantity",
        this.cartRepository.updateCartLineQuantity(brandId, line, product.quantity ?? 0),
      );
      return;
    }
    started("addOrUpdateCartItem", this.productRepository.addOrUpdateCartItem(product, brandId));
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
   * Posts the document as it stands. While a save of this cart is on its way (from this bloc or
   * one of an earlier visit) nothing more is sent: the save in flight's result is published.
   * The local cart is deleted once the server has accepted the order, and only then.
   */
  sendCart({ suppressWarnings = false }: { suppressWarnings?: boolean } = {}): Promise<void> {
    if (this.sending) return this.sending;
    const doc = this.salesDoc;
    if (!doc) return Promise.resolve();
    const brandId = doc.brandId;
    this.sendCartSubject.next(new LoadingState());
    const key = doc.clientId ?? `brand:${brandId}`;
    this.sending = this.submissions
      .submit<SaveSalesDocResponse>(key, async () => {
        const result = await this.cartRepository.sendCart(doc, suppressWarnings);
        if (result.kind === "success") await this.cartRepository.removeCart(brandId);
        return result;
      })
      .catch((e: unknown): RemoteResult<SaveSalesDocResponse> => {
        log("sendCart", e);
        return new ErrorState(new RepositoryException(null, null));
      })
      .then((result) => this.sendCartSubject.next(result))
      .finally(() => {
        this.sending = null;
      });
    return this.sending;
  }

  /** Whether a save of this cart is on its way (a screen opened again shows it as loading). */
  isSending(): boolean {
    const doc = this.salesDoc;
    return doc !== undefined && this.submissions.isInFlight(doc.clientId ?? `brand:${doc.brandId}`);
  }

  removeCart({ callBack }: { callBack?: () => void } = {}): void {
    started("removeCart", this.cartRepository.removeCart(this.requireBrand(), callBack));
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
      const result = await this.cartRepository.getAvailableSurvey(String(this.requireBrand()));
      if (result.kind === "success" && result.data) survey = result.data;
    } catch (e) {
      log("getAvailableSurvey", e);
    }
    subject.next(new SurveyState(survey));
  }

  // Free products -----------------------------------------------------------------------------

  getReplaceableOrMembers(
    policy: SalesDocItemPolicy | null | undefined,
  ): SalesDocFreeProductGroupPolicyMember[] | undefined {
    const replaceable = policy?.freeProductListResult?.replacableProducts;
    if (replaceable && replaceable.length > 0) return replaceable;
    return policy?.freeProductListInfo?.members;
  }

  getSalesDocPolicyMembers(row: CartItemModel): SalesDocFreeProductGroupPolicyMember[] | undefined {
    const policy = row.policy;
    if (policy?.outputState === FREE_OUTPUT_SINGLE) return this.getReplaceableOrMembers(policy);
    const productId = row.salesDocItem ? String(row.salesDocItem.productId) : undefined;
    return policy?.freeProductListResult?.items.find((item) => item.productId === productId)
      ?.replacableProducts;
  }

  getIndexOfSelectedPolicyMembers(
    row: CartItemModel,
    candidates: readonly SalesDocFreeProductGroupPolicyMember[] | null | undefined,
  ): number {
    if (!candidates) return -1;
    if (!row.salesDocItem) {
      const first = row.policy?.freeProductListResult?.items[0];
      if (!first) return -1;
      return candidates.findIndex((c) => c.productId === first.productId);
    }
    const productId = String(row.salesDocItem.productId);
    return candidates.findIndex((c) => c.productId === productId);
  }

  /** A single pick from the free-product dialog; the first chosen item is the new pick. */
  updateSaleDocWithFreeProduct(row: CartItemModel, chosen: SalesDocFreeProductResultItem[]): void {
    const policy = row.policy;
    const candidates = this.getSalesDocPolicyMembers(row);
    const index = this.getIndexOfSelectedPolicyMembers(row, candidates);
    const current = index >= 0 ? candidates?.[index] : undefined;
    const oldChosen = policy?.freeProductListResult?.items;
    const pick = chosen[0];
    if (oldChosen && oldChosen.length > 0 && current && pick) {
      pick.replacableProducts = oldChosen.find(
        (item) => item.productId === current.productId,
      )?.replacableProducts;
      const old = row.salesDocItem;
      if (old) {
        const line = new SalesDocItem(
          Number.parseInt(pick.productId, 10),
          pick.unitId ?? old.unitId,
          pick.quantity,
        );
        line.type = SalesDocItemType.FREE;
        line.productName = pick.productName;
        line.unitName = old.unitName;
        line.parentItemIndex = old.parentItemIndex;
        row.salesDocItem = line;
      }
    }
    if (policy?.freeProductListResult) policy.freeProductListResult.items = chosen;
    row.salesDocItem?.profitCalculate();
    this.freeProductChoiceMade();
  }

  createSelectedItems(): void {
    const items = this.selectedFreeProductPolicy?.freeProductListResult?.items;
    if (!items) return;
    for (const item of items) {
      const copy = new SalesDocFreeProductResultItem(item.productId, item.quantity);
      copy.productName = item.productName;
      copy.image = item.image;
      copy.unitId = item.unitId;
      copy.unitName = item.unitName;
      copy.changedByUser = item.changedByUser;
      copy.replacableProducts = item.replacableProducts;
      this.freeProductGroupSelections.push(copy);
    }
  }

  addFreeProductGroup(productId: number, unitId: number, quantity: number): void {
    const id = String(productId);
    const selections = this.freeProductGroupSelections;
    const at = selections.findIndex((item) => item.productId === id);
    const found = selections[at];
    if (found) {
      if (quantity !== 0) {
        found.quantity = quantity;
        found.unitId = String(unitId);
        found.changedByUser = true;
      } else {
        selections.splice(at, 1);
      }
      return;
    }
    if (quantity === 0) return;
    const item = new SalesDocFreeProductResultItem(id, quantity);
    item.unitId = String(unitId);
    item.productName = "";
    item.unitName = "";
    item.changedByUser = true;
    item.replacableProducts = [];
    selections.push(item);
  }

  getSumBasedOnUnit(unitId: string | null | undefined): number {
    let sum = 0;
    for (const item of this.freeProductGroupSelections) {
      if (unitId != null && item.unitId !== unitId) {
        sum += item.quantity * this.getProductRatio(item.productId, item.unitId);
      } else {
        sum += item.quantity;
      }
    }
    return sum;
  }

  private getProductRatio(productId: string, unitId: string | undefined): number {
    const member = this.policyMembers?.find((m) => m.productId === productId);
    return member?.units.find((u) => u.unitId === unitId)?.ratio ?? 0;
  }

  /** The working selection adds up to the group's quantity (in the group's unit). */
  checkFreeProductGroupItems(): boolean {
    const info = this.selectedFreeProductPolicy?.freeProductListInfo;
    if (!info) return false;
    return sameQuantity(info.quantity, this.getSumBasedOnUnit(info.unitId));
  }

  updateSaleDocWithFreeProductGroup(
    policy: SalesDocItemPolicy,
    chosen: SalesDocFreeProductResultItem[],
  ): void {
    if (policy.freeProductListResult) policy.freeProductListResult.items = chosen;
    this.freeProductGroupSelections = [];
    this.freeProductChoiceMade();
  }

  private freeProductChoiceMade(): void {
    this.setFinalizeState(false);
    this.rebuildLines = false;
    this.cartItemListSubject.next([...this.cartItemList]);
    this.publishUnavailableCount();
  }

  /** The first row whose policy has a chosen result without items; -1 when none. */
  getIndexOfUnselectedFree(rows: readonly CartItemModel[]): number {
    return rows.findIndex((row) => row.policy?.freeProductListResult?.items.length === 0);
  }

  /** The first row whose chosen free products do not add up to the policy's quantity. */
  getIndexOfNotMatchFreeItemsQuantities(rows: readonly CartItemModel[]): number {
    return rows.findIndex((row) => {
      const policy = row.policy;
      const result = policy?.freeProductListResult;
      if (!policy || !result || result.items.length === 0) return false;
      const info = policy.freeProductListInfo;
      if (!info) return true;
      const candidates =
        result.replacableProducts && result.replacableProducts.length > 0
          ? result.replacableProducts
          : info.members;
      let sum = 0;
      for (const item of result.items) {
        if (item.unitId === info.unitId) {
          sum += item.quantity;
          continue;
        }
        const ratio = candidates
          .find((c) => c.productId === item.productId)
          ?.units.find((u) => u.unitId === item.unitId)?.ratio;
        // A choice whose unit cannot be converted cannot be shown to add up.
        if (ratio === undefined) return true;
        sum += item.quantity * ratio;
      }
      return !sameQuantity(info.quantity, sum);
    });
  }

  /**
   * The free-product check before the review page, over rows made afresh from the document:
   * passes when the document allows no free-product choice or every policy is chosen and adds
   * up; otherwise names the first row (counted from 1) that is not.
   */
  checkFreeProductsBeforeFinalize(): FreeProductCheck {
    const rows = SalesDocUtil.getItemsAndPolicies(this.salesDoc);
    const unselected = this.getIndexOfUnselectedFree(rows);
    const notMatching = this.getIndexOfNotMatchFreeItemsQuantities(rows);
    if (this.salesDoc?.canSelectFreeProduct !== true || (unselected < 0 && notMatching < 0)) {
      return { kind: "ok" };
    }
    if (unselected < 0) return { kind: "notMatching", row: notMatching + 1 };
    return { kind: "unselected", row: unselected + 1 };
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

/** What the free-product check before the review page found. */
export type FreeProductCheck =
  | { readonly kind: "ok" }
  | { readonly kind: "notMatching"; readonly row: number }
  | { readonly kind: "unselected"; readonly row: number };

/** The box text of a failed check: the row in Latin digits when unmatched, local when unchosen. */
export function freeProductCheckMessage(
  check: FreeProductCheck,
  loc: Pick<
    AppLocalization,
    "errorNotMatchSelectedFreeProductsFormatted" | "warningSelectFreeProductsFormatted"
  >,
): string | undefined {
  if (check.kind === "ok") return undefined;
  if (check.kind === "notMatching") {
    return fillTemplate(loc.errorNotMatchSelectedFreeProductsFormatted, String(check.row));
  }
  return fillTemplate(loc.warningSelectFreeProductsFormatted, numberWithLocal(check.row));
}

/**
 * The normal lines only, each reduced to what the store chose (product, unit, quantity and
 * bundle values), so the server prices them afresh; the free lines go. The same document.
 */
export function refreshSaleDocItems(doc: SalesDoc): SalesDoc {
  const lines = doc.items
    .filter((line) => line.type === SalesDocItemType.NORMAL)
    .map((line) => {
      const fresh = new SalesDocItem(line.productId, line.unitId, line.quantity);
      fresh.productPackId = line.productPackId;
      fresh.productPackItemId = line.productPackItemId;
      fresh.productPackQuantity = line.productPackQuantity;
      return fresh;
    });
  if (lines.length > 0) doc.items = lines;
  return doc;
}

/** Numbers the lines from 1 and drops the local cart's -1 bundle values; in place. */
export function prepareCart(doc: SalesDoc): SalesDoc {
  doc.items.forEach((line, i) => {
    line.index = i + 1;
    if (line.productPackId === -1) line.productPackId = undefined;
    if (line.productPackItemId === -1) line.productPackItemId = undefined;
    if (line.productPackQuantity === -1) line.productPackQuantity = undefined;
  });
  return doc;
}

export const CART_BLOC = token<CartBloc>("CartBloc");
