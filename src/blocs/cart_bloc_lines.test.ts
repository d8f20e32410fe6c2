// The cart bloc's local rows and its server replies: removals, bundle rows re-read from the local
// cart, the save with its guard, surveys, and the bloc over the real local cart and replies.
import { filter, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Cart, CartItem } from "../generals/entities/cart";
import { ErrorMessage } from "../generals/entities/error_message";
import { MeasurementUnit, Product } from "../generals/entities/product";
import { SaveSalesDocResponse } from "../generals/entities/sales_doc";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
import { Survey } from "../generals/entities/survey";
import { restHarnessForTests } from "../network/testing/rest_harness";
import { BRAND, localCart } from "../repository/testing/local_cart_fixture";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  type RepositoryState,
  SuccessState,
  WarningState,
} from "../states/repository_state";
import { CartBloc } from "./cart_bloc";
import { OrderSubmissions } from "./order_submission";
import {
  blocOver,
  collect,
  deferred,
  FakeCarts,
  FakeSurveys,
  flush,
  NOW,
} from "./testing/cart_bloc_fakes";
import { calculated, normal } from "./testing/sales_doc_fixtures";

describe("removing lines", () => {
  // Nothing is awaited here, so with the fake repository the rows, the repository call and the
  // callback must all have happened by the time removeCartItem returns.
  it("drops the rows of the very lines, passes the lines left, and keeps the document", () => {
    const { bloc, carts } = blocOver();
    const doc = calculated([normal(1, 10), normal(2, 11)]);
    bloc.processSalesDoc(doc);
    // One row stays after the removal, yet the callback must get 0. The number passed on is
    // therefore the repository's count of lines left, not the length of the row list.
    carts.linesLeft = 0;
    const left: number[] = [];
    bloc.removeCartItem(doc.items[0]!, (n) => left.push(n));
    expect(bloc.cartItemList.map((r) => r.salesDocItem?.productId)).toEqual([11]);
    // Removing a line publishes new rows but leaves the document alone. Its items shrink later,
    // when keepStoredLines is called.
    expect(doc.items).toHaveLength(2);
    expect(carts.calls).toContain(`remove ${BRAND} 10`);
    expect(left).toEqual([0]);
  });
});

describe("bundle rows re-read from the local cart", () => {
  // Builds the stored cart from tuples of product id, quantity, pack id, pack item id and pack
  // quantity. A plain line carries -1 in the three pack fields, which is how the rows tell it from
  // a bundle member of the same product.
  const stored = (lines: Array<[number, number, number, number, number]>) => {
    const doc = calculated([]);
    doc.items = lines.map(([productId, quantity, packId, itemId, packs]) => {
      const l = new SalesDocItem(productId, "3", quantity);
      Object.assign(l, {
        productPackId: packId,
        productPackItemId: itemId,
        productPackQuantity: packs,
      });
      return l;
    });
    return doc;
  };
  // Covers the three outcomes in one pass. Product 20 is in pack 5 on both sides, so its row takes
  // quantity 6 and pack quantity 3. Product 21 of pack 6 has no stored line, so its row goes.
  // Product 30 of pack 7 has no row yet, so one is appended at the end. The plain row of product
  // 10 stays first.
  it("updates, removes and appends member rows as the stored cart has them", async () => {
    const { bloc, carts } = blocOver();
    bloc.processSalesDoc(
      calculated([
        normal(1, 10),
        normal(2, 20, { productPackId: "5", productPackItemId: "1", productPackQuantity: "1" }),
        normal(3, 21, { productPackId: "6", productPackItemId: "2", productPackQuantity: "1" }),
      ]),
    );
    carts.stored = stored([
      [10, 2, -1, -1, -1],
      [20, 6, 5, 1, 3],
      [30, 4, 7, 3, 2],
    ]);
    const counts: number[] = [];
    bloc.updateQuantityCartItemsFromStorage((n) => counts.push(n));
    // The rows are read from storage through a promise and the method returns nothing to await, so
    // the pending work has to run before the rows and the callback can be checked.
    await flush();
    expect(
      bloc.cartItemList.map((r) => [r.salesDocItem?.productId, r.salesDocItem?.quantity]),
    ).toEqual([
      [10, 2],
      [20, 6],
      [30, 4],
    ]);
    expect(bloc.cartItemList[1]?.salesDocItem?.productPackQuantity).toBe(3);
    // The callback gets the number of rows after the merge: one plain row, one updated and one
    // appended.
    expect(counts).toEqual([3]);
  });
  // A missing cart counts as a cart without lines: the callback still comes, with 0, so a caller
  // waiting for it is not left hanging.
  it("empties the rows when the cart is gone", async () => {
    const { bloc, carts } = blocOver();
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    carts.stored = undefined;
    const counts: number[] = [];
    bloc.updateQuantityCartItemsFromStorage((n) => counts.push(n));
    await flush();
    expect(counts).toEqual([0]);
  });
});

