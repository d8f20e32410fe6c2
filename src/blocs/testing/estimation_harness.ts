// Test support: the price estimation's bloc over a real local cart, with the server's
// calculation given by each test.

import { CartItem } from "../../generals/entities/cart";
import { MeasurementUnit, Product, ProductMeasurementUnit } from "../../generals/entities/product";
import type { SalesDoc } from "../../generals/entities/sales_doc";
import { BRAND, type LocalCart, localCart } from "../../repository/testing/local_cart_fixture";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { type EstimationCarts, PriceEstimationBloc } from "../price_estimation_bloc";
import { calculated, normal } from "./sales_doc_fixtures";

/**
 * Resolves on a timer, so promise callbacks already queued, and those they queue in turn, run
 * before the awaiting test goes on.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
export const HEADER = 50;

/**
 * Leaves quantity undefined when none is given. The selected unit is built from unitId without
 * checking it against the two listed units, 3 and 4.
 */
export function headerProduct(quantity?: number, unitId = 3): Product {
  return new Product({
    id: HEADER,
    name: "header",
    quantity,
    selectedUnit: new MeasurementUnit(unitId, `unit ${unitId}`),
    productMeasurementUnits: [
      new ProductMeasurementUnit(true, new MeasurementUnit(3, "unit 3")),
      new ProductMeasurementUnit(false, new MeasurementUnit(4, "unit 4")),
    ],
  });
}

export interface Harness {
  cart: LocalCart;
  bloc: PriceEstimationBloc;
  /**
   * Copies of the requests in call order, cloned before the reply is made, so later changes to a
   * document do not alter them.
   */
  sent: SalesDoc[];
  /**
   * Replies still to be given, used up from the front, one per calculation. A test pushes onto
   * this same array; once it is empty, requests are answered by priced.
   */
  replies: Array<(doc: SalesDoc) => RemoteResult<SalesDoc>>;
}

/** Echoes the request as a priced document: each line priced at 10 a unit. */
export function priced(doc: SalesDoc, more: Partial<SalesDoc> = {}): SalesDoc {
  // Lines are renumbered from 1 in request order. The keys given here override the defaults of
  // normal: a quantity of 3 gives netPrice "30", while price keeps its default.
  const items = doc.items.map((l, i) => ({
    ...normal(i + 1, l.productId, {
      unitId: l.unitId,
      quantity: l.quantity,
      fee: "10",
      netPrice: String(10 * l.quantity),
      unitName: `unit ${l.unitId}`,
    }),
    ...(l.productPackId === undefined
      ? {}
      : {
          productPackId: String(l.productPackId),
          productPackItemId: String(l.productPackItemId),
          productPackQuantity: String(l.productPackQuantity),
        }),
  }));
  const out = calculated(items, {
    more: {
      payment_methods: [
        { id: 11, name: "Cash" },
        { id: 12, name: "Cheque" },
      ],
      default_payment_method_id: 11,
    },
  });
  // Applied after the JSON has been read, so more uses the field names of SalesDoc, not the
  // server's keys, and replaces whole fields.
  return Object.assign(out, more);
}

/**
 * Each tuple is product id, quantity and, for a bundle member, pack id and entry id. Lines are
 * written one after another, in the order given.
 */
export async function harness(lines: Array<[number, number, number?, number?]>): Promise<Harness> {
  const cart = await localCart();
  for (const [productId, quantity, packId, entry] of lines) {
    if (packId === undefined) {
      await cart.products.addOrUpdateCartItem(
        new Product({ id: productId, quantity, selectedUnit: new MeasurementUnit(3, "u") }),
        BRAND,
      );
    } else {
      // Member lines are inserted straight through the access object, which creates no cart: the
      // brand's cart must exist by now, or reading its id throws. The pack quantity is fixed at 2.
      const c = await cart.db.cartDao.getCartByBrandId(BRAND);
      await cart.db.cartDao.insertCartItem(
        new CartItem(c!.id!, productId, 3, quantity, packId, 2, entry),
      );
    }
  }
  const sent: SalesDoc[] = [];
  const replies: Harness["replies"] = [];
  const carts: EstimationCarts = {
    getSalesDoc: (b) => cart.carts.getSalesDoc(b),
    getEstimationPaymentAgreement: (b) => cart.carts.getEstimationPaymentAgreement(b),
    setEstimationPaymentAgreement: (b, a) => cart.carts.setEstimationPaymentAgreement(b, a),
    removeStoredLines: (b, items) => cart.carts.removeStoredLines(b, items),
    writeStoredLines: (b, items) => cart.carts.writeStoredLines(b, items),
    checkRemoveCart: (b) => cart.carts.checkRemoveCart(b),
    calculateCart: async (doc) => {
      sent.push(structuredClone(doc));
      const reply = replies.shift() ?? ((d: SalesDoc) => new SuccessState(priced(d)));
      return reply(doc);
    },
  };
  return { cart, bloc: new PriceEstimationBloc(carts), sent, replies };
}

/**
 * Gives undefined when the brand has no cart, but an empty array when the cart is there without
 * lines, so tests can tell the two apart.
 */
export async function stored(cart: LocalCart) {
  const c = await cart.db.cartDao.getCartByBrandId(BRAND);
  if (!c) return undefined;
  const lines = await cart.db.cartDao.getCartItemListByCartId(c.id!);
  return lines.map((l) => [l.productId, l.quantity, l.measurementUnitId, l.packId]);
}

/**
 * Gives the bloc its brand and header before asking for the document, then flushes so that work
 * left queued by the load is done before the test looks.
 */
export async function opened(h: Harness, header = headerProduct(2)) {
  h.bloc.init(BRAND, header);
  await h.bloc.getSaleDoc();
  await flush();
}
