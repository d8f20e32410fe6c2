/*
 * Checks how a cart's order is sent, by running CartSubmission against a fake cart repository with
 * scripted replies. The fake notes the client id of a posted document and the id of a removed
 * cart, so the tests can compare the order of posts and deletions as well as the returned result.
 * Each submission gets a new OrderSubmissions, because that guard remembers accepted carts and a
 * shared one would answer CART_A from an earlier test's receipt. A separate table covers
 * mayHaveArrived, which needs no server.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorMessage } from "../../generals/entities/error_message";
import { SalesDoc, SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
  WarningState,
} from "../../states/repository_state";
import { CODE_NO_RESPONSE, CODE_TIMEOUT } from "../../utils/network_util";
import { OrderSubmissions } from "../order_submission";
import { CartSubmission, mayHaveArrived, type SubmissionCarts } from "./cart_submission";

const CART_A = "aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa";
const CART_B = "bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb";
const accepted = (track: string) => new SuccessState(new SaveSalesDocResponse("logo", "B", track));
const failed = (code: number | null) => new ErrorState(new RepositoryException(null, code));

function server(replies: Array<() => Promise<RemoteResult<SaveSalesDocResponse>>>) {
  const saves: Array<string | undefined> = [];
  const removed: Array<string | undefined> = [];
  const carts = {
    sendCart: vi.fn((doc: SalesDoc) => {
      // The id is copied out at the moment of posting, since the document is mutable and send
      // writes the cart's id into it.
      saves.push(doc.clientId);
      // Replies are used up in order. A post beyond the scripted ones gets a 500 error, so an
      // unwanted second save shows up as a failure.
      return (replies.shift() ?? (async () => failed(500)))();
    }),
    removeOrderedCart: vi.fn(async (_brand: number, clientId: string | undefined) => {
      removed.push(clientId);
    }),
  } satisfies SubmissionCarts;
  return { carts, saves, removed };
}

describe("what a failed save says of the order", () => {
  // Only an ErrorState with one of the two network codes counts. A warning or a success is ruled
  // out by its class before any code is read.
  it.each<[string, RemoteResult<unknown>, boolean]>([
    ["no reply", failed(CODE_NO_RESPONSE), true],
    ["a time-out", failed(CODE_TIMEOUT), true],
    ["an expired sign-in", failed(401), false],
    ["the server's refusal", failed(1), false],
    ["an error without a code", failed(null), false],
    [
      "a warning",
      new WarningState(new RepositoryException([new ErrorMessage("", ["x"])], 0)),
      false,
    ],
    ["success", accepted("T"), false],
  ])("%s: may have arrived is %s", (_, result, may) => {
    expect(mayHaveArrived(result)).toBe(may);
  });
});

describe("a cart's submission", () => {
  it("sends the stored cart's id whatever the document says, and deletes that cart once accepted", async () => {
    const s = server([async () => accepted("T-1")]);
    const submission = new CartSubmission(s.carts, new OrderSubmissions());
    // The document starts without a client id, so the id in saves can only come from the cartId
    // argument.
    const doc = new SalesDoc(7, undefined, []);
    expect((await submission.send(doc, CART_A, false)).kind).toBe("success");
    expect(s.saves).toEqual([CART_A]);
    expect(s.removed).toEqual([CART_A]);
  });

  it("a second cart of the same brand is a new order: posted, and deleted after its own success", async () => {
    const s = server([async () => accepted("T-1"), async () => accepted("T-2")]);
    // Both sends share one guard and one brand. With the brand as key, the second cart would get
    // T-1 back and never be posted.
    const submission = new CartSubmission(s.carts, new OrderSubmissions());
    await submission.send(new SalesDoc(7, undefined, []), CART_A, false);
    const second = await submission.send(new SalesDoc(7, undefined, []), CART_B, false);
    expect((second as SuccessState<SaveSalesDocResponse>).data?.trackId).toBe("T-2");
    expect(s.saves).toEqual([CART_A, CART_B]);
    expect(s.removed).toEqual([CART_A, CART_B]);
  });

  it("the same cart once accepted is not posted again", async () => {
    const s = server([async () => accepted("T-1")]);
    const submission = new CartSubmission(s.carts, new OrderSubmissions());
    await submission.send(new SalesDoc(7, undefined, []), CART_A, false);
    // A new document object with the same cart id still maps to the same key, so the remembered
    // receipt T-1 comes back without a second post.
    const again = await submission.send(new SalesDoc(7, undefined, []), CART_A, false);
    expect((again as SuccessState<SaveSalesDocResponse>).data?.trackId).toBe("T-1");
    expect(s.saves).toEqual([CART_A]);
  });

  it("a save whose reply never came keeps the cart, and the retry carries the same id", async () => {
    const s = server([async () => failed(CODE_NO_RESPONSE), async () => accepted("T-1")]);
    const submission = new CartSubmission(s.carts, new OrderSubmissions());
    const doc = new SalesDoc(7, CART_A, []);
    // A failed save must not be remembered by the guard, or the retry below would return this
    // failure instead of posting again.
    const first = await submission.send(doc, CART_A, false);
    expect(mayHaveArrived(first)).toBe(true);
    expect(s.removed).toEqual([]);
    expect((await submission.send(doc, CART_A, false)).kind).toBe("success");
    expect(s.saves).toEqual([CART_A, CART_A]);
    expect(s.removed).toEqual([CART_A]);
  });

  // A rejected promise and a synchronous throw take different routes out of the guard's callback;
  // send has to turn both into an error result.
  it.each<[string, SubmissionCarts["sendCart"]]>([
    ["rejects", async () => Promise.reject(new Error("boom"))],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
  ])("a save that %s is an error, and the cart stays", async (_, sendCart) => {
    const s = server([]);
    const submission = new CartSubmission({ ...s.carts, sendCart }, new OrderSubmissions());
    expect((await submission.send(new SalesDoc(7, CART_A, []), CART_A, false)).kind).toBe("error");
    expect(s.removed).toEqual([]);
  });

  it("an accepted order whose cart cannot be deleted is still accepted", async () => {
    const s = server([async () => accepted("T-1")]);
    // The deletion fails after the server has accepted the order, and the result must stay a
    // success: an error here would tell the store that a placed order had failed.
    s.carts.removeOrderedCart.mockRejectedValueOnce(new Error("locked"));
    const submission = new CartSubmission(s.carts, new OrderSubmissions());
    expect((await submission.send(new SalesDoc(7, CART_A, []), CART_A, false)).kind).toBe(
      "success",
    );
  });
});
