/*
 * Checks two promises of `PricedDocument`: an adopted reply takes the stored cart's id, and a
 * ticket taken at sending decides whether its reply still counts. Each case builds its own
 * instance, because the id and both counters live in it.
 */
import { describe, expect, it } from "vitest";
import { SalesDoc } from "../../generals/entities/sales_doc";
import { PricedDocument } from "./priced_document";

const CART_ID = "5d2b9c1e-3f4a-4b6c-8d7e-9f0a1b2c3d4e";
const doc = (clientId?: string) => new SalesDoc(7, clientId, []);

describe("the priced document", () => {
  it.each<[string, string | undefined]>([
    ["a reply without a client id", undefined],
    ["a reply naming another id", "00000000-0000-4000-8000-000000000000"],
  ])("%s carries the stored cart's id once adopted", (_, replyId) => {
    const priced = new PricedDocument();
    priced.open(doc(CART_ID));
    const reply = doc(replyId);
    // Adopting overwrites the id on the reply object itself, so both the missing id and the
    // foreign one end as `CART_ID`.
    priced.adopt(reply);
    expect(priced.doc).toBe(reply);
    expect(reply.clientId).toBe(CART_ID);
    expect(priced.cartId).toBe(CART_ID);
  });

  it.each<[string, (p: PricedDocument) => void, string]>([
    ["nothing happened since it was sent", () => undefined, "current"],
    ["a newer calculation was sent", (p) => p.startCalculation(), "overtaken"],
    ["the store edited the cart", (p) => p.noteEdit(), "outdated"],
    [
      "the store edited and priced again",
      (p) => {
        // The edit alone would give "outdated", but the second start moves the sequence from 1 to
        // 2, and `verdict` compares sequences before edits.
        p.noteEdit();
        p.startCalculation();
      },
      "overtaken",
    ],
  ])("a reply when %s is %s", (_, meanwhile, verdict) => {
    const priced = new PricedDocument();
    const ticket = priced.startCalculation();
    meanwhile(priced);
    expect(priced.verdict(ticket)).toBe(verdict);
  });

  it("the reply of a calculation sent after the edit is current", () => {
    const priced = new PricedDocument();
    priced.startCalculation();
    priced.noteEdit();
    // This ticket holds sequence 2 and edit count 1, equal to both counters, so the edit made
    // before it does not count against it.
    const after = priced.startCalculation();
    expect(priced.verdict(after)).toBe("current");
  });
});
