// The logic of a bundle's page: the bundle's detail merged with the store's choices in the local
// cart, the number of bundles, the choice of products in each member group (worked on a copy
// until the group screen confirms it), and the write of the bundle's member lines.
import { Subject } from "rxjs";
import { token } from "../di/token";
import {
  type BundleDetailProductItem,
  BundleProduct,
  BundleProductDetail,
  BundleProductItem,
  type SmallBundleProduct,
} from "../generals/entities/bundle";
import { logger } from "../platform/logger";
import type { BundleProductRepository } from "../repository/bundle_product_repository";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../states/repository_state";
import { runCartWrite } from "./helper/cart_writes";
import type { DetailState } from "./product_detail_bloc";

export type BundleDetailBundles = Pick<
  BundleProductRepository,
  | "getBundleProductDetail"
  | "combineProductDetailWithLocalData"
  | "addOrUpdateCartItem"
  | "deleteFromCart"
>;

const log = (...args: unknown[]) => logger.debug("BundleProductDetailBloc", ...args);

/** The bundle count as a factor of the member quantities: 1 while no positive count is set. */
export function quantityFactor(bundleQuantity: number | undefined): number {
  return bundleQuantity !== undefined && bundleQuantity > 0 ? bundleQuantity : 1;
}

/**
 * What the group screen asks the store to distribute: in free mode the group's quantity for all
 * bundles, in per-bundle mode its quantity for one bundle.
 */
export function requiredGroupQuantity(
  item: BundleDetailProductItem,
  bundleQuantity: number,
  freeMode: boolean,
): number {
  const quantity = item.quantity ?? 0;
  return freeMode ? quantity * quantityFactor(bundleQuantity) : quantity;
}

/** Whether every group member has at least one chosen product (always when nothing is ordered). */
export function groupsChosen(
  items: readonly BundleDetailProductItem[] | undefined,
  bundleQuantity: number | undefined,
): boolean {
  if (bundleQuantity === undefined || bundleQuantity <= 0) return true;
  return (items ?? []).every(
    (item) => !item.isGroup || (item.productGroup?.products ?? []).some((p) => p.picked),
  );
}

/** The bundle's member items as the cart writer takes them, one per product, in member order. */
export function bundleItemsOf(
  detail: BundleProductDetail,
  bundleQuantity: number | undefined,
): BundleProductItem[] {
  const items: BundleProductItem[] = [];
  for (const item of detail.items ?? []) {
    const products = item.productGroup?.products;
    if (item.isGroup && products) {
      for (const p of products) {
        items.push(
          BundleProductItem.fromGroupProduct(item, p, detail.canDetermineQuantity, bundleQuantity),
        );
      }
    } else {
      items.push(BundleProductItem.fromFixedMember(item, bundleQuantity));
    }
  }
  return items;
}

export class BundleProductDetailBloc {
  brandId: number | undefined = undefined;
  bundleProduct: BundleProduct = new BundleProduct();
  bundleProductDetail: BundleProductDetail = new BundleProductDetail();
  /** The number of bundles being edited; none at first. */
  quantity: number | undefined = undefined;
  /** Whether the loaded detail has been shown: only then may confirm write the cart. */
  detailLoaded = false;

  private readonly detailSubject = new Subject<DetailState<BundleProductDetail>>();
  private readonly quantitySubject = new Subject<number | undefined>();
  private readonly groupTotalSubject = new Subject<number | undefined>();
  readonly productDetailResponse = this.detailSubject.asObservable();
  readonly productDetailQuantity = this.quantitySubject.asObservable();
  readonly groupTotalStream = this.groupTotalSubject.asObservable();

  /** The bundle count the page showed when the detail arrived; none until then. */
  markedQuantity: number | undefined = undefined;
  groupTotal = 0;
  groupWorkingList: SmallBundleProduct[] = [];

  constructor(private readonly repository: BundleDetailBundles) {}

  /** Sets the page's arguments: the bundle record it edits in place. */
  open(brandId: number, bundle: BundleProduct): void {
    this.brandId = brandId;
    this.bundleProduct = bundle;
    this.bundleProductDetail = BundleProductDetail.from(bundle);
  }

  get freeMode(): boolean {
    return this.bundleProductDetail.canDetermineQuantity === true;
  }

