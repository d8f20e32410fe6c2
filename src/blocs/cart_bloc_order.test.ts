// The cart bloc where its concerns meet: the order's identity across calculations and saves over
// the real local cart, replies that arrive after an edit, and cart writes that did not happen.
import { describe, expect, it, vi } from "vitest";
import { Cart, CartItem } from "../generals/entities/cart";
import {
  type SalesDoc,
  SaveSalesDocResponse,
  salesDocToJson,
} from "../generals/entities/sales_doc";
import { BRAND, localCart } from "../repository/testing/local_cart_fixture";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  type RepositoryState,
  SuccessState,
} from "../states/repository_state";
import { CODE_NO_RESPONSE } from "../utils/network_util";
import { CartBloc, type CartBlocCarts } from "./cart_bloc";
import { OrderSubmissions } from "./order_submission";
import { deferred, FakeSurveys, flush } from "./testing/cart_bloc_fakes";
import { calculated, normal } from "./testing/sales_doc_fixtures";

/**
 * Two distinct ids let a test tell which cart is stored and which one a posted order belongs to.
 */
const CART_A = "aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa";
const CART_B = "bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb";
/** A priced document as the server may answer it: without a client id. */
function pricedWithoutId(quantity = 2): SalesDoc {
  const doc = calculated([normal(1, 10, { quantity })]);
  // With the id cleared here, a client id seen later in a priced document or a posted order cannot
  // have come from this reply.
  doc.clientId = undefined;
  return doc;
}

/** The real local cart, with a scripted server for the calculation and the save. */
async function device() {
  const local = await localCart();
  // Tests replace `calculate` and `save` while a screen is open. The wrappers in `carts` look them
  // up at call time, so a replacement also reaches a bloc built earlier.
  const server = {
    calculate: (): Promise<RemoteResult<SalesDoc>> =>
      Promise.resolve(new SuccessState(pricedWithoutId())),
    // Saving fails unless a test scripts a success, so a test that expects an accepted order must
    // set `save` first.
    save: (): Promise<RemoteResult<SaveSalesDocResponse>> =>
      Promise.resolve(new ErrorState(new RepositoryException(null, 500))),
    saved: [] as Array<Record<string, unknown>>,
  };
  // Stored-cart calls go to the real local cart, and only calculation and save are scripted. The
  // bloc is given this same object, so a test can make one write fail by replacing its method
  // here.
  const carts: CartBlocCarts = {
    getSalesDoc: (b) => local.carts.getSalesDoc(b),
    getEstimationPaymentAgreement: (b) => local.carts.getEstimationPaymentAgreement(b),
    updateCartLineQuantity: (b, l, q) => local.carts.updateCartLineQuantity(b, l, q),
    removeCartLines: (b, l, done) => local.carts.removeCartLines(b, l, done),
    removeCart: (b, done) => local.carts.removeCart(b, done),
    removeOrderedCart: (b, id) => local.carts.removeOrderedCart(b, id),
    calculateCart: () => server.calculate(),
    sendCart: (doc) => {
      // Recorded as JSON before the reply, so an attempt that fails still counts and later edits
      // of the document do not change the entry.
      server.saved.push(salesDocToJson(doc));
      return server.save();
    },
  };
  // One instance serves each screen opened on this device, so what it keeps from a first order is
  // still there when a second screen sends.
  const submissions = new OrderSubmissions();
  /** A cart screen opened on the brand's stored cart, its first price processed as the screen does. */
  const openScreen = async () => {
    const bloc = new CartBloc(carts, local.products, new FakeSurveys(), { submissions });
    bloc.brandId = BRAND;
    const states: RepositoryState[] = [];
    bloc.sendCartResponse.subscribe((s) => states.push(s));
    // Subscribed before `openCart`, because a reply published earlier would be missed. Failed
    // calculations are not processed.
    bloc.calculateCartStream.subscribe((s) => {
      if (s instanceof SuccessState) bloc.processSalesDoc(s.data as SalesDoc);
    });
    // A cart must be stored before this point, or the test fails here. The flush then lets the
    // first price arrive before the screen is handed out.
    expect(await bloc.openCart()).toBe(true);
    await flush();
    bloc.firstLoad = false;
    return { bloc, states };
  };
  const storeCart = async (guid: string, quantity = 2) => {
    const id = await local.db.cartDao.insertCart(new Cart(BRAND, guid));
    await local.db.cartDao.insertCartItem(new CartItem(id, 10, 3, quantity));
  };
  // Reads the database, not the bloc, so the assertions see what was really kept or deleted.
  const storedCart = () => local.db.cartDao.getCartByBrandId(BRAND);
  return { local, server, carts, openScreen, storeCart, storedCart };
}

/**
 * Undefined for a state other than success, so a matching track id also proves that the save
 * succeeded.
 */
const trackOf = (s: RepositoryState | undefined) =>
  s instanceof SuccessState ? (s.data as SaveSalesDocResponse).trackId : undefined;

