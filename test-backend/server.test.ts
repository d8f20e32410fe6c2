// The test back end as the client meets it: sign-in, the checks on every request, orders,
// accounts and surveys.
import { describe, expect, it } from "vitest";
import { DEMO_USERNAME } from "./seed/stores";
import {
  backend,
  backendForFile,
  CALCULATE,
  CALCULATE_HEADERS,
  calculateCart,
  call,
  cart,
  saveCart,
  signIn,
} from "./server_harness";

// Called at the top level, so it runs while the file loads, before any test starts.
backendForFile();

describe("sign-in", () => {
  // Walks the two sign-in steps in order, the password attempt and then the login with the SMS
  // code. A refusal is read from state 1 in the reply body.
  it("issues a token only for the right password and SMS code", async () => {
    const wrongPassword = await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "nope" },
    });
    expect(wrongPassword.json.state).toBe(1);
    // The right password goes through the first step, so the refusal that follows can only concern
    // the code.
    await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "demo-pass" },
    });
    const wrongCode = await call("POST", "user_auth/login/", {
      body: { username: DEMO_USERNAME, password: "demo-pass", verification_code: "00000" },
    });
    // The key ties the refusal to the code field. toMatchObject ignores other fields of the reply,
    // such as the message text.
    expect(wrongCode.json).toMatchObject({
      state: 1,
      error_messages: [{ key: "verification_code" }],
    });
    const token = await signIn();
    expect(token.split(".")).toHaveLength(3);
  });

  // Both cases get a 401, and only the detail tells them apart: a missing token asks for sign-in,
  // an unknown one is reported as expired.
  it.each([
    { name: "no token", token: undefined, detail: /sign in/ },
    { name: "a token this server did not issue", token: "a.b.c", detail: /expired/ },
  ])("answers 401 with a detail for $name", async ({ token, detail }) => {
    const reply = await call("GET", "message-box/my-unseen-messages-count/", { token });
    expect(reply.status).toBe(401);
    expect(reply.json.detail).toMatch(detail);
  });

  // The same brand is asked for under two languages, without a token. A language the service does
  // not have is an unknown path, hence 404 and no fallback to another language.
  it("answers in the language of the path", async () => {
    const fa = await call("GET", "brands/detail/?&brand_id=1", { lang: "fa" });
    const en = await call("GET", "brands/detail/?&brand_id=1", { lang: "en" });
    expect(fa.json.brand_name).toBe("لبنیات طراوا");
    expect(en.json.brand_name).toBe("Tarava Dairy");
    expect((await call("GET", "brands/detail/?&brand_id=1", { lang: "de" })).status).toBe(404);
  });
});

describe("request validation", () => {
  // Each row breaks one rule, so the reason can be matched without doubt. In the quantity row the
  // spread comes first and items replaces the valid list, leaving "x" as the fault. The message
  // action uses id 718, the newest seeded message, so that its body is what gets refused.
  it.each([
    {
      name: "an unknown query key",
      method: "GET",
      path: "brands/detail/?&brand=1",
      reason: /query key: unexpected key "brand"/,
    },
    {
      name: "a missing query key",
      method: "GET",
      path: "brands/filter/?&page=1&type=all&search=",
      reason: /query key "filter_params": is missing/,
    },
    {
      name: "a query value of the wrong type",
      method: "GET",
      path: "gm-products/get-products/?brand_id=x&page=1",
      reason: /query key "brand_id": must be an integer, not "x"/,
    },
    {
      name: "a join request without its code",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5 },
      reason: /body "code": is missing/,
    },
    {
      name: "a join request with an extra key",
      method: "POST",
      path: "gm-customers/join/?",
      body: { brand_id: 5, code: "", note: "x" },
      reason: /unexpected key "note"/,
    },
    {
      name: "a sales document whose quantity is no number",
      method: "POST",
      path: CALCULATE,
      headers: CALCULATE_HEADERS,
      body: {
        ...cart([{ productId: 3001, unitId: "1", quantity: 1 }]),
        items: [{ productId: 3001, unitId: "1", quantity: "x", prices_info: [] }],
      },
      reason: /body "items\[0\].quantity": must be a number, not "x"/,
    },
    {
      name: "a calculation without its API version",
      method: "POST",
      path: CALCULATE,
      body: cart([{ productId: 3001, unitId: "1", quantity: 1 }]),
      reason: /API-VERSION/,
    },
    {
      name: "a message action with a body",
      method: "POST",
      path: "message-box/see-message/718/",
      body: { seen: true },
      reason: /body: unexpected key "seen"/,
    },
  ])("answers 400 with the reason for $name", async ({ method, path, body, headers, reason }) => {
    // Signing in for every row keeps a 401 for a missing token from hiding the expected 400.
    const token = await signIn();
    const reply = await call(method, path, { body, headers, token });
    expect(reply.status).toBe(400);
    expect(reply.json.detail).toMatch(reason);
  });

  // The 200 comes first to show that a known path works with this token. The other two requests
  // carry none, so an unknown path and a wrong method are reported as 404 and 405 rather than as a
  // missing sign-in.
  it("answers unknown paths and methods", async () => {
    const token = await signIn();
    expect((await call("GET", "message-box/my-messages/?page=1", { token })).status).toBe(200);
    expect((await call("GET", "no/such/endpoint/")).status).toBe(404);
    const wrongMethod = await call("PUT", "brands/industries/", { body: {} });
    expect(wrongMethod.status).toBe(405);
  });
});

