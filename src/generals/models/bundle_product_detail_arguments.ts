// The argument of the named route "/bundle-product-detail".
import type { BundleProduct } from "../entities/bundle";

export class BundleProductDetailArguments {
  constructor(
    public bundleId: number,
    public brandId: number,
    /**
     * The bundle record the page edits in place: the bundle list passes its row's record, a cart
     * line a new record holding only the id and the line's bundle quantity.
     */
    public bundleProduct: BundleProduct,
  ) {}
}
