/*
 * Exercises the two order detail blocs: copying an order's lines into the local cart, and the
 * states published while an order is loaded or cancelled. The copy tests write through the
 * repositories of a local cart fixture and read the cart back, so selection and writing are
 * covered together. The load tests use stub repositories and collect what the streams emit. They
 * subscribe before calling the bloc, so the loading state is recorded ahead of the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { MeasurementUnit } from "../../generals/entities/product";
import {
  HistoryProduct,
  SalesDocHistory,
  SalesDocItemHistory,
} from "../../generals/entities/sales_doc_history";
import { UUID_V4_PATTERN } from "../../platform/uuid";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import {
  BRAND,
  bundle,
  type LocalCart,
  localCart,
  member,
  product,
} from "../../repository/testing/local_cart_fixture";
import {
  ErrorState,
  LoadingState,
  type RemoteResult,
  RepositoryException,
  type RepositoryState,
  SuccessState,
} from "../../states/repository_state";
import { type CartWriteFailure, cartWriteFailures } from "../helper/cart_writes";
import { SalesDocHistoryDetailBloc, SalesDocOrderDetailBloc } from "./sales_doc_detail_blocs";

/**
 * Fee, price and unit are the same for every line, so the cases differ only in index, product,
 * quantity and the free flag. The unit id 4 is the one the written cart line is checked for.
 */
const orderLine = (index: number, productId: number, quantity: number, free = false) =>
  new SalesDocItemHistory(
    index,
    quantity,
    10,
    free,
    5,
    new HistoryProduct(productId, `p${productId}`),
    new MeasurementUnit(4, "box"),
  );

/**
 * A test supplies only the repository methods it expects to be called; the cast hides the rest
 * from the type checker, and calling one of them would fail. Copying needs none, hence the empty
 * default.
 */
function detailBloc(c: LocalCart, repository: Partial<SalesDocHistoryRepository> = {}) {
  return new SalesDocHistoryDetailBloc(
    repository as SalesDocHistoryRepository,
    c.products,
    c.carts,
  );
}

/** Copies the order's lines as the screen does: the cart's lines, the selection, the writes. */
async function copy(c: LocalCart, lines: SalesDocItemHistory[]) {
  const bloc = detailBloc(c);
  // The cart is read before the selection, because products already in it decide which lines are
  // left out. The bloc is returned along with the results since it holds the duplicate flag of
  // this selection.
  const products = bloc.getItemsForCopy(await bloc.getCartItems(BRAND), lines);
  await bloc.addProductsToCart(products, BRAND);
  const cart = await c.carts.getCart(BRAND);
  // When nothing was written there may be no cart to read lines from, and an empty list stands for
  // that.
  const items = cart?.id === undefined ? [] : await c.carts.getCartItems(cart.id);
  return { bloc, products, cart, items };
}

describe("copying an order into the cart", () => {
  // `copied` counts the products selected from the order, while `inCart` lists everything in the
  // cart afterwards, including what `before` put there. With product 100 present beforehand, one
  // product is copied and the cart ends with two.
  const cases: {
    name: string;
    before: (c: LocalCart) => Promise<unknown>;
    lines: SalesDocItemHistory[];
    copied: number;
    duplicates: boolean;
    inCart: number[];
  }[] = [
    {
      name: "into a brand without a cart: a new cart with one plain line per product",
      // The third line repeats product 100 as a free line, so three order lines give two copied
      // products.
      before: async () => undefined,
      lines: [orderLine(1, 100, 3), orderLine(2, 101, 1), orderLine(3, 100, 2, true)],
      copied: 2,
      duplicates: false,
      inCart: [100, 101],
    },
    {
      name: "only free lines: nothing written",
      before: async () => undefined,
      lines: [orderLine(1, 100, 3, true)],
      copied: 0,
      duplicates: false,
      inCart: [],
    },
    {
      name: "a product already in the cart is kept as it is",
      before: (c) => c.products.addOrUpdateCartItem(product(100, 9), BRAND),
      lines: [orderLine(1, 100, 3), orderLine(2, 101, 1)],
      copied: 1,
      duplicates: true,
      inCart: [100, 101],
    },
    {
      name: "a product in the cart only as a bundle member counts as a duplicate",
      // Product 100 is here only as a member of bundle 50. It still appears among the cart's lines
      // under its own product id, which is how the selection finds it.
      before: (c) => c.bundles.addOrUpdateCartItem(bundle(50, 1, [member(100, 501, 2)]), BRAND),
      lines: [orderLine(1, 100, 3), orderLine(2, 101, 1)],
      copied: 1,
      duplicates: true,
      inCart: [100, 101],
    },
  ];
  it.each(cases)("$name", async ({ before, lines, copied, duplicates, inCart }) => {
    const c = await localCart();
    await before(c);
    const { bloc, products, cart, items } = await copy(c, lines);
    expect(products).toHaveLength(copied);
    expect(bloc.hasDuplicateItems).toBe(duplicates);
    // The order of cart lines is not part of the check. The default sort compares numbers as text,
    // which agrees with numeric order here because the ids all have three digits.
    expect(items.map((i) => i.productId).sort()).toEqual(inCart);
    // A cart comes into being with its first written line, so copying only free lines must leave
    // the brand without one.
    if (inCart.length > 0) expect(cart?.GUID).toMatch(UUID_V4_PATTERN);
    else expect(cart).toBeUndefined();
  });

  it("writes each copied line as a plain line with the order's unit and quantity", async () => {
    const c = await localCart();
    const { items } = await copy(c, [orderLine(1, 100, 3)]);
    // A plain line carries -1 in all three pack fields; the unit and quantity come from the order
    // line.
    expect(items).toMatchObject([
      {
        productId: 100,
        measurementUnitId: 4,
        quantity: 3,
        packId: -1,
        packQuantity: -1,
        productPackId: -1,
      },
    ]);
  });
});

