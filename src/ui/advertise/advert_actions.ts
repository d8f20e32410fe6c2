// What a tap on an advert does: the sign-in and membership checks of its brand, then its action
// (a brand's product browser on some categories, a product's page, or a web address). Only http
// and https addresses open.
import {
  AdvertiseAction,
  AdvertiseBlockType,
  type AdvertiseItem,
} from "../../generals/entities/advertise";
import { type BrandModel, BrandStatus } from "../../generals/entities/brand";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { ROUTES } from "../../route_names";

export interface AdvertActionServices {
  readonly loc: AppLocalization;
  /** The brand of brand mode; null for the general adverts. */
  readonly brand: BrandModel | null;
  isUserLoggedIn(): Promise<boolean>;
  /** A box titled "Error" without buttons. */
  showError(message: string): void;
  /** The sign-in box: "First do sign in/sign Up" with the button that opens sign-in. */
  askToSignIn(): void;
  pushNamed(name: string, args: unknown): void;
  openWebUrl(address: string): void;
}

/**
 * The order of the checks matters: brand mode fills in the membership first, a web address then
 * leaves before sign-in is asked, and only an item with a brand goes on to the sign-in and
 * membership checks.
 */
export async function openAdvertise(
  item: AdvertiseItem,
  blockType: number,
  s: AdvertActionServices,
): Promise<void> {
  // These writes change the caller's item itself, and they stay after the tap. The brandId is not
  // filled in, so an item without one still stops below.
  if (s.brand !== null) {
    item.brandName = s.brand.brandName;
    item.joinStatus = BrandStatus.ACCEPTED;
    item.isSalesOfficeActive = true;
  }
  // The web action still passes through openAdvertiseAction, so in a product list it opens the
  // product instead of the address.
  if (item.action === AdvertiseAction.WEB_ADDRESS) {
    openAdvertiseAction(item, blockType, s);
    return;
  }
  if (item.brandId === undefined) return;
  if (await s.isUserLoggedIn()) checkJoinStatusOfBrand(item, blockType, s);
  else s.askToSignIn();
}

/**
 * Expects a signed-in store; openAdvertise checks that first. An item whose status was never set
 * is treated like one that left the brand.
 */
export function checkJoinStatusOfBrand(
  item: AdvertiseItem,
  blockType: number,
  s: AdvertActionServices,
): void {
  // The empty name serves the messages only; the item's own brandName stays undefined.
  const name = item.brandName ?? "";
  switch (item.joinStatus) {
    case undefined:
    case BrandStatus.DELETED_BY_STORE:
    case BrandStatus.CANCELED_BY_STORE:
      s.showError(formatMessage(s.loc.errorJoinToBrand, name));
      return;
    case BrandStatus.IN_PROCESS:
      s.showError(formatMessage(s.loc.errorJoinInProcessToBrand, name));
      return;
    case BrandStatus.REJECTED:
      s.showError(formatMessage(s.loc.errorJoinRejectedToBrand, name));
      return;
    case BrandStatus.ACCEPTED:
      // Only an explicit true passes, so an office state that was not given counts as inactive.
      if (item.isSalesOfficeActive === true) openAdvertiseAction(item, blockType, s);
      else s.showError(s.loc.errorBrandSaleOfficeInactive);
      return;
    // BrandStatus.NONE and unknown statuses end here without a message.
    default:
      return;
  }
}

/**
 * Serves both product-list taps and the product action. Without a brand or a product it does
 * nothing; a missing brand name does not stop it.
 */
function openProductDetail(item: AdvertiseItem, s: AdvertActionServices): void {
  if (item.brandId === undefined || item.product === undefined) return;
  s.pushNamed(
    ROUTES.productDetail,
    new ProductDetailArguments(item.product.id, item.brandId, item.brandName, true),
  );
}

/**
 * The block type is looked at before the action. A type not named here, such as the animated
 * picture, opens nothing.
 */
export function openAdvertiseAction(
  item: AdvertiseItem,
  blockType: number,
  s: AdvertActionServices,
): void {
  if (blockType === AdvertiseBlockType.PRODUCT_LIST) {
    openProductDetail(item, s);
    return;
  }
  if (
    blockType === AdvertiseBlockType.SLIDE_SHOW ||
    blockType === AdvertiseBlockType.BANNERS ||
    blockType === AdvertiseBlockType.BANNER_LIST
  ) {
    // A missing query passes and an empty one does not, because opening a product needs no query.
    if (item.query === undefined || item.query !== "") openAction(item, s);
  }
}

export function openAction(item: AdvertiseItem, s: AdvertActionServices): void {
  switch (item.action) {
    case AdvertiseAction.PRODUCT_BROWSER:
      // The browser needs the brand's name too, unlike the product page; a missing query is passed
      // on as undefined.
      if (item.brandId !== undefined && item.brandName !== undefined) {
        s.pushNamed(
          ROUTES.productBrowser,
          new ProductBrowserArguments(item.brandId, item.brandName, item.query, false),
        );
      }
      return;
    case AdvertiseAction.PRODUCT_DETAIL:
      openProductDetail(item, s);
      return;
    case AdvertiseAction.WEB_ADDRESS:
      // A missing query gets past openAdvertiseAction, so it is tested again here before an
      // address is opened.
      if (item.query !== undefined && item.query !== "") s.openWebUrl(item.query);
      return;
    default:
      return;
  }
}
