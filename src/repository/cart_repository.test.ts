/*
 * Checks how pricing and saving a cart turn server replies into result states, and what each
 * request carries. The envelope's state picks the result: 0 is success, 2 a warning, and 1 stands
 * here for the remaining error states. The two operations part ways on a warning, where pricing
 * keeps the returned document and saving drops its data. Each test gets a newly built local cart
 * fixture, while the REST harness is shared by the whole suite.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SalesDoc } from "../generals/entities/sales_doc";
import { SalesDocItem } from "../generals/entities/sales_doc_item";
import { failureOutcomes, restHarnessForTests } from "../network/testing/rest_harness";
import {
  ErrorState,
  type RepositoryState,
  type SuccessState,
  WarningState,
} from "../states/repository_state";
import type { CartRepository } from "./cart_repository";
import { BRAND, localCart } from "./testing/local_cart_fixture";

const h = restHarnessForTests();
let carts: CartRepository;

beforeEach(async () => {
  carts = (await localCart(h.rest)).carts;
});

const warnings = [{ key: "", message: ["check the quantities"] }];
const pricedDoc = { brand_id: BRAND, clientId: "c-1", items: [], netPrice: "1200" };
/**
 * A function and not a constant, so a change made to the document during one call cannot reach
 * another test.
 */
const doc = () => new SalesDoc(BRAND, "c-1", [new SalesDocItem(100, "3", 2)]);

/**
 * Gives the pair of message lists and code, or undefined for other states, so a success can never
 * match an expected pair. The messages are nested: one error entry with one text becomes [["check
 * the quantities"]].
 */
function messagesOf(state: RepositoryState): unknown {
  return state instanceof ErrorState || state instanceof WarningState
    ? [state.exception.errorMessages?.map((m) => m.message), state.exception.code]
    : undefined;
}

describe("pricing the cart", () => {
  it("sends the document with the flags and the version header", async () => {
    h.reply({ body: { state: 0, data: pricedDoc } });
    const state = await carts.calculateCart(doc(), true);
    const sent = h.server.last();
    // The true passed above shows up as need_requirement; ignore_unavailable is sent as false
    // although the call names no value for it.
    expect([sent.method, sent.url, sent.headers["api-version"]]).toEqual([
      "POST",
      "/api/gm-orders/calculate/?need_requirement=true&ignore_unavailable=false",
      "2",
    ]);
    expect(JSON.parse(sent.body)).toMatchObject({ brand_id: BRAND, clientId: "c-1" });
    expect((state as SuccessState<SalesDoc>).data?.netPrice).toBe("1200");
  });

  it("a warning reply carries both the messages and the priced document", async () => {
    // A warning is not a failure for pricing: the caller needs the messages and the new prices
    // together, so both are checked.
    h.reply({ body: { state: 2, data: pricedDoc, error_messages: warnings, error_code: 5 } });
    const state = await carts.calculateCart(doc(), false);
    expect(state).toBeInstanceOf(WarningState);
    expect(messagesOf(state)).toEqual([[["check the quantities"]], 5]);
    expect((state as WarningState<SalesDoc>).data?.netPrice).toBe("1200");
  });

  it("any other state is the server's error", async () => {
    h.reply({ body: { state: 1, error_messages: warnings, error_code: 9 } });
    const state = await carts.calculateCart(doc(), false);
    expect(state).toBeInstanceOf(ErrorState);
    expect(messagesOf(state)).toEqual([[["check the quantities"]], 9]);
  });

  // The shared failure cases supply both the reply and the expected state, so pricing is held to
  // the same failure rule as other calls that use them.
  it.each(failureOutcomes())("$name", async ({ reply, check }) => {
    h.reply(reply);
    check(await carts.calculateCart(doc(), false));
  });
});

describe("saving the cart", () => {
  it("sends the suppress flag and gives the saved order", async () => {
    h.reply({ body: { state: 0, data: { logo_thumbnail: "l.png", track_id: "T-1" } } });
    const state = await carts.sendCart(doc(), true);
    // The second argument travels in the query and not in the document.
    expect(h.server.last().url).toBe("/api/gm-orders/save/?suppress_warning=true");
    expect((state as SuccessState<{ trackId?: string }>).data?.trackId).toBe("T-1");
  });

  it("a warning reply carries the messages only", async () => {
    h.reply({
      body: {
        state: 2,
        data: { logo_thumbnail: "l.png" },
        error_messages: warnings,
        error_code: 3,
      },
    });
    const state = await carts.sendCart(doc(), false);
    expect(state).toBeInstanceOf(WarningState);
    expect(messagesOf(state)).toEqual([[["check the quantities"]], 3]);
    // The reply does contain data, so null proves it was dropped on purpose: a warned save must
    // not look like a saved order.
    expect((state as WarningState<unknown>).data).toBeNull();
  });
});
