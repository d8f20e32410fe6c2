// The argument of the named route "/product-detail".
import type { Product } from "../entities/product";

export class ProductDetailArguments {
  constructor(
    public productId: number,
    public brandId: number,
    public brandName: string | undefined,
    /** The page was opened from an advert (no product row behind it). */
    public openedFromAdvert: boolean,
    public product?: Product,
  ) {}
}
