// The logic behind the two product detail pages (a product of the browser and a cart line): the
// product being edited, its detail and the brand's price captions, the prices and stock of the
// chosen unit, the notify-me request, the mark of the quantity and unit the page opened with, and
// the write of the product's plain line into the brand's local cart.
import { BehaviorSubject, Subject } from "rxjs";
import { token } from "../di/token";
import type { SalesOfficeSettings } from "../generals/entities/brand";
import type { Product, ProductDetail, ProductMeasurementUnit } from "../generals/entities/product";
import { logger } from "../platform/logger";
import { started } from "../platform/started";
import type { ProductRepository } from "../repository/product_repository";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../states/repository_state";
import { mainUnitOf, pricePerUnit } from "../utils/product_rules";
import { runCartWrite } from "./helper/cart_writes";

/** What the pages need of the product repository. */
export type ProductDetailProducts = Pick<
  ProductRepository,
  | "getSalesOfficeSettings"
  | "getProductDetail"
  | "getCartItemByProductId"
  | "markProductAvailability"
  | "unMarkProductAvailability"
  | "addOrUpdateCartItem"
  | "deleteFromCart"
>;

/** After a failed notify-me request the page offers the request again this much later. */
export const AVAILABILITY_RESET_MS = 10;

const log = (...args: unknown[]) => logger.debug("ProductDetailBloc", ...args);

/** What a page's request publishes: under way, then its result. */
export type DetailState<T> = LoadingState | RemoteResult<T>;

/** The quantity and unit a page showed when its detail arrived. */
export interface DetailMark {
  readonly quantity: number;
  readonly unitId: number;
}

/**
 * Whether the choice differs from the mark. No mark yet: unchanged. A product that had no
 * quantity and still has none is unchanged whichever unit is shown now. Otherwise the two values
 * are compared as they are (never through a sum of hashes, which two different choices can share).
 */
export function choiceChanged(
  mark: DetailMark | undefined,
  quantity: number,
  unitId: number,
): boolean {
  if (mark === undefined) return false;
  if (mark.quantity === 0 && quantity === 0) return false;
  return mark.quantity !== quantity || mark.unitId !== unitId;
}

/** Runs a repository call; a throw (a programming slip below) becomes an error state. */
async function settled<T>(what: string, call: () => Promise<RemoteResult<T>>) {
  try {
    return await call();
  } catch (e) {
    log(what, e);
    return new ErrorState(new RepositoryException(null, null));
  }
}

export class ProductDetailBloc {
  private brand: number | undefined = undefined;
  openedFromAdvert = false;
  product: Product | undefined = undefined;
  productDetail: ProductDetail | undefined = undefined;
  salesOfficeSettings: SalesOfficeSettings | undefined = undefined;

  readonly salesPricePerUnit = new BehaviorSubject<number | undefined>(undefined);
  readonly consumerPricePerUnit = new BehaviorSubject<number | undefined>(undefined);
  readonly profitPerUnit = new BehaviorSubject<number | undefined>(undefined);

  private readonly detailSubject = new Subject<DetailState<ProductDetail>>();
  private readonly settingsSubject = new Subject<DetailState<SalesOfficeSettings>>();
  private readonly markSubject = new Subject<DetailState<boolean>>();
  private readonly inventorySubject = new Subject<number | undefined>();
  readonly productDetailResponse = this.detailSubject.asObservable();
  readonly salesOfficeSettingsResponse = this.settingsSubject.asObservable();
  readonly availabilityMarkResponse = this.markSubject.asObservable();
  readonly inventoryStream = this.inventorySubject.asObservable();
  /** The value last put on `inventoryStream`. */
  inventory: number | undefined = undefined;

