// The cart's logic in the running app against the test back end: the container's cart bloc reads
// the local cart, has it priced (free-product policies, an unavailable line's warning, a server
// failure) and saves it (an expired sign-in, a warning confirmed, an order never sent twice). The
// cart screen drives the same operations; here the test drives them in the page.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage } from "./browser";
import {
  CART_BRAND as BRAND,
  COMBINED_EARNER,
  openApp,
  putCarts,
  SINGLE_EARNER,
  sessionForTests,
  signedIn,
  UNAVAILABLE,
} from "./cart_pages";

const session = sessionForTests();

/**
 * A driver over the container's cart bloc, installed in the page as plain text so that nothing of
 * the test runner's own code goes along. It does what the cart screen does with each reply.
 */
const DRIVER = `window.__cart = (() => {
  const bloc = window.__velmora.serviceLocator.get({ name: "CartBloc" });
  bloc.brandId = ${BRAND};
  const calc = [];
  const sent = [];
  bloc.calculateCartStream.subscribe((s) => calc.push(s));
  bloc.sendCartResponse.subscribe((s) => sent.push(s));
  const settled = (list, from) => new Promise((resolve) => {
    const timer = setInterval(() => {
      const s = list.slice(from).find((x) => x.kind !== "loading");
      if (s) { clearInterval(timer); resolve(s); }
    }, 10);
  });
  const told = (s) => ({
    kind: s.kind,
    code: s.exception ? s.exception.code : null,
    messages: s.exception && s.exception.errorMessages
      ? s.exception.errorMessages.map((m) => m.message.join(" ")) : [],
  });
  const rows = () => bloc.cartItemList.map((r) => r.salesDocItem
    ? (r.salesDocItem.type === 2 ? "free " : "line ") + r.salesDocItem.productId
      + (r.policy ? " + " + r.policy.policyId : "")
    : "policy " + r.policy.policyId);
  return {
    bloc,
    async calculate(opening) {
      const from = calc.length;
      if (opening) await bloc.openCart(); else bloc.calculateCart(false);
      const s = await settled(calc, from);
      if (s.kind === "success" || s.kind === "warning") {
        bloc.processSalesDoc(s.data);
        bloc.firstLoad = false;
      }
      return { ...told(s), rows: rows(), unavailable: bloc.unAvailableCount,
        finalize: bloc.finalizeIsEnabled };
    },
    async send(suppressWarnings) {
      const from = sent.length;
      await bloc.sendCart({ suppressWarnings });
      return told(sent.slice(from).find((x) => x.kind !== "loading"));
    },
    removeUnavailable() {
      return new Promise((resolve) => bloc.removeAllCartItem(bloc.unAvailableSaleDocItems,
        (left) => (left === 0 ? Promise.resolve(false) : bloc.keepStoredLines())
          .then((kept) => resolve({ left, kept }))));
    },
    chooseGroup(policyId, picks) {
      const row = bloc.cartItemList.find((r) => !r.salesDocItem && r.policy.policyId === policyId);
      bloc.selectedFreeProductPolicy = row.policy;
      bloc.policyMembers = bloc.getReplaceableOrMembers(row.policy);
      bloc.freeProductGroupSelections = [];
      bloc.createSelectedItems();
      for (const [productId, unitId, quantity] of picks) bloc.addFreeProductGroup(productId, unitId, quantity);
      const adds = bloc.checkFreeProductGroupItems();
      if (adds) bloc.updateSaleDocWithFreeProductGroup(row.policy, bloc.freeProductGroupSelections);
      return adds;
    },
    freeLines() {
      return bloc.salesDoc.items.filter((l) => l.type === 2).map((l) => l.productId);
    },
    unmatched() {
      return bloc.getIndexOfNotMatchFreeItemsQuantities(bloc.cartItemList);
    },
    chooseAll() {
      bloc.selectPaymentMethod(bloc.defaultPaymentMethodId);
      bloc.selectSalesType(bloc.salesTypes && bloc.salesTypes[0] ? String(bloc.salesTypes[0].id) : undefined);
      bloc.selectAddress(String(bloc.customerAddresses[0].id));
      bloc.selectDistributionShift(bloc.distributionShifts[0].id);
    },
    async storedLines() {
      const carts = window.__velmora.serviceLocator.get({ name: "CartRepository" });
      const doc = await carts.getSalesDoc(${BRAND});
      return doc ? doc.items.map((l) => l.productId) : null;
    },
  };
})();`;