describe("copying an order whose cart write fails", () => {
  it("counts only the lines written before the failure, stops there and reports it", async () => {
    const c = await localCart();
    const failures: CartWriteFailure[] = [];
    const sub = cartWriteFailures.subscribe((f) => failures.push(f));
    // Taken before the spy replaces the method: the mock would otherwise call itself, and `bind`
    // keeps the repository as `this`.
    const real = c.products.addOrUpdateCartItem.bind(c.products);
    let calls = 0;
    const write = vi.spyOn(c.products, "addOrUpdateCartItem").mockImplementation((p, b) => {
      calls++;
      // Only the second write fails; the others go through to the real repository, so the first
      // line is truly stored.
      return calls === 2 ? Promise.reject(new Error("disk I/O error")) : real(p, b);
    });
    try {
      const bloc = detailBloc(c);
      const products = bloc.getItemsForCopy(
        [],
        [orderLine(1, 100, 3), orderLine(2, 101, 1), orderLine(3, 102, 2)],
      );
      // Of three products the first is written, the second fails and the third is not tried: one
      // line counted, two calls made. The promise resolves with the count instead of rejecting,
      // and the error is reported through `cartWriteFailures`.
      expect(await bloc.addProductsToCart(products, BRAND)).toBe(1);
      expect(write).toHaveBeenCalledTimes(2);
      const cart = await c.carts.getCart(BRAND);
      expect((await c.carts.getCartItems(cart?.id ?? -1)).map((i) => i.productId)).toEqual([100]);
      expect(failures.map((f) => (f.error as Error).message)).toEqual(["disk I/O error"]);
    } finally {
      // The failure stream is shared by the module, so the listener is removed even when an
      // expectation above throws.
      sub.unsubscribe();
    }
  });

  it("gives the number of lines written when every write succeeds", async () => {
    const c = await localCart();
    const bloc = detailBloc(c);
    const products = bloc.getItemsForCopy([], [orderLine(1, 100, 3), orderLine(2, 101, 1)]);
    expect(await bloc.addProductsToCart(products, BRAND)).toBe(2);
  });
});

