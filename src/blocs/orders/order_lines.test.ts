/*
 * Checks the line rules of the history screens on orders built by hand: display order, the
 * recomputed profit, whether its row shows, and which lines a copy takes. Small builders fill in
 * whatever a case does not mention, so each table row states just what decides its outcome.
 * Sorting and the profit sum change the order they are given, so those tests call the function and
 * then read the order back. The copy tests look at the returned selection instead.
 */
import { describe, expect, it } from "vitest";
import { CartItem } from "../../generals/entities/cart";
import { MeasurementUnit } from "../../generals/entities/product";
import {
  HistoryProduct,
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import {
  COPIED_PRODUCT_LIMIT,
  computeProfit,
  itemsForCopy,
  showsProfit,
  sortLines,
} from "./order_lines";

/**
 * For `quantity` and `unit`, null asks for a line without one, while leaving the field out takes
 * the default set in `line`.
 */
interface LineSpec {
  index?: number;
  product?: number;
  quantity?: number | null;
  fee?: number;
  free?: boolean;
  price?: number;
  unit?: number | null;
}

/**
 * Parameter defaults replace undefined only, so null is what can ask for a missing quantity or
 * unit; it becomes undefined again because `itemsForCopy` compares with undefined. `free` always
 * ends up a boolean here, so a line lacking that flag has to be built with the constructor.
 */
const line = ({ index, product, quantity = 2, fee, free = false, price, unit = 3 }: LineSpec) =>
  new SalesDocItemHistory(
    index,
    quantity === null ? undefined : quantity,
    fee,
    free,
    price,
    product === undefined
      ? undefined
      : new HistoryProduct(product, `p${product}`, `/p${product}.png`),
    unit === null ? undefined : new MeasurementUnit(unit, `u${unit}`),
  );

/**
 * Undefined lines are passed on as they are, which gives an order whose lines are absent rather
 * than empty.
 */
function order(lines: SalesDocItemHistory[] | undefined): SalesDocHistory {
  const o = new SalesDocHistory(1, "T-1");
  o.items = lines;
  return o;
}

describe("line order", () => {
  const cases: { name: string; indexes: (number | undefined)[]; shown: (number | undefined)[] }[] =
    [
      { name: "by ascending index", indexes: [3, 1, 2], shown: [1, 2, 3] },
      { name: "equal indexes keep their order", indexes: [2, 1, 2], shown: [1, 2, 2] },
      // A missing index counts as 0 on either side, so the order does not depend on the sort.
      {
        name: "a line without an index first",
        indexes: [2, undefined, 1],
        shown: [undefined, 1, 2],
      },
      {
        name: "a missing index ties with 0",
        indexes: [0, undefined, -1],
        shown: [-1, 0, undefined],
      },
    ];
  // In the tie case, undefined and 0 compare as 0 - 0 = 0, so the stable sort leaves them as given
  // and only -1 moves to the front.
  it.each(cases)("$name", ({ indexes, shown }) => {
    const o = order(indexes.map((index) => line({ index })));
    sortLines(o);
    expect(o.items?.map((l) => l.index)).toEqual(shown);
  });

  it("leaves an order without lines alone", () => {
    const o = order(undefined);
    sortLines(o);
    expect(o.items).toBeUndefined();
  });
});

describe("profit", () => {
  it("sums the free lines' prices and each other line's consumer fee × quantity − price", () => {
    // The first line gives 120 × 10 − 1000 = 200 and the free one its price, 50. The last has no
    // consumer fee and must add nothing: counted with a fee of 0 it would take 300 away, and the
    // total would not be 250.
    const o = order([
      line({ fee: 120, quantity: 10, price: 1000 }),
      line({ free: true, price: 50 }),
      line({ price: 300 }),
    ]);
    computeProfit(o);
    expect(o.profit).toBe(250);
  });

  it("an order with a line it cannot count keeps no profit instead of failing", () => {
    // The fourth argument is the free flag, left undefined here, which `line` cannot produce.
    const malformed = new SalesDocItemHistory(1, 2, 120, undefined, 100);
    const o = order([line({ fee: 120, price: 100 }), malformed]);
    // An old figure is set first, so the check below proves that a failed sum clears the profit
    // and does not merely leave it unset.
    o.profit = 999;
    expect(() => computeProfit(o)).not.toThrow();
    expect(o.profit).toBeUndefined();
    expect(showsProfit(o)).toBe(false);
  });

  // Each hidden row breaks one condition and meets those before it; the rows about lines carry a
  // profit of 5, so the lines alone decide.
  const shown: {
    name: string;
    lines: SalesDocItemHistory[] | undefined;
    profit?: number;
    shows: boolean;
  }[] = [
    {
      name: "a set profit with priced lines",
      lines: [line({ fee: 1, price: 1 })],
      profit: 5,
      shows: true,
    },
    { name: "a zero profit", lines: [line({ fee: 1, price: 1 })], profit: 0, shows: false },
    { name: "a line without a consumer fee", lines: [line({ price: 1 })], profit: 5, shows: false },
    { name: "a line without a price", lines: [line({ fee: 1 })], profit: 5, shows: false },
    { name: "no lines", lines: undefined, profit: 5, shows: false },
    { name: "no profit", lines: [line({ fee: 1, price: 1 })], shows: false },
  ];
  it.each(shown)("the profit row for $name", ({ lines, profit, shows }) => {
    const o = order(lines);
    o.profit = profit;
    expect(showsProfit(o)).toBe(shows);
  });
});

describe("what a copy takes", () => {
  // Only the product id varies, since the selection reads nothing else of a cart item.
  const inCart = (...ids: number[]) => ids.map((id) => new CartItem(1, id, 3, 1));
  // The free check comes before the cart lookup: a free line of product 1 is skipped without
  // setting the duplicate flag, while a plain line of product 1 sets it.
  const cases: {
    name: string;
    cart: CartItem[];
    lines: SalesDocItemHistory[];
    copied: number[];
    duplicates: boolean;
  }[] = [
    {
      name: "every line whose product is not in the cart, in order",
      cart: [],
      lines: [line({ product: 2 }), line({ product: 1 })],
      copied: [2, 1],
      duplicates: false,
    },
    {
      name: "no free line",
      cart: [],
      lines: [line({ product: 1, free: true }), line({ product: 2, free: true })],
      copied: [],
      duplicates: false,
    },
    {
      name: "a product in the cart is left out and reported",
      cart: inCart(1),
      lines: [line({ product: 1 }), line({ product: 2 })],
      copied: [2],
      duplicates: true,
    },
    {
      name: "a free line of a product in the cart is no duplicate",
      cart: inCart(1),
      lines: [line({ product: 1, free: true }), line({ product: 2 })],
      copied: [2],
      duplicates: false,
    },
    {
      name: "every product in the cart leaves nothing",
      cart: inCart(1, 2),
      lines: [line({ product: 1 }), line({ product: 2 })],
      copied: [],
      duplicates: true,
    },
    {
      name: "lines the cart writer would not write are not counted",
      cart: [],
      lines: [
        line({ product: 1, quantity: null }),
        line({ product: 2, unit: null }),
        line({}),
        line({ product: 3 }),
      ],
      copied: [3],
      duplicates: false,
    },
  ];
  it.each(cases)("$name", ({ cart, lines, copied, duplicates }) => {
    const selection = itemsForCopy(cart, lines);
    expect(selection.products.map((p) => p.id)).toEqual(copied);
    expect(selection.hasDuplicateItems).toBe(duplicates);
  });

  it("makes each product with the line's product, quantity and unit, available and unlimited", () => {
    const [p] = itemsForCopy([], [line({ product: 7, quantity: 4, unit: 5 })]).products;
    expect(p).toMatchObject({
      id: 7,
      name: "p7",
      image: "/p7.png",
      availabilityState: 1,
      productMeasurementUnits: [],
      quantity: 4,
      selectedUnit: { id: 5, name: "u5" },
      limitQuantity: COPIED_PRODUCT_LIMIT,
    });
    // The object above is compared with the constant itself and would match whatever its value;
    // the literal pins the number.
    expect(COPIED_PRODUCT_LIMIT).toBe(1.7976931348623157e308);
  });
});
