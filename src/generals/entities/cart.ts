// The rows of the local cart tables: one cart per brand (CART), its lines
// (CART_ITEM), and the row shape of the two scalar cart queries. Fields are named as their
// columns; the statements and column mapping are the database's.

/** One local cart, the row of table CART. */
export class Cart {
  constructor(
    public brandId: number,
    /** The client id: a version-4 UUID made when the cart is created, sent as "clientId". */
    public GUID: string,
    /** The row id; absent until the database assigns it. */
    public id?: number,
    /** The payment agreement last chosen in a price estimation; absent until the first choice. */
    public paymentEstimateId?: number,
  ) {}
}

/** What the bundle fields of a plain product line hold. */
export const NO_PACK = -1;

/** One line of a local cart, the row of table CART_ITEM. */
export class CartItem {
  constructor(
    public cartId: number,
    public productId: number,
    public measurementUnitId: number,
    /** The quantity in that unit (for a pack member: the member's total for all packs). */
    public quantity: number,
    /** For a pack member line, the pack; -1 for a plain line. */
    public packId: number = NO_PACK,
    /** For a pack member line, the number of packs; -1 for a plain line. */
    public packQuantity: number = NO_PACK,
    /** For a pack member line, the pack's member entry; -1 for a plain line or no entry id. */
    public productPackId: number = NO_PACK,
    /** The row id; absent until the database assigns it. */
    public id?: number,
  ) {}
}

/** The row shape of the scalar cart queries (line count, stored payment agreement). */
export class IntWrapper {
  constructor(public value?: number) {}
}