describe("loading an order", () => {
  // Builds a new order on each call, because sorting changes an order's lines in place and a
  // shared one could reach a later test already sorted. The indexes start as 3, 1, 2, so an order
  // passed through unsorted would be noticed.
  const reply = () => {
    const o = new SalesDocHistory(9, "T-9");
    o.items = [orderLine(3, 1, 1), orderLine(1, 2, 1), orderLine(2, 3, 1)];
    return new SuccessState(o);
  };

  it.each([
    {
      name: "order detail",
      // Each case fills the array it is given, which lets blocs with different constructors and
      // load arguments share one test body.
      load: async (states: RepositoryState[]) => {
        const bloc = new SalesDocHistoryDetailBloc(
          { getSalesDocHistoryDetail: async () => reply() } as unknown as SalesDocHistoryRepository,
          (await localCart()).products,
          (await localCart()).carts,
        );
        bloc.salesDocHistoryStream.subscribe((s) => states.push(s));
        await bloc.getSalesDocHistoryDetail(9);
      },
    },
    {
      name: "checked-order detail",
      load: async (states: RepositoryState[]) => {
        const getSalesDocOrderDetail = vi.fn(async () => reply());
        const bloc = new SalesDocOrderDetailBloc({
          getSalesDocOrderDetail,
        } as unknown as SalesDocHistoryRepository);
        bloc.salesDocHistoryStream.subscribe((s) => states.push(s));
        await bloc.getSalesDocHistoryDetail(9, 0);
        // The second argument must reach the repository as 0, not be dropped or replaced for being
        // falsy.
        expect(getSalesDocOrderDetail).toHaveBeenCalledWith(9, 0);
      },
    },
  ])("$name: loading, then the order with its lines by index", async ({ load }) => {
    const states: RepositoryState[] = [];
    await load(states);
    expect(states[0]).toBeInstanceOf(LoadingState);
    const loaded = states[1] as SuccessState<SalesDocHistory>;
    expect(loaded.data?.items?.map((l) => l.index)).toEqual([1, 2, 3]);
  });

  it("a failed load is one error state, and the cancellation publishes its result", async () => {
    const failure = new ErrorState(new RepositoryException(null, 500));
    const deleteSalesDoc = vi.fn(async () => failure);
    const c = await localCart();
    const bloc = detailBloc(c, {
      getSalesDocHistoryDetail: async () => failure,
      deleteSalesDoc,
    });
    const states: RepositoryState[] = [];
    bloc.salesDocHistoryStream.subscribe((s) => states.push(s));
    const deletes: RepositoryState[] = [];
    bloc.deleteSalesDocStream.subscribe((s) => deletes.push(s));
    await bloc.getSalesDocHistoryDetail(9);
    // `deleteSalesDoc` is given only the text; the order to cancel is taken from this field, so it
    // has to be set first.
    bloc.salesDocId = 9;
    await bloc.deleteSalesDoc("twice");
    // Exact lists show that the two streams stay apart: the cancellation adds nothing to the
    // order's states, and the load adds nothing to the cancellation's.
    expect(states).toEqual([new LoadingState(), failure]);
    expect(deletes).toEqual([new LoadingState(), failure]);
    expect(deleteSalesDoc).toHaveBeenCalledWith(9, "twice");
  });

  it.each([
    {
      name: "order detail",
      // Building this bloc waits for the local cart, so `make` gives a promise in both cases, with
      // the stream and a `run` that hides the differing arguments.
      make: (load: () => Promise<RemoteResult<SalesDocHistory>>) =>
        detailBlocWith({ getSalesDocHistoryDetail: load }).then((bloc) => ({
          stream: bloc.salesDocHistoryStream,
          run: () => bloc.getSalesDocHistoryDetail(9),
        })),
    },
    {
      name: "checked-order detail",
      make: async (load: () => Promise<RemoteResult<SalesDocHistory>>) => {
        const bloc = new SalesDocOrderDetailBloc({
          getSalesDocOrderDetail: load,
        } as unknown as SalesDocHistoryRepository);
        return {
          stream: bloc.salesDocHistoryStream,
          run: () => bloc.getSalesDocHistoryDetail(9, 0),
        };
      },
    },
  ])(
    "$name: a load that throws is an error state, and a try-again loads the order",
    async ({ make }) => {
      // The first call rejects, unlike a repository that returns an error state; later calls give
      // a fresh order.
      const load = vi
        .fn<() => Promise<RemoteResult<SalesDocHistory>>>()
        .mockRejectedValueOnce(new TypeError("x is undefined"))
        .mockImplementation(async () => reply());
      const { stream, run } = await make(load);
      const states: RepositoryState[] = [];
      const errors: unknown[] = [];
      // An error notification would end the stream, and the second run could then show nothing.
      // The failure must therefore arrive as an ordinary state, and `errors` must stay empty.
      stream.subscribe({ next: (s) => states.push(s), error: (e) => errors.push(e) });
      await run();
      await run();
      expect(errors).toEqual([]);
      expect(states.map((s) => s.constructor)).toEqual([
        LoadingState,
        ErrorState,
        LoadingState,
        SuccessState,
      ]);
      // A thrown error has no server status, so its code is null, where the failed reply in the
      // test above carries 500.
      expect((states[1] as ErrorState).exception.code).toBeNull();
    },
  );
});

async function detailBlocWith(repository: Partial<SalesDocHistoryRepository>) {
  return detailBloc(await localCart(), repository);
}