describe("saving", () => {
  const warning = () =>
    new WarningState<SaveSalesDocResponse>(
      new RepositoryException([new ErrorMessage("", ["credit"])], 0),
    );
  // The default guard is created anew on each call, so an order accepted in one test cannot block
  // a send in the next. Passing one guard to two calls stands for two visits to the same cart in
  // one process.
  const ready = (submissions = new OrderSubmissions()) => {
    const { bloc, carts } = blocOver(new FakeCarts(), submissions);
    // sendCart resolves without publishing anything when there is no current document, so one has
    // to be adopted first.
    bloc.processSalesDoc(calculated([normal(1, 10)]));
    // The send stream is a plain Subject that replays nothing, so collecting has to start before
    // the first send or the loading state would be missed.
    return { bloc, carts, states: collect<RepositoryState>(bloc.sendCartResponse) };
  };

  // Each row gives the reply, the kind of state published after loading, and whether the local
  // cart is deleted. A warning comes without an accepted order, so it keeps the cart just as an
  // error does.
  it.each<[string, () => RemoteResult<SaveSalesDocResponse>, string, boolean]>([
    ["accepted", () => new SuccessState(new SaveSalesDocResponse("l", "B", "T")), "success", true],
    ["warning", warning, "warning", false],
    ["expired sign-in", () => new ErrorState(new RepositoryException(null, 401)), "error", false],
    ["server error", () => new ErrorState(new RepositoryException(null, 500)), "error", false],
  ])(
    "%s: publishes loading then the result; the local cart goes only when accepted",
    async (_, reply, kind, removed) => {
      const { bloc, carts, states } = ready();
      carts.sendReply = async () => reply();
      await bloc.sendCart();
      expect(states.map((s) => s.kind)).toEqual(["loading", kind]);
      expect(carts.sent.map((s) => s.suppress)).toEqual([false]);
      expect(carts.calls.some((c) => c.startsWith(`removeOrderedCart ${BRAND}`))).toBe(removed);
    },
  );

  // The second send goes out because the first has settled: the bloc clears its pending save once
  // a result is in, and a warning does not mark the order as accepted.
  it("a confirmed warning sends the same document again with the warning suppressed", async () => {
    const { bloc, carts, states } = ready();
    carts.sendReply = async () => warning();
    await bloc.sendCart();
    carts.sendReply = async () => new SuccessState(new SaveSalesDocResponse("l", "B", "T"));
    await bloc.sendCart({ suppressWarnings: true });
    expect(carts.sent.map((s) => s.suppress)).toEqual([false, true]);
    // Comparing the sent JSON shows that the first attempt left the document unchanged, so the
    // user confirms exactly what was warned about.
    expect(carts.sent[1]?.json).toEqual(carts.sent[0]?.json);
    expect(states.map((s) => s.kind)).toEqual(["loading", "warning", "loading", "success"]);
  });

  // Cancelling has no call of its own on the bloc; it just means that sendCart is not called
  // again.
  it("a cancelled warning sends nothing more and keeps the cart", async () => {
    const { bloc, carts } = ready();
    carts.sendReply = async () => warning();
    await bloc.sendCart();
    expect(carts.sent).toHaveLength(1);
    expect(carts.calls.some((c) => c.startsWith("removeOrderedCart"))).toBe(false);
  });

  it("a second tap while the order is on its way sends nothing more", async () => {
    const { bloc, carts, states } = ready();
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    carts.sendReply = () => reply.promise;
    const first = bloc.sendCart();
    // The bloc returns the promise of the save already running before it publishes anything, which
    // is why one loading state is expected and not two.
    const second = bloc.sendCart();
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T")));
    await Promise.all([first, second]);
    expect(carts.sent).toHaveLength(1);
    expect(states.map((s) => s.kind)).toEqual(["loading", "success"]);
  });

  // The second bloc has no pending save of its own, so it can learn of the first one only through
  // the shared guard. Disposing the earlier bloc completes its subjects but must not abandon the
  // request it started.
  it("a cart screen opened again while the order is on its way joins it instead of posting", async () => {
    const submissions = new OrderSubmissions();
    const earlier = ready(submissions);
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    earlier.carts.sendReply = () => reply.promise;
    void earlier.bloc.sendCart();
    earlier.bloc.dispose();
    const again = ready(submissions);
    expect(again.bloc.isSending()).toBe(true);
    const joined = again.bloc.sendCart();
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T")));
    await joined;
    // The two repositories are separate fakes, so the posts of both are added up to prove that a
    // single one went out.
    expect(earlier.carts.sent.length + again.carts.sent.length).toBe(1);
    expect(again.states.map((s) => s.kind)).toEqual(["loading", "success"]);
    // An accepted order is not posted again either.
    await again.bloc.sendCart();
    expect(again.carts.sent).toHaveLength(0);
  });
});

