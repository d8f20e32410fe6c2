// The logic of one brand's product browser: the product pages under a search text, chosen tags and
// a filter-and-sort choice, with the local cart merged into each page; the categories of the first
// page and the tags the store picked; the live number of cart lines; every quantity and unit
// change of a row written at once into the brand's local cart; the brand's price captions, bundle
// tab and important-attachment flag; and whether its policy announcement shows.
import { BehaviorSubject, distinctUntilChanged, map, type Observable, tap } from "rxjs";
import { token } from "../../di/token";
import { StringExtension } from "../../extensions/string_extension";
import type { SalesOfficeSettings } from "../../generals/entities/brand";
import type { PoliciesAnnouncement } from "../../generals/entities/policies_announcement";
import type { Cat, Product, Tag } from "../../generals/entities/product";
import { ProductsFilterData } from "../../generals/models/products_filter_data";
import { logger } from "../../platform/logger";
import type { CartRepository } from "../../repository/cart_repository";
import type { ProductRepository } from "../../repository/product_repository";
import { ErrorState, SuccessState } from "../../states/repository_state";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { runCartWrite } from "../helper/cart_writes";
import type { ListingState } from "../helper/paged_listing";
import { BrandPagedList, pageOfReply } from "./brand_paged_list";
import {
  catsTextOf,
  decideAnnouncement,
  filtersTextOf,
  isFilterEmpty,
  mergeCategories,
  ProductListPreferences,
  sortSelectionByPriority,
  toggleSelectedTag,
} from "./product_query";

export type ProductListState = ListingState<Product>;