  async getProductDetail(brandId: number, bundleId: number): Promise<void> {
    this.detailSubject.next(new LoadingState());
    let result: RemoteResult<BundleProductDetail>;
    try {
      result = await this.repository.getBundleProductDetail(brandId, bundleId);
      if (result instanceof SuccessState && result.data) {
        this.bundleProductDetail = result.data;
        this.quantity = this.bundleProduct.quantity;
        await this.repository.combineProductDetailWithLocalData(brandId, result.data);
      }
    } catch (e) {
      log("detail", e);
      result = new ErrorState(new RepositoryException(null, null));
    }
    if (result instanceof SuccessState && result.data) this.detailLoaded = true;
    if (!this.disposed) this.detailSubject.next(result);
  }

  changeQuantity(value: number | undefined): void {
    this.resetGroupQuantity();
    this.quantity = value;
    if (!this.disposed) this.quantitySubject.next(value);
  }

  /** In free mode the chosen numbers were totals for the old count: the choice starts again. */
  private resetGroupQuantity(): void {
    if (!this.freeMode) return;
    for (const item of this.bundleProductDetail.items ?? []) {
      for (const p of item.productGroup?.products ?? []) {
        p.picked = false;
        p.pickedQuantity = 0;
      }
    }
  }

  updateProductGroupQuantity(): void {
    if (!this.disposed) this.quantitySubject.next(this.quantity);
  }

  calculateHash(value: number): void {
    this.markedQuantity = value;
  }

  /** Whether the bundle count differs from the one shown when the detail arrived. */
  isQuantityChanged(): boolean {
    const mark = this.markedQuantity;
    if (mark === undefined) return false;
    const now = this.quantity ?? 0;
    if (mark === 0 && now === 0) return false;
    return mark !== now;
  }

  initQuantityItems(members: readonly SmallBundleProduct[] | undefined): void {
    this.groupWorkingList = (members ?? []).map((m) => m.clone());
    this.updateTotalQuantity();
  }

  updateProductGroupItem(member: SmallBundleProduct, value: number | undefined): void {
    if (value === undefined) return;
    member.pickedQuantity = value;
    member.picked = value > 0;
    this.updateTotalQuantity();
  }

  private updateTotalQuantity(): void {
    this.groupTotal = this.groupWorkingList.reduce((sum, m) => sum + m.pickedQuantity, 0);
    if (!this.disposed) this.groupTotalSubject.next(this.groupTotal);
  }

  updateProductGroupList(members: readonly SmallBundleProduct[] | undefined): void {
    members?.forEach((m, i) => {
      const working = this.groupWorkingList[i];
      if (!working) return;
      m.pickedQuantity = working.pickedQuantity;
      m.picked = working.picked;
    });
  }

  getProductGroupList(item: BundleDetailProductItem): SmallBundleProduct[] {
    return (item.productGroup?.products ?? []).filter((p) => p.picked);
  }

  canConfirm(): boolean {
    return groupsChosen(this.bundleProductDetail.items, this.quantity);
  }

  /**
   * Puts the store's choice into the bundle record and writes its lines. Before the detail has
   * loaded there is nothing to write: the starting copy has no members, and writing it would
   * delete the bundle's lines.
   */
  async onConfirmButtonClicked(): Promise<boolean> {
    if (!this.detailLoaded) return true;
    const bundle = this.bundleProduct;
    const before = { quantity: bundle.quantity, items: bundle.items };
    const count = this.quantity === 0 ? undefined : this.quantity;
    bundle.quantity = count;
    bundle.items = bundleItemsOf(this.bundleProductDetail, count);
    const written = await this.updateCartItem();
    if (!written) {
      // The record goes on showing what the cart holds, and so does the page's count.
      bundle.quantity = before.quantity;
      bundle.items = before.items;
      this.quantity = this.markedQuantity;
      this.updateProductGroupQuantity();
    }
    return written;
  }

  /** Writes the bundle's lines (none without a count); says whether the write happened. */
  updateCartItem(): Promise<boolean> {
    const bundle = this.bundleProduct;
    const brandId = this.brandId;
    const id = bundle.id;
    if (brandId === undefined) return Promise.resolve(true);
    if (bundle.quantity !== undefined)
      return runCartWrite("bundle page", () =>
        this.repository.addOrUpdateCartItem(bundle, brandId),
      );
    if (id === undefined) return Promise.resolve(true);
    return runCartWrite("bundle page removal", () => this.repository.deleteFromCart(id, brandId));
  }

  /** Set by `dispose`; a completed subject still reports itself open, so this is the guard. */
  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.detailSubject.complete();
    this.quantitySubject.complete();
    this.groupTotalSubject.complete();
  }
}

export const BUNDLE_PRODUCT_DETAIL_BLOC = token<BundleProductDetailBloc>("BundleProductDetailBloc");