  /** The mark taken when the detail arrived; none until then. */
  mark: DetailMark | undefined = undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly productRepository: ProductDetailProducts) {}

  get brandId(): number {
    if (this.brand === undefined) throw new Error("The product page's brand is not set");
    return this.brand;
  }

  set brandId(id: number) {
    this.brand = id;
  }

  async getSalesOfficeSettings(brandId: number): Promise<void> {
    this.settingsSubject.next(new LoadingState());
    const result = await settled("settings", () =>
      this.productRepository.getSalesOfficeSettings(brandId),
    );
    if (this.disposed) return;
    if (result instanceof SuccessState) this.salesOfficeSettings = result.data ?? undefined;
    this.settingsSubject.next(result);
  }

  async getProductDetail(brandId: number, productId: number): Promise<void> {
    this.detailSubject.next(new LoadingState());
    const result = await settled("detail", () =>
      this.productRepository.getProductDetail(brandId, productId),
    );
    if (this.openedFromAdvert && result instanceof SuccessState && this.productDetail) {
      try {
        const line = await this.productRepository.getCartItemByProductId(brandId, productId);
        if (line) {
          this.productDetail.quantity = line.quantity;
          const unit = result.data?.productMeasurementUnits?.find(
            (u) => u.measurementUnit.id === line.measurementUnitId,
          );
          if (unit) this.productDetail.selectedUnit = unit.measurementUnit;
        }
      } catch (e) {
        log("cart line", e);
      }
    }
    if (!this.disposed) this.detailSubject.next(result);
  }

  shouldShowCustomPriceTitle(): boolean {
    return this.salesOfficeSettings?.hasCustomPriceTitle === true;
  }

  calculatePricesWithMeasurementUnit(unit: ProductMeasurementUnit | undefined): void {
    const detail = this.productDetail;
    const main = mainUnitOf(detail?.productMeasurementUnits);
    if (!detail || !main) {
      this.updatePrices(undefined, undefined);
      return;
    }
    this.updatePrices(
      pricePerUnit(detail.extra?.salesPrice, unit, main),
      pricePerUnit(detail.extra?.consumerPrice, unit, main),
    );
  }

  updatePrices(salesPrice: number | undefined, consumerPrice: number | undefined): void {
    if (this.disposed) return;
    this.salesPricePerUnit.next(salesPrice);
    this.consumerPricePerUnit.next(consumerPrice);
    this.profitPerUnit.next(
      salesPrice !== undefined && consumerPrice !== undefined ? consumerPrice - salesPrice : 0,
    );
  }

  updateInventory(value: number | undefined): void {
    this.inventory = value;
    if (!this.disposed) this.inventorySubject.next(value);
  }

  markProductAvailability(): void {
    this.availabilityRequest((brand, id) =>
      this.productRepository.markProductAvailability(brand, id),
    );
  }

  unMarkProductAvailability(): void {
    this.availabilityRequest((brand, id) =>
      this.productRepository.unMarkProductAvailability(brand, id),
    );
  }

  /**
   * Publishes the request's progress and result; a failure is followed shortly by "not asked",
   * so the page offers the request again whichever of the two failed.
   */
  private availabilityRequest(
    call: (brandId: number, productId: number) => Promise<RemoteResult<boolean>>,
  ): void {
    const id = this.productDetail?.id;
    if (id === undefined) return;
    this.markSubject.next(new LoadingState());
    started(
      "notify-me",
      settled("notify-me", () => call(this.brandId, id)).then((result) => {
        if (this.disposed) return;
        this.markSubject.next(result);
        if (result instanceof SuccessState) return;
        this.resetTimer = setTimeout(() => {
          if (!this.disposed) this.markSubject.next(new SuccessState(false));
        }, AVAILABILITY_RESET_MS);
      }),
    );
  }

  /** Takes the mark of the quantity (0 for none) and the unit id (0 for none) now shown. */
  calculateHash(quantity: number, unitId: number): void {
    this.mark = { quantity, unitId };
  }

  /** Whether the user changed quantity or unit since the mark; false before any mark. */
  isDetailChanged(quantity: number, unitId: number): boolean {
    return choiceChanged(this.mark, quantity, unitId);
  }

  /**
   * Writes the product's plain line (none without a quantity); says whether the write happened.
   * A failed one is reported to the app.
   */
  updateCartItem(): Promise<boolean> {
    const product = this.product;
    if (!product || product.id === undefined) return Promise.resolve(true);
    const id = product.id;
    return runCartWrite("product page", () =>
      product.quantity === undefined
        ? this.productRepository.deleteFromCart(id, this.brandId)
        : this.productRepository.addOrUpdateCartItem(product, this.brandId),
    );
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.resetTimer);
    this.detailSubject.complete();
    this.settingsSubject.complete();
    this.markSubject.complete();
    this.inventorySubject.complete();
    this.salesPricePerUnit.complete();
    this.consumerPricePerUnit.complete();
    this.profitPerUnit.complete();
  }
}

export const PRODUCT_DETAIL_BLOC = token<ProductDetailBloc>("ProductDetailBloc");