export class ProductBloc extends BrandPagedList<Product> {
  salesOfficeSettings: SalesOfficeSettings | undefined = undefined;
  readonly listPreferences = new ProductListPreferences();
  productsFilterData = new ProductsFilterData();
  private shownCartItemCount = 0;
  /** The brand's announcement as last read or stored. */
  lastAnnouncement: PoliciesAnnouncement | undefined = undefined;
  private tagFilterChanged = false;
  private readonly selection: Cat[] = [];
  private readonly categories = new BehaviorSubject<Cat[] | undefined>(undefined);
  private readonly selectedCats = new BehaviorSubject<Cat[]>([]);
  private readonly bundleTab = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly importantAttachment = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly productRepository: ProductRepository,
    private readonly cartRepository: CartRepository,
  ) {
    super();
    this.setProductFilter(this.productsFilterData);
  }

  protected async loadPage(page: number, isCurrent: () => boolean) {
    const { search, cats, filters } = this.listPreferences;
    const reply = pageOfReply(
      await this.productRepository.getProductList(
        this.brandId,
        page,
        search ?? null,
        cats ?? null,
        filters ?? null,
      ),
    );
    // A late first page of an earlier query must not replace the chips of the current one.
    if (page === 1 && reply.extra !== undefined && isCurrent()) {
      this.categories.next(mergeCategories(reply.extra, this.selection));
    }
    await this.productRepository.combineProductsWithLocalData(this.brandId, reply.results);
    return { results: reply.results, hasNext: reply.next !== undefined };
  }

  // Query ---------------------------------------------------------------------------------------

  setProductFilter(data: ProductsFilterData): void {
    this.productsFilterData = data;
    this.listPreferences.filters = filtersTextOf(data);
  }

  filterProducts(data: ProductsFilterData): void {
    this.setProductFilter(data);
    this.invalidateList();
  }

  /** Searches with the text's digits in Latin and its direction marks removed. */
  searchProduct(text: string): void {
    this.listPreferences.search = StringExtension.formatToServerReadable(text);
    this.invalidateList();
  }

  filterIsEmpty(): boolean {
    return isFilterEmpty(this.productsFilterData);
  }

  /** True once a page is there whose first product has a code. */
  shouldShowProductCodeSort(): boolean {
    const first = this.listingState.itemList?.[0];
    return first?.code !== undefined && first.code !== "";
  }

  shouldShowCustomPriceTitle(): boolean {
    return this.salesOfficeSettings?.hasCustomPriceTitle ?? false;
  }

  // Categories and tags ---------------------------------------------------------------------------

  /** The categories of the current query; none until a first page brought some. */
  get productsCatTag(): Observable<Cat[] | undefined> {
    return this.categories;
  }

  get productsCatTagValue(): Cat[] | undefined {
    return this.categories.getValue();
  }

  /** The chosen tags grouped by category, in the chosen-tag row's order. */
  get selectedCatTagsStream(): Observable<Cat[]> {
    return this.selectedCats;
  }

  get selectedCatTagsValue(): Cat[] {
    return this.selectedCats.getValue();
  }

  addOrRemoveSelectedTag(cat: Cat, tag: Tag): void {
    this.tagFilterChanged = true;
    toggleSelectedTag(this.selection, cat, tag);
    sortSelectionByPriority(this.selection);
    // A tag taken off the chosen row is a copy: its category chip's tag follows the selection.
    const shown = this.categories
      .getValue()
      ?.find((c) => c.id === cat.id)
      ?.tags?.find((t) => t.id === tag.id);
    if (shown !== undefined && shown !== tag) {
      shown.isSelected = this.selection.some(
        (c) => c.id === cat.id && (c.tags ?? []).some((t) => t.id === tag.id),
      );
    }
    // A new array each time, so that views watching the stream see the change.
    this.selectedCats.next([...this.selection]);
  }

  /** Reloads with the chosen tags, only when they changed since the last reload. */
  filterProductsByTag(): void {
    if (!this.tagFilterChanged) return;
    this.listPreferences.cats = catsTextOf(this.selection);
    this.tagFilterChanged = false;
    this.invalidateList();
  }

  // The brand -------------------------------------------------------------------------------------

  /** Whether the brand has bundles; none until asked. */
  get showBundledProduct(): Observable<boolean | undefined> {
    return this.bundleTab;
  }

  get importantAttachmentStream(): Observable<boolean> {
    return this.importantAttachment;
  }

  /** The bundle tab shows only when the server says the brand's bundles are not empty. */
  async showProductPack(brandId: number): Promise<void> {
    let show = false;
    try {
      const state = await this.productRepository.getProductPackStatus(brandId);
      show = state instanceof SuccessState && state.data?.isEmpty === false;
    } catch (e) {
      logger.debug("bundle status failed", e);
    }
    this.bundleTab.next(show);
  }

  async getShowImportantAttachment(brandId: number): Promise<boolean> {
    let flag = false;
    try {
      const state = await this.productRepository.getShowAttachmentStatus(brandId);
      flag = state instanceof SuccessState && state.data?.hasImportantAttachment === true;
    } catch (e) {
      logger.debug("attachment status failed", e);
    }
    this.importantAttachment.next(flag);
    return flag;
  }

  async getSalesOfficeSettings(brandId: number): Promise<void> {
    const state = await this.productRepository.getSalesOfficeSettings(brandId);
    if (state instanceof SuccessState && state.data !== null) this.salesOfficeSettings = state.data;
  }

  /**
   * The number of the brand's local cart lines, passed on only when it changes; the last number
   * passed on is `cartItemCount`.
   */
  getCartItemsCount(): Observable<number> {
    return this.cartRepository.getCartItemsStream(this.brandId).pipe(
      map((lines) => lines.length),
      distinctUntilChanged(),
      tap((count) => {
        this.shownCartItemCount = count;
      }),
    );
  }

  /** The number of cart lines the cart badge last showed (0 before any); the estimate reads it. */
  get cartItemCount(): number {
    return this.shownCartItemCount;
  }

  // The policy announcement -----------------------------------------------------------------------

  getLastLocalAnnouncement(brandId: number): Promise<PoliciesAnnouncement | undefined> {
    return this.productRepository.getLastLocalAnnouncement(brandId);
  }

  getLastServerAnnouncement(brandId: number) {
    return this.productRepository.getServerAnnouncement(brandId);
  }

  /**
   * Shows the brand's announcement when it is new, or when the server says to show it always; a
   * failure other than an expired sign-in reaches `onError` with the server's messages.
   */
  async showPoliciesAnnouncement(
    onShow: (announcement: PoliciesAnnouncement) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    const brandId = this.brandId;
    this.lastAnnouncement = await this.getLastLocalAnnouncement(brandId);
    const state = await this.getLastServerAnnouncement(brandId);
    if (state instanceof ErrorState) {
      if (state.exception.code !== CODE_UNAUTHORIZED) {
        onError(NetworkUtil.getErrorMessageString(state.exception.errorMessages));
      }
      return;
    }
    const server = state.data;
    if (server === null) return;
    const decision = decideAnnouncement(this.lastAnnouncement, server);
    if (decision.store) {
      await this.productRepository.addOrUpdatePoliciesAnnouncement(server, brandId);
      this.lastAnnouncement = server;
    }
    if (decision.show !== undefined) onShow(decision.show);
  }

  // Cart writes: each says whether it happened; a failed one is reported to the app ------------

  addOrUpdateCartItem(product: Product): Promise<boolean> {
    return runCartWrite("product row quantity", () =>
      this.productRepository.addOrUpdateCartItem(product, this.brandId),
    );
  }

  deleteFromCart(productId: number): Promise<boolean> {
    return runCartWrite("product row removal", () =>
      this.productRepository.deleteFromCart(productId, this.brandId),
    );
  }

  updateCartItemUnit(product: Product): Promise<boolean> {
    return runCartWrite("product row unit", () =>
      this.productRepository.updateCartItemUnit(product, this.brandId),
    );
  }

  combineProductsWithLocalData(brandId: number, products: Product[]): Promise<void> {
    return this.productRepository.combineProductsWithLocalData(brandId, products);
  }

  override dispose(): void {
    super.dispose();
    this.categories.complete();
    this.selectedCats.complete();
    this.bundleTab.complete();
    this.importantAttachment.complete();
  }
}

export const PRODUCT_BLOC = token<ProductBloc>("ProductBloc");