/**
 * The plain-data form of a bloc state, built in the page by the driver's `told`. `code` is null
 * when the state carries no exception, and each entry of `messages` is one error message with its
 * parts joined by spaces.
 */
interface Told {
  kind: string;
  code: number | null;
  messages: string[];
}
/**
 * The `rows` are read from the bloc after the reply. The driver calls `processSalesDoc` for a
 * success or a warning but not for an error, so after a failed calculation they still describe the
 * list the bloc held before.
 */
interface Calculated extends Told {
  rows: string[];
  unavailable: number;
  finalize: boolean;
}
/**
 * Typed by hand to match the object that the `DRIVER` text builds. The compiler cannot look inside
 * that string, so a change to a method there has to be repeated here.
 */
type Driver = {
  calculate(opening: boolean): Promise<Calculated>;
  send(suppress: boolean): Promise<Told>;
  /**
   * `left` is the number of lines remaining after the removal; with none left, `keepStoredLines`
   * is not called and `kept` is false.
   */
  removeUnavailable(): Promise<{ left: number; kept: boolean }>;
  chooseAll(): void;
  /**
   * Each pick is `[productId, unitId, quantity]`. Selections start empty on each call, and the
   * sales document is updated only when the quantities pass the bloc's check, which is the
   * returned boolean.
   */
  chooseGroup(policyId: string, picks: Array<[number, number, number]>): boolean;
  freeLines(): number[];
  unmatched(): number;
  storedLines(): Promise<number[] | null>;
};
type DriverWindow = { __cart: Driver };

/**
 * The order matters: the account is stored before the app starts, the lines are written through
 * the app's container once it exists, and the driver goes in last because its text looks up the
 * bloc as soon as it runs.
 */
async function cartOf(page: Page, lines: Array<typeof SINGLE_EARNER>): Promise<void> {
  await signedIn(session.app, page, "en");
  await openApp(session.app, page);
  await putCarts(
    page,
    lines.map((l) => ({ brandId: BRAND, ...l })),
  );
  await page.evaluate(DRIVER);
}

/**
 * With `opening` the driver runs `openCart`, otherwise `calculateCart(false)` on the cart the bloc
 * already holds. It notes the length of its state list first, so a state from an earlier
 * calculation is never taken for this one's answer.
 */
const calculate = (page: Page, opening = false) =>
  page.evaluate((o) => (window as unknown as DriverWindow).__cart.calculate(o), opening);
/**
 * Unlike `calculate`, this does not poll: once `sendCart` resolves, the driver takes the first
 * state since the call that is not "loading". A `sendCart` that resolved without emitting one
 * would make the driver throw.
 */
const send = (page: Page, suppress = false) =>
  page.evaluate((s) => (window as unknown as DriverWindow).__cart.send(s), suppress);
/**
 * Reads the repository rather than the bloc's memory, so it shows what would survive a restart of
 * the cart. Null means the brand has no stored document.
 */
const storedLines = (page: Page) =>
  page.evaluate(() => (window as unknown as DriverWindow).__cart.storedLines());
/** Calls the driver in the page by a text expression (a test-side closure cannot travel). */
const call = (page: Page, expression: string): Promise<unknown> =>
  page.evaluate(`window.__cart.${expression}`);

/**
 * Counts save requests in the back end's own log, whatever they were answered with, so refused
 * attempts are included.
 */
async function saves(): Promise<number> {
  const reply = await fetch(new URL("requests", session.app.controlUrl));
  const log = (await reply.json()) as { requests: { path: string }[] };
  return log.requests.filter((r) => r.path.includes("gm-orders/save/")).length;
}