describe("orders", () => {
  // One order is followed through calculate, save, history, cancel and detail. Each step uses a
  // value from an earlier reply, so the order of the calls matters.
  it("keeps a saved order for the run, shows it in the history and lets the store cancel it", async () => {
    const token = await signIn();
    const calculated = await calculateCart(token);
    expect(calculated.json.state).toBe(0);
    const doc = calculated.json.data;
    expect(doc.payment_methods.length).toBeGreaterThan(0);
    // Adds the four finalize choices that the next test leaves out. The sales type comes from the
    // calculation, and the delivery date is 24 hours ahead, written as epoch milliseconds with a
    // +0330 offset.
    const chosen = {
      ...cart([{ productId: 3001, unitId: "3", quantity: 2 }]),
      salesTypeId: doc.salesTypeId,
      paymentAgreementId: 1,
      addressId: "1",
      deliveryDate: `/Date(${Date.now() + 86_400_000}+0330)/`,
      description: "ring twice",
    };
    const saved = await saveCart(token, chosen);
    expect(saved.json.state).toBe(0);
    const trackId = saved.json.data.track_id as string;

    // Saving the same document again must return the first track number, so a client that repeats
    // a request does not get a second order.
    const again = await saveCart(token, chosen);
    expect(again.json.data.track_id).toBe(trackId);

    const history = await call("GET", "gm-orders/get-history/?page=1", { token });
    // The new order has to come before the seeded ones, the newest of which is a day old. Its id,
    // not its track number, is what the cancel and detail calls take.
    const order = history.json.results[0];
    expect(order).toMatchObject({ track_id: trackId, state: 1, description: "ring twice" });
    const cancel = await call("DELETE", `gm-orders/cancel_order/${order.id}/`, {
      token,
      body: { description: "ordered by mistake" },
    });
    expect(cancel.json.state).toBe(0);
    // Read back separately, because the cancel reply alone would not show that the stored order
    // had moved to state 9.
    const detail = await call("GET", `gm-orders/get-history-detail/?sales_doc_id=${order.id}`, {
      token,
    });
    expect(detail.json.state).toBe(9);
  });

  it("refuses to save without the finalize choices", async () => {
    const token = await signIn();
    const saved = await saveCart(token, cart([{ productId: 3001, unitId: "3", quantity: 2 }]));
    expect(saved.json.state).toBe(1);
    // toEqual fixes both the set of missing fields and their order, so reporting them in another
    // order fails here.
    expect(saved.json.error_messages.map((m: { key: string }) => m.key)).toEqual([
      "paymentAgreementId",
      "addressId",
      "salesTypeId",
      "deliveryDate",
    ]);
  });
});