describe("surveys", () => {
  // A missing survey, a warning and a failure all publish a state without a survey. Each request
  // must emit exactly once on its own stream, so a screen waiting for the answer can move on.
  it.each<[string, () => Promise<RemoteResult<Survey>>, boolean]>([
    ["a current survey", async () => new SuccessState(new Survey(1, "t", [], BRAND, true)), true],
    ["none", async () => new SuccessState(null), false],
    ["a warning", async () => new WarningState(new RepositoryException(null, 0)), false],
    ["a failure", async () => new ErrorState(new RepositoryException(null, 500)), false],
  ])("%s", async (_, reply, found) => {
    const { bloc, surveys } = blocOver();
    surveys.reply = reply;
    const states = collect<{ survey?: Survey }>(bloc.availableRequiredSurveyStream);
    const after = collect<{ survey?: Survey }>(bloc.availableRequiredSurveyAfterCartStream);
    bloc.getAvailableSurvey();
    bloc.getAvailableSurveyAfterCart();
    await flush();
    expect(states.map((s) => s.survey !== undefined)).toEqual([found]);
    expect(after.map((s) => s.survey !== undefined)).toEqual([found]);
  });
});

describe("over the real local cart and server replies", () => {
  const h = restHarnessForTests();
  // Stores two lines of product 10 in the same unit: a plain one with quantity 2 and a member of
  // pack 5 with quantity 4. Product and unit alone cannot tell them apart, so the tests below fail
  // if a write ignores the pack.
  async function opened() {
    const local = await localCart(h.rest);
    const cartId = await local.db.cartDao.insertCart(
      new Cart(BRAND, "0e0c1a52-7a3e-4d6f-9a43-2f1c5a6b7c8d"),
    );
    await local.db.cartDao.insertCartItem(new CartItem(cartId, 10, 3, 2));
    await local.db.cartDao.insertCartItem(new CartItem(cartId, 10, 3, 4, 5, 2, 8));
    // Without its own guard the bloc would use the process-wide one, whose state would carry over
    // from one test to the next.
    const bloc = new CartBloc(local.carts, local.products, new FakeSurveys(), {
      now: () => NOW,
      submissions: new OrderSubmissions(),
    });
    // Reading the cart throws until the brand is set, so this comes before any other call on the
    // bloc.
    bloc.brandId = BRAND;
    return { local, bloc, cartId };
  }
  // Reduces the stored lines to pairs of pack id and quantity, so [-1, 2] is the plain line
  // holding two.
  const storedQuantities = async (local: Awaited<ReturnType<typeof localCart>>, cartId: number) =>
    (await local.db.cartDao.getCartItemListByCartId(cartId)).map((l) => [l.packId, l.quantity]);

  it("a quantity change of a bundle member line changes that line, not the plain line", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    const member = doc.items.find((l) => l.productPackId === 5)!;
    bloc.updateCartItemQuantity(member, 6);
    const plain = doc.items.find((l) => l.productPackId === -1)!;
    bloc.updateCartItemQuantity(plain, 9);
    // Neither write above is awaited, so the check is repeated until both quantities have reached
    // the database.
    await vi.waitFor(async () =>
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 9],
        [5, 6],
      ]),
    );
  });

  it("a line edit of a bundle member line changes that line, not the plain line", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    const member = doc.items.find((l) => l.productPackId === 5)!;
    // The product carries no pack, so the line passed beside it is what points the write at the
    // member of pack 5.
    bloc.updateCartItem(
      new Product({ id: 10, quantity: 7, selectedUnit: new MeasurementUnit(3, "") }),
      member,
    );
    await vi.waitFor(async () =>
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 2],
        [5, 7],
      ]),
    );
  });

  it("removing the plain line keeps the member line of the same product", async () => {
    const { local, bloc, cartId } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    // The removal reports through a callback, wrapped here in a promise so that the database is
    // read after the delete has finished.
    const left = await new Promise<number>((resolve) =>
      bloc.removeCartItem(doc.items.find((l) => l.productPackId === -1)!, resolve),
    );
    expect(left).toBe(1);
    expect(await storedQuantities(local, cartId)).toEqual([[5, 4]]);
  });

  it("after a removal the document keeps the member line and drops the plain line of one product", async () => {
    const { bloc } = await opened();
    const doc = (await bloc.getSalesDoc())!;
    bloc.processSalesDoc(doc);
    const plain = doc.items.find((l) => l.productPackId === -1)!;
    // keepStoredLines compares the document with the stored cart, so the removal has to be
    // complete before it runs.
    await new Promise<number>((resolve) => bloc.removeCartItem(plain, resolve));
    expect(await bloc.keepStoredLines()).toBe(true);
    // Matching by product id alone would keep both lines, since the remaining stored line is also
    // product 10.
    expect(bloc.salesDoc?.items.map((l) => l.productPackId)).toEqual([5]);
  });

  it.each<[string, { status?: number; body?: unknown }]>([
    ["an unreadable reply", { body: "<html>oops" }],
    ["a reply missing a required key", { body: { state: 0, data: { items: [] } } }],
    ["a 500", { status: 500, body: { detail: "boom" } }],
  ])(
    "%s: the calculation and the save end in an error state, the local cart stays",
    async (_, reply) => {
      const { local, bloc, cartId } = await opened();
      h.reply(reply);
      const calc = collect<RepositoryState>(bloc.calculateCartStream);
      const saved = collect<RepositoryState>(bloc.sendCartResponse);
      // openCart starts the calculation without waiting for it, so the reply is awaited
      // separately. The subscription is made beforehand because the stream does not replay a state
      // already published.
      const answered = firstValueFrom(
        bloc.calculateCartStream.pipe(filter((s) => s.kind !== "loading")),
      );
      await bloc.openCart();
      await answered;
      expect(calc.map((s) => s.kind)).toEqual(["loading", "error"]);
      // The stored cart became the current document at opening, so a save can still be tried after
      // the calculation failed.
      await bloc.sendCart();
      expect(saved.map((s) => s.kind)).toEqual(["loading", "error"]);
      expect(await storedQuantities(local, cartId)).toEqual([
        [-1, 2],
        [5, 4],
      ]);
    },
  );

  it("an accepted order deletes the local cart", async () => {
    const { local, bloc } = await opened();
    h.reply({
      body: { state: 0, data: { logo_thumbnail: "l.png", track_id: "T-9", brand_name: "B" } },
    });
    // Setting the document directly skips the calculation that openCart would start, so the reply
    // prepared above is left for the save.
    bloc.salesDoc = (await bloc.getSalesDoc())!;
    await bloc.sendCart();
    // No polling is needed: the promise of sendCart settles after the local cart has been deleted.
    expect(await local.db.cartDao.getCartByBrandId(BRAND)).toBeUndefined();
  });
});
