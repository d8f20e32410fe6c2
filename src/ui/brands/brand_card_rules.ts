// The brand card's rules: the membership state of a code, when a card is enabled, its button and
// its status line; and the tap rule of a joined brand.
import { type BrandModel, BrandStatus } from "../../generals/entities/brand";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";

/** Codes 2 to 6 are their states; every other code counts as no membership. */
export function brandStatusOf(code: number): BrandStatus {
  return code >= BrandStatus.IN_PROCESS && code <= BrandStatus.DELETED_BY_STORE
    ? (code as BrandStatus)
    : BrandStatus.NONE;
}

/** Active, and either taking members or already a member or asking to be one. */
export function isBrandItemAble(brand: BrandModel): boolean {
  const status = brandStatusOf(brand.status);
  return (
    brand.isActive &&
    (brand.isGettingMembership !== false ||
      status === BrandStatus.IN_PROCESS ||
      status === BrandStatus.ACCEPTED)
  );
}

export type CardAction = "subscribe" | "unSubscribe";
export type CardLabel =
  "actionSubscribeInBrand" | "actionCancelRequest" | "actionDeleteSubscription";

export function cardButtonOf(status: BrandStatus): { label: CardLabel; action: CardAction } {
  if (status === BrandStatus.IN_PROCESS)
    return { label: "actionCancelRequest", action: "unSubscribe" };
  if (status === BrandStatus.ACCEPTED)
    return { label: "actionDeleteSubscription", action: "unSubscribe" };
  return { label: "actionSubscribeInBrand", action: "subscribe" };
}

export type StatusLine = "accepted" | "pending" | "rejected" | "none";

export function statusLineOf(status: BrandStatus): StatusLine {
  if (status === BrandStatus.ACCEPTED) return "accepted";
  if (status === BrandStatus.IN_PROCESS) return "pending";
  if (status === BrandStatus.REJECTED) return "rejected";
  return "none";
}

export type JoinedBrandTap =
  | {
      readonly kind: "error";
      readonly message:
        | "errorBrandIsInactive"
        | "errorBrandSaleOfficeInactive"
        | "errorBrandDoesNotGettingOrderNow";
    }
  | { readonly kind: "brandHome"; readonly brand: BrandModel }
  | { readonly kind: "productBrowser"; readonly args: ProductBrowserArguments };

/** The first rule that applies wins: inactive, sales office inactive, taking orders, not taking. */
export function joinedBrandTap(brand: BrandModel): JoinedBrandTap {
  if (brand.isActive !== true) return { kind: "error", message: "errorBrandIsInactive" };
  if (brand.isSalesOfficeActive !== true)
    return { kind: "error", message: "errorBrandSaleOfficeInactive" };
  if (brand.isGettingOrder === true) {
    // An absent "has_advertise" counts as having adverts.
    if (brand.hasAdvertise !== false) return { kind: "brandHome", brand };
    return {
      kind: "productBrowser",
      args: new ProductBrowserArguments(brand.id, brand.brandName, undefined, true),
    };
  }
  return { kind: "error", message: "errorBrandDoesNotGettingOrderNow" };
}
