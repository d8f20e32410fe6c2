// The test back end's control interface: faults armed per endpoint, stalls, lost replies, the
// state tests read and set.
import { describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "./seed/stores";
import {
  backend,
  backendForFile,
  calculateCart,
  call,
  cart,
  control,
  saveCart,
  signIn,
} from "./server_harness";

backendForFile();

// A fault stays armed until calls use it up or it is lifted, and would then hit whichever call
// comes next. Tests here therefore spend or lift what they arm, often with a closing call that
// must answer 200.
describe("control interface", () => {
  it("fails the next call of an endpoint once, with the given status and body", async () => {
    // Without "times" the fault covers a single call, which the second request shows by
    // succeeding.
    await control("fail", { path: "brands/industries/", status: 503, body: { detail: "down" } });
    const failed = await call("GET", "brands/industries/");
    expect(failed).toMatchObject({ status: 503, json: { detail: "down" } });
    expect((await call("GET", "brands/industries/")).status).toBe(200);
  });

  it("fails a parameterised endpoint named by its pattern, with a 401 detail by default", async () => {
    // Armed by the route's pattern, with a leading slash, yet it catches the concrete path
    // "advertise/brand/1/". No body is given, so the server supplies its own; for 401 that is a
    // "detail" text, not the error envelope.
    await control("fail", { path: "/advertise/brand/{id}/", status: 401 });
    const failed = await call("GET", "advertise/brand/1/");
    expect(failed.status).toBe(401);
    expect(typeof failed.json.detail).toBe("string");
  });

  it("stalls the next call past the caller's time-out", async () => {
    // The caller gives up after 150 ms, long before the 1,000 ms stall ends, so the rejection
    // comes from the caller's own signal.
    await control("stall", { path: "brands/industries/", ms: 1_000 });
    await expect(
      call("GET", "brands/industries/", { signal: AbortSignal.timeout(150) }),
    ).rejects.toThrow();
    // The stall was used up when the first call took it, although that call was abandoned. A
    // second stall would last at least 1,000 ms, so the 500 ms limit tells the cases apart with
    // room for a slow machine.
    const started = Date.now();
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it("answers the next call with unreadable JSON, then as usual", async () => {
    await control("unreadable", { path: "brands/industries/" });
    // Uses fetch directly to reach the raw response: status and content type must look normal, and
    // only parsing may fail.
    const reply = await fetch(`${backend().apiBaseUrl}en/brands/industries/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toMatch(/application\/json/);
    await expect(reply.json()).rejects.toThrow(SyntaxError);
    expect((await call("GET", "brands/industries/")).status).toBe(200);
  });

  it("drops the connection of the next calls without a reply, then answers as usual", async () => {
    // Two armed drops cover exactly two calls; the third is answered.
    await control("drop", { path: "brands/industries/", times: 2 });
    await expect(call("GET", "brands/industries/")).rejects.toThrow();
    await expect(call("GET", "brands/industries/")).rejects.toThrow();
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    // Dropped calls are still logged. Their status of -1 separates "no reply sent" from any HTTP
    // status, so the expected list is -1, -1, 200.
    const log = (await control("requests", undefined, "GET")).json.requests as {
      path: string;
      status: number;
    }[];
    expect(log.filter((r) => r.path === "brands/industries/").map((r) => r.status)).toEqual([
      -1, -1, 200,
    ]);
  });

  it("carries out a call whose reply it then loses; a resend of that save is the same order", async () => {
    const token = await signIn();
    // The save below needs the sales type that the calculation returns, so the calculation comes
    // first.
    const { salesTypeId } = (await calculateCart(token)).json.data;
    // Built once and sent twice. The delivery date, 86,400,000 ms or one day ahead, comes from the
    // clock; building the document again would give a different date and so no longer the same
    // save.
    const doc = {
      ...cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
      salesTypeId,
      paymentAgreementId: 1,
      addressId: "1",
      deliveryDate: `/Date(${Date.now() + 86_400_000}+0330)/`,
    };
    // Counts are compared with this starting value, so the test does not depend on how many orders
    // the store already has.
    const before = (await call("GET", "gm-orders/get-history/?page=1", { token })).json.count;
    await control("lose_reply", { path: "gm-orders/save/" });
    // The client sees just a broken connection and cannot tell whether the order exists; the
    // history read next shows that it does.
    await expect(saveCart(token, doc)).rejects.toThrow();
    const recorded = await call("GET", "gm-orders/get-history/?page=1", { token });
    expect(recorded.json.count).toBe(before + 1);
    const resent = await saveCart(token, doc);
    // The resend must return the track id of the order already recorded, found as the first entry
    // of the history, instead of a new one.
    expect(resent.json.data.track_id).toBe(recorded.json.results[0].track_id);
    // Still one more than before, not two: the resend added no second order.
    expect((await call("GET", "gm-orders/get-history/?page=1", { token })).json.count).toBe(
      before + 1,
    );
  });

  it("lifts the faults armed for one endpoint, or all", async () => {
    // Armed for far more calls than the test makes, so a success afterwards can only come from
    // lifting it.
    await control("drop", { path: "brands/industries/", times: 50 });
    await control("fail", { path: "user-maintenance/apk-version/", status: 500 });
    // The count is of armed faults, not of the calls they had left: one drop with 50 uses counts
    // as 1. The other endpoint's fault stays in place.
    expect((await control("lift", { path: "brands/industries/" })).json.lifted).toBe(1);
    expect((await call("GET", "brands/industries/")).status).toBe(200);
    // Without a path everything still armed goes, which by now is the one failure on the version
    // endpoint.
    expect((await control("lift")).json.lifted).toBe(1);
    expect((await call("GET", "user-maintenance/apk-version/")).status).toBe(200);
  });

  it("answers a warning with the priced document for the calculation and without an order for a save", async () => {
    const token = await signIn();
    await control("warn", { path: "gm-orders/calculate/", messages: ["Prices change tomorrow."] });
    // This route keeps its data under a warning: the handler runs, and its reply only changes
    // state and gains the messages.
    const calculated = await calculateCart(token);
    expect(calculated.json).toMatchObject({
      state: 2,
      error_messages: [{ key: "", message: ["Prices change tomorrow."] }],
    });
    // The items prove that the priced document came along with the warning.
    expect(calculated.json.data.items).toHaveLength(1);

    const before = await call("GET", "gm-orders/get-history/?page=1", { token });
    await control("warn", { path: "gm-orders/save/", messages: ["Check the credit."] });
    // For a save the handler is skipped under a warning, so the reply holds no data and no order
    // is recorded.
    const saved = await saveCart(token, cart([{ productId: 3001, unitId: "3", quantity: 2 }]));
    expect(saved.json.state).toBe(2);
    expect(saved.json.data).toBeUndefined();
    const history = await call("GET", "gm-orders/get-history/?page=1", { token });
    // An unchanged history confirms it: the missing data is not just left out of the reply.
    expect(history.json.count).toBe(before.json.count);
  });

  it("puts the data back to the seed on reset", async () => {
    const token = await signIn();
    // The 3 is the same status that an accepted request reports in the join test below, so brand 5
    // takes the store in at once.
    expect(
      (await call("POST", "gm-customers/join/?", { token, body: { brand_id: 5, code: "" } })).json,
    ).toEqual({
      state: 0,
      data: 3,
    });
    const joined = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    // Checked before the reset as well; otherwise the absence afterwards would prove nothing.
    expect(joined.json.results.map((b: { id: number }) => b.id)).toContain(5);
    await control("reset");
    // The token from before the reset still works: the issuer is not replaced, and the fresh seed
    // contains the same store.
    const after = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    expect(after.json.results.map((b: { id: number }) => b.id)).not.toContain(5);
  });

  it("sets the version record and hands out queued push messages in order", async () => {
    // The values differ from each other, so a reply that swapped the two fields would fail.
    await control("version", { latest_version: 7, min_compatible_version: 5 });
    expect((await call("GET", "user-maintenance/apk-version/")).json).toEqual({
      latest_version: 7,
      min_compatible_version: 5,
    });
    // Two messages of different shape go in before any is taken out, which makes the order
    // visible. The second has no notification, and the reply must not add an empty one.
    await control("push", {
      data: { url: "https://velmora.example/a" },
      notification: { title: "T", body: "B" },
    });
    await control("push", { data: { category: "message" } });
    expect((await control("push/next", undefined, "GET")).json).toEqual({
      data: { url: "https://velmora.example/a" },
      notification: { title: "T", body: "B" },
    });
    expect((await control("push/next", undefined, "GET")).json).toEqual({
      data: { category: "message" },
    });
    // An empty queue answers 204 without a body, so a poller can tell "nothing yet" from a
    // message.
    expect((await control("push/next", undefined, "GET")).status).toBe(204);
  });

  it("logs requests with the token and the password masked", async () => {
    const token = await signIn();
    // Any call with a token would do; this one puts an authorization header into the log.
    await call("GET", "message-box/my-unseen-messages-count/", { token });
    const log = (await control("requests", undefined, "GET")).json.requests as {
      path: string;
      headers: Record<string, string>;
      body: Record<string, unknown> | undefined;
    }[];
    const attempt = log.find((r) => r.path === "user_auth/login-attempt/");
    // The user name stays readable, so a failed sign-in can still be traced in the log; the
    // password alone is replaced.
    expect(attempt?.body).toEqual({ username: DEMO_USERNAME, password: "***" });
    const counted = log.find((r) => r.path === "message-box/my-unseen-messages-count/");
    expect(counted?.headers["authorization"]).toBe("JWT ***");
    expect(counted?.headers["x-device-id"]).toBe("test-device");
    // Searches the entire log as text, so the token may not turn up in some other field either.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it("accepts a store's request to join a brand and opens its account with the brand", async () => {
    const token = await signIn();
    // A function rather than a stored reply, because the account is read once before the
    // acceptance and once after.
    const account = () =>
      call("GET", "gm-customers/get-customer-account-info/?brand_id=10", { token });
    // Brand 10 waits for its own approval; nothing to accept before the store asks.
    const early = await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 });
    // An acceptance without a request is refused; it does not create the membership by itself.
    expect(early.status).toBe(400);
    expect(early.json.detail).toMatch(/no request to join brand 10/);
    // Brand 10 answers 2 where brand 5 answered 3: the request is waiting, and the account below
    // must not open yet.
    expect(
      (await call("POST", "gm-customers/join/?", { token, body: { brand_id: 10, code: "" } })).json,
    ).toEqual({ state: 0, data: 2 });
    expect((await account()).json.state).not.toBe(0);

    // The acceptance moves the waiting request from 2 to 3. The checks after it look at the brand
    // list, the balances and the invoices, since all of them must follow from this one step.
    expect((await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 })).json).toEqual({
      ok: true,
      status: 3,
    });
    const joined = await call(
      "GET",
      "brands/get-my-brands/?&page=1&type=all&search=&filter_params",
      { token },
    );
    expect(joined.json.results.map((b: { id: number }) => b.id)).toContain(10);
    const opened = await account();
    expect(opened.json.state).toBe(0);
    expect(opened.json.data.accountBalances.length).toBeGreaterThan(0);
    const invoices = await call("GET", "gm-customers/get-customer-last-invoices/?brand_id=10", {
      token,
    });
    expect(invoices.json.data.result.length).toBeGreaterThan(0);
    // Accepted once: a second acceptance has no request left.
    expect((await control("join/accept", { username: DEMO_USERNAME, brand_id: 10 })).status).toBe(
      400,
    );
  });

  it("puts a message at the top of a store's box, unseen, in each language", async () => {
    const token = await signIn();
    // Read anew at each call, so the unseen count can be compared before and after.
    const count = async () =>
      (await call("GET", "message-box/my-unseen-messages-count/", { token })).json.count as number;
    const before = await count();
    // The title is given per language and the body as one plain string, which must then appear
    // unchanged in both languages.
    const queued = await control("message", {
      username: DEMO_USERNAME,
      title: { fa: "پیام تازه", en: "Fresh news" },
      body: "Body text",
      brand_id: 1,
    });
    expect(queued.status).toBe(200);
    // Compared with the earlier count, so seeded unseen messages do not matter.
    expect(await count()).toBe(before + 1);
    for (const [lang, title] of [
      ["fa", "پیام تازه"],
      ["en", "Fresh news"],
    ] as const) {
      const list = await call("GET", "message-box/my-messages/?page=1", { token, lang });
      // The first entry must be the queued message, matched by the id the control call returned.
      // Reading the list in one language must leave it unseen for the next round of the loop.
      expect(list.json.results[0]).toMatchObject({
        id: queued.json.id,
        title,
        message: "Body text",
        seen: false,
      });
    }
  });

  // Each row has one thing wrong: an unknown store, an unknown brand, a message without its body,
  // or one without a store. The pattern requires the refusal to name the part at fault.
  it.each([
    { action: "join/accept", body: { username: "nobody", brand_id: 1 }, reason: /nobody/ },
    {
      action: "join/accept",
      body: { username: DEMO_USERNAME, brand_id: 999 },
      reason: /brand_id/,
    },
    { action: "message", body: { username: DEMO_USERNAME, title: "T" }, reason: /body/ },
    { action: "message", body: { title: "T", body: "B" }, reason: /username/ },
  ])("refuses $action with $body", async ({ action, body, reason }) => {
    const reply = await control(action, body);
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });

  // The rows cover absent values, wrong types and values out of range: a blank path counts as
  // none, an empty message list is refused, and "times" must be a whole number of at least 1, so 0
  // and 1.5 both fail.
  it.each([
    { action: "fail", body: { path: "brands/industries/" }, reason: /status/ },
    { action: "stall", body: { path: "brands/industries/", ms: "long" }, reason: /ms/ },
    { action: "warn", body: { path: "gm-orders/save/", messages: [] }, reason: /messages/ },
    { action: "unreadable", body: {}, reason: /path/ },
    { action: "drop", body: { path: " " }, reason: /path/ },
    { action: "drop", body: { path: "brands/industries/", times: 0 }, reason: /times/ },
    { action: "lose_reply", body: { path: "gm-orders/save/", times: 1.5 }, reason: /times/ },
  ])("refuses a $action call without its values", async ({ action, body, reason }) => {
    // Refusing at arming time matters: a misspelt fault accepted here would surface later as a
    // test whose expected failure never comes.
    const reply = await control(action, body);
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });
});