describe("the order's identity", () => {
  it("a second order to a brand after a reply without client id is posted, each cart deleted after its own success", async () => {
    const d = await device();
    d.server.save = async () => new SuccessState(new SaveSalesDocResponse("l", "B", "T-1"));
    await d.storeCart(CART_A);
    const first = await d.openScreen();
    await first.bloc.sendCart();
    expect(trackOf(first.states.at(-1))).toBe("T-1");
    expect(await d.storedCart()).toBeUndefined();

    await d.storeCart(CART_B, 5);
    const second = await d.openScreen();
    // Holding the reply open gives a moment between the post and its success in which the cart
    // must still be stored.
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    d.server.save = () => reply.promise;
    const sending = second.bloc.sendCart();
    await flush();
    expect((await d.storedCart())?.GUID).toBe(CART_B);
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T-2")));
    await sending;
    // Both orders were posted, each under its own cart's id, although the priced replies carried
    // none. An id left over from the first order would show up here as CART_A twice.
    expect(d.server.saved.map((s) => s["clientId"])).toEqual([CART_A, CART_B]);
    expect(trackOf(second.states.at(-1))).toBe("T-2");
    expect(await d.storedCart()).toBeUndefined();
  });

  it("a save whose reply never came keeps the cart; the retry carries the same id", async () => {
    const d = await device();
    await d.storeCart(CART_A);
    const screen = await d.openScreen();
    // Without a response the outcome is unknown: the order may have been accepted. The cart
    // therefore stays, and the retry must not look like a new order.
    d.server.save = async () => new ErrorState(new RepositoryException(null, CODE_NO_RESPONSE));
    await screen.bloc.sendCart();
    expect(screen.states.at(-1)?.kind).toBe("error");
    expect((await d.storedCart())?.GUID).toBe(CART_A);
    d.server.save = async () => new SuccessState(new SaveSalesDocResponse("l", "B", "T-1"));
    await screen.bloc.sendCart();
    expect(d.server.saved.map((s) => s["clientId"])).toEqual([CART_A, CART_A]);
    expect(await d.storedCart()).toBeUndefined();
  });

  it("an accepted order deletes its own cart only, not one started for the brand since", async () => {
    const d = await device();
    await d.storeCart(CART_A);
    const screen = await d.openScreen();
    const reply = deferred<RemoteResult<SaveSalesDocResponse>>();
    d.server.save = () => reply.promise;
    const sending = screen.bloc.sendCart();
    await flush();
    // Goes past the bloc while its save is still pending, so the screen goes on holding the order
    // of CART_A.
    await d.local.carts.removeCart(BRAND);
    await d.storeCart(CART_B);
    reply.resolve(new SuccessState(new SaveSalesDocResponse("l", "B", "T-1")));
    await sending;
    // Both carts belong to the same brand, so a deletion by brand alone would have removed CART_B
    // when the reply for CART_A came.
    expect((await d.storedCart())?.GUID).toBe(CART_B);
  });
});

describe("a calculation reply after an edit", () => {
  it("is not applied: the cart keeps the edited quantity and asks to be calculated again", async () => {
    const d = await device();
    await d.storeCart(CART_A);
    const { bloc } = await d.openScreen();
    // The starting point: the first price enabled finalizing, so the false expected further down
    // comes from the edit.
    expect(bloc.finalizeIsEnabled).toBe(true);
    const reply = deferred<RemoteResult<SalesDoc>>();
    d.server.calculate = () => reply.promise;
    // This calculation starts while the line still holds 2, and its reply is kept back until after
    // the edit to 5.
    bloc.calculateCart(false);
    // The row's step while the price is on its way.
    const line = bloc.salesDoc!.items[0]!;
    line.quantity = 5;
    bloc.setFinalizeState(false);
    await bloc.updateCartItemQuantity(line, 5);
    reply.resolve(new SuccessState(pricedWithoutId(2)));
    await flush();
    // The late reply says 2. Had it been applied, the line would have fallen from 5 to 2 and the
    // order could be finalized at an outdated price.
    expect(bloc.salesDoc?.items[0]?.quantity).toBe(5);
    expect(bloc.finalizeIsEnabled).toBe(false);
    // Priced again, the reply of the edited cart is applied.
    d.server.calculate = async () => new SuccessState(pricedWithoutId(5));
    bloc.calculateCart(false);
    await flush();
    expect(bloc.salesDoc?.items[0]?.quantity).toBe(5);
    expect(bloc.finalizeIsEnabled).toBe(true);
    // The applied reply had no client id, so the document must have kept the id of its own cart.
    expect(bloc.salesDoc?.clientId).toBe(CART_A);
  });
});

describe("a cart write that did not happen", () => {
  it("puts the row back to the stored quantity", async () => {
    const d = await device();
    await d.storeCart(CART_A, 2);
    const { bloc } = await d.openScreen();
    // Replaced after the screen has opened, so opening works normally and the database keeps the
    // quantity 2.
    d.carts.updateCartLineQuantity = async () => Promise.reject(new Error("disk full"));
    const rows: number[] = [];
    // The -1 marks an empty list or a row without an item, so neither can pass for a real
    // quantity.
    bloc.cartItemListStream.subscribe((list) => rows.push(list[0]?.salesDocItem?.quantity ?? -1));
    const line = bloc.salesDoc!.items[0]!;
    line.quantity = 7;
    // The rejected write ends as false instead of an exception. The line, already set to 7,
    // returns to 2 both on the object and in the published rows.
    expect(await bloc.updateCartItemQuantity(line, 7)).toBe(false);
    expect(line.quantity).toBe(2);
    expect(rows.at(-1)).toBe(2);
  });

  it("a removal brings the rows back and does not report done", async () => {
    const d = await device();
    await d.storeCart(CART_A);
    const { bloc } = await d.openScreen();
    d.carts.removeCartLines = async () => Promise.reject(new Error("disk full"));
    const done = vi.fn();
    bloc.removeCartItem(bloc.salesDoc!.items[0]!, done);
    // Checked without awaiting: the row leaves the list at once, before the write has settled.
    expect(bloc.cartItemList).toHaveLength(0);
    // The call is not awaited, so the test polls until the failed write has brought the row back.
    // Checking `done` after that means the failure has already been handled.
    await vi.waitFor(() => expect(bloc.cartItemList).toHaveLength(1));
    expect(done).not.toHaveBeenCalled();
  });
});