describe("accounts", () => {
  it("signs up only a verified number, which can then sign in with its password", async () => {
    const number = "09121110000";
    // Used twice with identical data, before and after the number is verified, so verification is
    // the only thing that can change the answer. The null fields show what a store may leave out.
    const signUp = (password: string) =>
      call("POST", "user_auth/real-person-signup/", {
        body: {
          store: {
            name: "Baharan",
            title_board: null,
            address: { point: { lat: 35.7, long: 51.4 }, plain_text: null, postal_code: null },
            phone: null,
            images: null,
            industries: [1],
            guild: null,
            activity_type: null,
          },
          operator: {
            user: {
              user_mobile: { number, id: null },
              password,
              first_name: "Sara",
              last_name: "Amini",
            },
            is_owner: true,
            is_legal: false,
            national_code: "0012345679",
            info: {},
          },
        },
      });
    expect((await signUp("secret-1")).json.error_messages[0].key).toBe("user_mobile");
    await call("POST", "user_auth/register-mobile/", { body: { number } });
    // The code is read from the back end after register-mobile has answered, since that request is
    // what issues it.
    const verify = await call("POST", "user_auth/verify-mobile/", {
      body: { number, verification_code: backend().smsCode },
    });
    expect(verify.json.state).toBe(0);
    const created = await signUp("secret-1");
    expect(created.json).toMatchObject({
      state: 0,
      data: { username: number, user_label: "Sara Amini" },
    });
    // Signing in and reading the profile show that the account was really stored, beyond the
    // success reply to the sign-up.
    const token = await signIn(number, "secret-1");
    const profile = await call("GET", "user_profile/profile/", { token });
    expect(profile.json.store.name).toBe("Baharan");
  });

  it("replaces the password after a recovery code and refuses the old one", async () => {
    await call("POST", "user_auth/forget-pass-v2/", { body: { username: DEMO_USERNAME } });
    const reset = await call("POST", "user_auth/reset-password/", {
      body: {
        new_password: "brand-new",
        username: DEMO_USERNAME,
        verification_code: backend().smsCode,
      },
    });
    expect(reset.json.state).toBe(0);
    // Both halves are needed: the old password must fail and the new one must work, otherwise a
    // reset that merely added a password would pass.
    const old = await call("POST", "user_auth/login-attempt/", {
      body: { username: DEMO_USERNAME, password: "demo-pass" },
    });
    expect(old.json.state).toBe(1);
    expect(await signIn(DEMO_USERNAME, "brand-new")).toBeTruthy();
  });

  it("spends a code after too many wrong entries", async () => {
    await call("POST", "user_auth/register-mobile/", { body: { number: "09121110001" } });
    const verify = (code: string) =>
      call("POST", "user_auth/verify-mobile/", {
        body: { number: "09121110001", verification_code: code },
      });
    // The five wrong entries are awaited one by one, so all are counted before the right code is
    // sent. That sixth entry is then refused as expired although the code is correct.
    for (let i = 0; i < 5; i++) await verify("00000");
    expect((await verify(backend().smsCode)).json.error_messages[0].message[0]).toMatch(/expired/);
  });
});

describe("surveys", () => {
  it("offers a brand's mandatory survey until every question is answered", async () => {
    const token = await signIn();
    const current = await call("GET", "survey/current/?brand_id=1", { token });
    expect(current.json.data).toMatchObject({ id: 41, is_mandatory: true });
    const questions = current.json.data.questions as { id: number }[];
    expect(questions).toHaveLength(3);
    // One of three answers is refused as a whole. The full set that follows gives question 411
    // another choice and is accepted, so the partial attempt does not use up the survey.
    const partial = await call("POST", "survey/answer_current/?brand_id=1", {
      token,
      body: { answers: [{ question_id: 411, selected_choice: 4111 }] },
    });
    expect(partial.json.state).toBe(1);
    // The three questions take different kinds of answer: a choice, a rating and free text.
    const answered = await call("POST", "survey/answer_current/?brand_id=1", {
      token,
      body: {
        answers: [
          { question_id: 411, selected_choice: 4112 },
          { question_id: 412, rate: 5 },
          { question_id: 413, text: "More afternoon slots" },
        ],
      },
    });
    expect(answered.json.state).toBe(0);
    // An exact match: once answered, the reply still has state 0 but no data, which is how a
    // client sees that no survey is left for this store.
    expect((await call("GET", "survey/current/?brand_id=1", { token })).json).toEqual({ state: 0 });
  });
});
