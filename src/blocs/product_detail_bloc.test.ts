/*
 * Checks the product page's logic: the mark that tells whether the choice changed, prices per
 * unit, the brand's captions, the cart line's influence on the detail, the notify-me request and
 * the cart writes. Most cases give the bloc a stubbed repository and set its public fields
 * directly, since its methods read brandId, product and productDetail from there. Results are read
 * from its streams and fields. The last case uses a local cart instead, to see what is stored.
 */
import { describe, expect, it, vi } from "vitest";
import { SalesOfficeSettings } from "../generals/entities/brand";
import {
  MeasurementUnit,
  Product,
  ProductDetail,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../generals/entities/product";
import { BRAND, localCart } from "../repository/testing/local_cart_fixture";
import {
  ErrorState,
  RepositoryException,
  type RepositoryState,
  SuccessState,
} from "../states/repository_state";
import {
  AVAILABILITY_RESET_MS,
  choiceChanged,
  ProductDetailBloc,
  type ProductDetailProducts,
} from "./product_detail_bloc";

/**
 * The two optional numbers are the unit's ratios to the main unit; the price cases below depend on
 * them.
 */
const unit = (id: number, isMain: boolean, sd?: number, ds?: number) =>
  new ProductMeasurementUnit(isMain, new MeasurementUnit(id, `unit ${id}`), "", sd, ds, id * 10);

// Without a mark nothing counts as changed, and a different unit does not matter while the
// quantity is 0 both before and now. Otherwise a difference in either value is enough: 3 of unit 5
// against 3 of unit 6 is a change.
describe("the change mark compares the values themselves", () => {
  it.each([
    { name: "no mark yet", mark: undefined, q: 4, u: 7, changed: false },
    {
      name: "no quantity before or now, another unit",
      mark: { quantity: 0, unitId: 5 },
      q: 0,
      u: 7,
      changed: false,
    },
    { name: "a quantity now", mark: { quantity: 0, unitId: 5 }, q: 2, u: 5, changed: true },
    { name: "the same choice", mark: { quantity: 3, unitId: 5 }, q: 3, u: 5, changed: false },
    { name: "another unit", mark: { quantity: 3, unitId: 5 }, q: 3, u: 6, changed: true },
    { name: "set to 0", mark: { quantity: 3, unitId: 5 }, q: 0, u: 5, changed: true },
    // A sum of a quantity hash and a unit hash could make these two equal; the values differ.
    {
      name: "quantity and unit traded off",
      mark: { quantity: 3, unitId: 5 },
      q: 4,
      u: 4,
      changed: true,
    },
    { name: "a fraction", mark: { quantity: 1.5, unitId: 5 }, q: 1.5, u: 5, changed: false },
  ])("$name: changed $changed", ({ mark, q, u, changed }) => {
    expect(choiceChanged(mark, q, u)).toBe(changed);
  });
});

/**
 * Stubs return undefined unless a test overrides them; over is spread last so that its functions
 * win.
 */
function repo(over: Partial<ProductDetailProducts> = {}): ProductDetailProducts {
  return {
    getSalesOfficeSettings: vi.fn(),
    getProductDetail: vi.fn(),
    getCartItemByProductId: vi.fn(),
    markProductAvailability: vi.fn(),
    unMarkProductAvailability: vi.fn(),
    addOrUpdateCartItem: vi.fn(),
    deleteFromCart: vi.fn(),
    ...over,
  } as ProductDetailProducts;
}

describe("ProductDetailBloc", () => {
  it.each([
    {
      name: "the box (12 mains)",
      unit: unit(4, false, 1, 12),
      sales: 1200,
      consumer: 1800,
      profit: 600,
    },
    { name: "the main unit", unit: unit(3, true, 1, 1), sales: 100, consumer: 150, profit: 50 },
    {
      name: "a unit without its ratios",
      unit: unit(5, false, 1, undefined),
      sales: undefined,
      consumer: undefined,
      profit: 0,
    },
  ])("prices of $name", ({ unit: u, sales, consumer, profit }) => {
    const bloc = new ProductDetailBloc(repo());
    // The detail has to be in place before the calculation, which takes the main unit's prices
    // from it. For the box, 100 * 12 gives 1200 and 150 * 12 gives 1800, so the profit is 600.
    // With a ratio undefined both prices are undefined, yet the profit is 0.
    bloc.productDetail = new ProductDetail({
      productMeasurementUnits: [unit(3, true, 1, 1), u],
      extra: new ProductExtraData({ salesPrice: 100, consumerPrice: 150 }),
    });
    bloc.calculatePricesWithMeasurementUnit(u);
    expect([bloc.salesPricePerUnit.value, bloc.consumerPricePerUnit.value]).toEqual([
      sales,
      consumer,
    ]);
    expect(bloc.profitPerUnit.value).toBe(profit);
  });

  it.each([
    {
      name: "a success keeps the brand's captions",
      result: new SuccessState(new SalesOfficeSettings(true, "before", "after")),
      custom: true,
    },
    {
      name: "a failure keeps none",
      result: new ErrorState(new RepositoryException(null, 500)),
      custom: false,
    },
  ])("price captions: $name, before they are published", async ({ result, custom }) => {
    const bloc = new ProductDetailBloc(repo({ getSalesOfficeSettings: async () => result }));
    const seen: boolean[] = [];
    // The subscriber asks for the caption flag at the moment of each emission, so settings kept
    // only after publishing would give false twice on success. The first false comes from the
    // value delivered on subscribing, before anything is loaded.
    bloc.salesOfficeSettingsResponse.subscribe(() => seen.push(bloc.shouldShowCustomPriceTitle()));
    await bloc.getSalesOfficeSettings(BRAND);
    expect(seen).toEqual([false, custom]);
  });

  it("from an advert takes quantity and unit from the cart line; a unit not among the detail's stays", async () => {
    const detail = new ProductDetail({
      id: 9,
      productMeasurementUnits: [unit(3, true), unit(4, false)],
    });
    // Unit 4 is in the detail's list and gets selected; unit 8 is not, so the selection remains 3.
    // The quantity 5 is taken over in both cases.
    for (const [lineUnit, want] of [
      [4, 4],
      [8, 3],
    ] as const) {
      const bloc = new ProductDetailBloc(
        repo({
          getProductDetail: async () => new SuccessState(detail),
          getCartItemByProductId: async () =>
            ({ quantity: 5, measurementUnitId: lineUnit }) as never,
        }),
      );
      bloc.openedFromAdvert = true;
      bloc.productDetail = new ProductDetail({ id: 9, selectedUnit: new MeasurementUnit(3, "") });
      await bloc.getProductDetail(BRAND, 9);
      expect([bloc.productDetail.quantity, bloc.productDetail.selectedUnit?.id]).toEqual([5, want]);
    }
  });

  it("a failed notify-me request shows the error, then offers the request again", async () => {
    vi.useFakeTimers();
    try {
      const failed = new ErrorState(new RepositoryException(null, 500));
      const bloc = new ProductDetailBloc(repo({ markProductAvailability: async () => failed }));
      bloc.brandId = BRAND;
      const seen: RepositoryState[] = [];
      bloc.availabilityMarkResponse.subscribe((s) => seen.push(s));
      // With no productDetail yet, the call emits nothing, not even a loading state.
      bloc.markProductAvailability();
      expect(seen.map((s) => s.kind)).toEqual([]);
      bloc.productDetail = new ProductDetail({ id: 9 });
      bloc.markProductAvailability();
      // The async advance also lets the pending answer settle, so the reset timer gets armed and
      // then fires within the same step. The closing success carries false, meaning the product is
      // not marked.
      await vi.advanceTimersByTimeAsync(AVAILABILITY_RESET_MS);
      expect(seen.map((s) => s.kind)).toEqual(["loading", "error", "success"]);
      expect((seen[2] as SuccessState<boolean>).data).toBe(false);
    } finally {
      // Restored even when an expectation throws, so the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  it("arms no reset timer for a notify-me answer that comes after the page went away", async () => {
    vi.useFakeTimers();
    try {
      let answer: (s: RepositoryState) => void = () => undefined;
      // Keeps the request pending until the test calls answer, which lets dispose run in between.
      const bloc = new ProductDetailBloc(
        repo({ markProductAvailability: () => new Promise((r) => (answer = r)) as never }),
      );
      bloc.brandId = BRAND;
      bloc.productDetail = new ProductDetail({ id: 9 });
      bloc.markProductAvailability();
      bloc.dispose();
      answer(new ErrorState(new RepositoryException(null, 500)));
      // Advancing by 0 runs the continuation of the answered request without reaching a later
      // timer, so a reset armed after dispose would still be counted below.
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("writes the plain line, and deletes it and the emptied cart for no quantity", async () => {
    const cart = await localCart();
    const bloc = new ProductDetailBloc(cart.products);
    bloc.brandId = BRAND;
    bloc.product = new Product({ id: 9, quantity: 3, selectedUnit: new MeasurementUnit(4, "") });
    bloc.updateCartItem();
    // updateCartItem is not awaited here, so the cart is polled. Waiting for the line to exist
    // also ensures that the next update has something to delete.
    await vi.waitFor(async () =>
      expect(await cart.products.getCartItemByProductId(BRAND, 9)).toBeDefined(),
    );
    // An undefined quantity removes the line; as it was the only one, the brand's cart record must
    // go too.
    bloc.product.quantity = undefined;
    bloc.updateCartItem();
    await vi.waitFor(async () =>
      expect(await cart.db.cartDao.getCartByBrandId(BRAND)).toBeUndefined(),
    );
  });
});