describe("the cart bloc against the test back end", () => {
  it("prices the cart into rows, warns of an unavailable line, and keeps the cart on a failure", async () => {
    const page = await newPhonePage(session.browser);
    await cartOf(page, [SINGLE_EARNER, COMBINED_EARNER, UNAVAILABLE]);

    // A warning still carries a priced document, which is why the rows, the count and `finalize`
    // below can be checked on it.
    const first = await calculate(page, true);
    expect(first.kind).toBe("warning");
    expect(first.messages).toEqual(['"Chocolate milk 200 ml" is not available at the moment.']);
    expect(first.unavailable).toBe(1);
    expect(first.finalize).toBe(true);
    // The single gift and the two fixed gifts with their policies; the selective document offer
    // (over 30,000,000 rials) as a row of its own.
    expect(first.rows).toEqual([
      "line 1003",
      "line 1018",
      "line 1007",
      "free 1002 + TR-FP-101",
      "free 1026 + TR-FP-102",
      "free 1029 + TR-FP-102",
      "policy TR-FP-103",
    ]);

    // One of the three lines is unavailable, so 3 - 1 leaves two, and these are written back to
    // the local cart.
    expect(await call(page, "removeUnavailable()")).toEqual({ left: 2, kept: true });
    // The body is deliberately not JSON. The failure is spent on one request: the calculation
    // after the failed one succeeds without it being lifted.
    await control(session.app, "fail", {
      path: "gm-orders/calculate/",
      status: 500,
      body: "<html>down",
    });
    const failed = await calculate(page);
    expect(failed.kind).toBe("error");
    // Product 1007 stays removed and the other two lines survive the failed pricing.
    expect(await storedLines(page)).toEqual([1003, 1018]);

    const again = await calculate(page);
    expect(again.kind).toBe("success");
    expect(again.unavailable).toBe(0);
    expect(again.rows[0]).toBe("line 1003");

    // 12 drinks of the selective offer, split over two products; a split that does not add up
    // is refused before anything is sent.
    expect(await call(page, 'chooseGroup("TR-FP-103", [[1031, 1, 5]])')).toBe(false);
    // 6 + 6 makes the 12 on offer. The refused 5 does not count towards it, since `chooseGroup`
    // clears the selections before adding its picks.
    expect(await call(page, 'chooseGroup("TR-FP-103", [[1031, 1, 6], [1032, 1, 6]])')).toBe(true);
    const chosen = await calculate(page);
    expect(chosen.kind).toBe("success");
    // The offer keeps its own row after the choice; the chosen products are found in the sales
    // document instead.
    expect(chosen.rows.at(-1)).toBe("policy TR-FP-103");
    // The document also holds the fixed gifts, so the check asks for these two among the free
    // lines rather than an exact list.
    expect(await call(page, "freeLines()")).toEqual(expect.arrayContaining([1031, 1032]));
    // The method gives the index of a row whose free quantities do not match, and -1 when there is
    // none.
    expect(await call(page, "unmatched()")).toBe(-1);
  });

  it("saves once: a 401 keeps the cart, a warning is confirmed, a second send posts nothing", async () => {
    const page = await newPhonePage(session.browser);
    await cartOf(page, [COMBINED_EARNER]);
    expect((await calculate(page, true)).kind).toBe("success");
    // Has to follow the opening calculation: it picks the default payment method and the first
    // sales type, address and shift from what the bloc has loaded, and throws if there is no
    // address or shift.
    await call(page, "chooseAll()");
    // Prices the cart again with those choices in place before it is sent.
    const priced = await calculate(page);
    expect(priced.finalize).toBe(true);

    await control(session.app, "fail", {
      path: "gm-orders/save/",
      status: 401,
      body: { detail: "expired" },
    });
    expect(await send(page)).toMatchObject({ kind: "error", code: 401 });
    // A refused sign-in must not cost the store its lines, so the local cart is left alone until a
    // save succeeds.
    expect(await storedLines(page)).toEqual([1018]);

    await control(session.app, "warn", {
      path: "gm-orders/save/",
      messages: ["Check the delivery date."],
    });
    expect(await send(page)).toMatchObject({
      kind: "warning",
      messages: ["Check the delivery date."],
    });
    expect(await storedLines(page)).toEqual([1018]);
    // Passing true sets `suppressWarnings`, which is how the store's confirmation of the warning
    // reaches the save.
    expect(await send(page, true)).toMatchObject({ kind: "success" });
    expect(await storedLines(page)).toBeNull();
    const posted = await saves();
    // Three posts: the one answered 401, the one answered with the warning, and the confirmed one.
    expect(posted).toBe(3);
    // The driver looks only at states emitted after this call, so this is a fresh success and not
    // the earlier one, yet the count below stays at 3.
    expect(await send(page, true)).toMatchObject({ kind: "success" });
    expect(await saves()).toBe(posted);
  });
});
