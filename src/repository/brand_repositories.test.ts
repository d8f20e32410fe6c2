/*
 * Drives the brand, advert and cart-brand repositories through a REST harness with canned replies,
 * over a new in-memory database for each test. A test sets the reply, calls the repository, then
 * checks the outcome and often the request that was sent. Replies come in two shapes, an envelope
 * with a state and data, and a bare value. The industry store is not awaited by its repository, so
 * those tests call settle(db) before they read the table. The live cart list is tested with a
 * second repository that writes through the same cart DAO.
 */
import { firstValueFrom, skip, take, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { DorixDataBase } from "../database/dorix_database";
import { openMemoryDorixDatabase, settle } from "../database/testing/memory_database";
import {
  BrandJoinRequest,
  BrandModel,
  MembershipCancellationRequest,
} from "../generals/entities/brand";
import {
  bareOutcomes,
  envelopeOutcomes,
  restHarnessForTests,
} from "../network/testing/rest_harness";
import { ErrorState, type RepositoryState, type SuccessState } from "../states/repository_state";
import { AdvertiseRepository } from "./advertise_repository";
import { CartBrandsRepositoryImpl } from "./cart_brands_repository";
import { DistributionBrandsRepositoryImpl } from "./distribution_brands_repository";
import { ProductRepositoryImpl } from "./product_repository";
import { product } from "./testing/local_cart_fixture";

const h = restHarnessForTests();
let db: DorixDataBase;
let brands: DistributionBrandsRepositoryImpl;
let adverts: AdvertiseRepository;
let cartBrands: CartBrandsRepositoryImpl;
/**
 * Passed as the log, so that failures provoked on purpose print nothing.
 */
const quiet = () => {};

beforeEach(async () => {
  db = await openMemoryDorixDatabase();
  brands = new DistributionBrandsRepositoryImpl(h.rest, quiet);
  adverts = new AdvertiseRepository(h.rest, db.industryDao, quiet);
  cartBrands = new CartBrandsRepositoryImpl(h.rest, db.cartDao, quiet);
});

/**
 * The cast is unchecked: it does not prove success, so the assertion on the data has to notice a
 * state of another kind.
 */
const dataOf = (state: RepositoryState) => (state as SuccessState<unknown>).data;
const block = { type: 1, title: "new", position: 0, items: [] };
/**
 * The ids run downwards on purpose: a list sorted by id would differ from one kept in reply order.
 */
const industries = [
  { id: 30, name: "bakery", indicator: 1, mask: 2 },
  { id: 10, name: "grocery", indicator: 1, mask: 4 },
];

describe("brand lists", () => {
  it.each([
    { op: "getBrands", path: "brands/filter/" },
    { op: "getMyBrands", path: "brands/get-my-brands/" },
  ] as const)("$op gives the page itself and lets failures through", async ({ op, path }) => {
    h.reply({
      body: { count: 1, results: [{ id: 1, brand_name: "a", is_active: true, status: 0 }] },
    });
    const result = await brands[op](2, "all", "", "");
    expect(result.results?.[0]?.brandName).toBe("a");
    // Empty search and filter texts still travel as empty parameters, and the whole query text is
    // pinned, including the "&" right after "?".
    expect(h.server.last().url).toBe(`/api/${path}?&page=2&type=all&search=&filter_params=`);
    // These two calls return the page without a result state around it, so a 500 has no ErrorState
    // to land in and must reject the promise.
    h.reply({ status: 500, body: "boom" });
    await expect(brands[op](1, "all", "", "")).rejects.toThrow();
  });
});

describe("join and leave", () => {
  it.each([
    { op: "subscribe", method: "POST", run: () => brands.subscribe(new BrandJoinRequest(7, "C1")) },
    {
      op: "unsubscribe",
      method: "DELETE",
      run: () => brands.unsubscribe(new MembershipCancellationRequest(7, 2, "")),
    },
    { op: "getRejectionReason", method: "GET", run: () => brands.getRejectionReason(7) },
  ])("$op: no reply body is an error without messages or code", async ({ method, run }) => {
    // An empty body carries no envelope to read a message or code from, so both must be null in
    // the error and not undefined or a made-up text.
    h.reply({ body: "" });
    const state = await run();
    expect(state).toBeInstanceOf(ErrorState);
    expect((state as ErrorState).exception).toMatchObject({ errorMessages: null, code: null });
    expect(h.server.last().method).toBe(method);
  });

  // Each outcome brings its own reply and its own check; the 12 is the data of the envelope,
  // unrelated to brand id 7 in the request.
  it.each(envelopeOutcomes(12, (d) => expect(d).toBe(12)))(
    "subscribe: $name",
    async ({ reply, check }) => {
      h.reply(reply);
      check(await brands.subscribe(new BrandJoinRequest(7)));
    },
  );

  it("sends the join request as its body", async () => {
    h.reply({ body: { state: 0, data: 1 } });
    await brands.subscribe(new BrandJoinRequest(7, "C1"));
    // toEqual compares the whole parsed body, so a renamed key or an extra field with a value
    // fails here.
    expect(JSON.parse(h.server.last().body)).toEqual({ brand_id: 7, code: "C1" });
  });
});

describe("brand information", () => {
  it.each([
    {
      op: "getBrandInfo",
      run: () => brands.getBrandInfo(7),
      reply: { id: 7, brand_name: "a" },
      check: (d: unknown) => expect(d).toMatchObject({ id: 7 }),
    },
    {
      op: "getAttachments",
      run: () => brands.getAttachments(7),
      reply: [{ brand_id: 7, title: "price list" }],
      check: (d: unknown) => expect(d).toEqual([expect.objectContaining({ title: "price list" })]),
    },
    {
      op: "getMyInterestedIndustries",
      run: () => brands.getMyInterestedIndustries(),
      reply: industries,
      check: (d: unknown) => expect(d).toHaveLength(2),
    },
  ])("$op reads a bare reply", async ({ run, reply, check }) => {
    // The outcomes depend on the row's reply and check, so they are built inside the test; the
    // first one that fails ends the loop for that operation.
    for (const outcome of bareOutcomes(reply, check)) {
      h.reply(outcome.reply);
      outcome.check(await run());
    }
  });

  it("the cancel reasons follow the envelope rule", async () => {
    // State 0 yields the data and state 1 an ErrorState, even though both replies arrive as normal
    // HTTP answers.
    h.reply({ body: { state: 0, data: [{ id: 1, title: "too far" }] } });
    expect(dataOf(await brands.getMembershipCancelReasons())).toEqual([
      { id: 1, title: "too far" },
    ]);
    h.reply({ body: { state: 1, error_code: 4 } });
    expect(await brands.getMembershipCancelReasons()).toBeInstanceOf(ErrorState);
  });
});

describe("adverts", () => {
  it("without a brand asks for the general adverts, with one for that brand's", async () => {
    // The two endpoints differ in shape and length: a bare list of one block for the general
    // adverts, an envelope with two for a brand. The lengths 1 and 2 below therefore show which
    // route was taken and that each shape was unwrapped by the matching rule.
    h.server.setHandler((r) =>
      r.url.startsWith("/api/advertise/get-all/")
        ? { body: [block] }
        : { body: { state: 0, data: [block, block] } },
    );
    expect(dataOf(await adverts.getAdvertises(null))).toHaveLength(1);
    expect(dataOf(await adverts.getAdvertises(new BrandModel(12, "b", true, 0)))).toHaveLength(2);
    expect(h.server.requests.map((r) => r.url)).toEqual([
      "/api/advertise/get-all/",
      "/api/advertise/brand/12/",
    ]);
  });
});

describe("the industry refresh", () => {
  it("stores the list in the server's order", async () => {
    h.reply({ body: industries });
    await adverts.getIndustriesAndSave();
    // getIndustriesAndSave resolves once the fetch is done and the store has been started, so the
    // table may not be filled before this.
    await settle(db);
    // Priority is the position in the reply: 30 came first and gets 0, 10 came second and gets 1.
    expect((await db.industryDao.getAllIndustries()).map((i) => [i.id, i.priority])).toEqual([
      [30, 0],
      [10, 1],
    ]);
  });

  it("a failed fetch fails and keeps the table; an empty list empties it", async () => {
    h.reply({ body: industries });
    await adverts.getIndustriesAndSave();
    h.reply({ status: 503, body: "down" });
    // The fetch rejects before the replacing store is reached, which is why the two rows of the
    // first refresh survive.
    await expect(adverts.getIndustriesAndSave()).rejects.toThrow();
    await settle(db);
    expect(await db.industryDao.getAllIndustries()).toHaveLength(2);
    // An empty reply is a successful fetch, so it replaces the two rows with none.
    h.reply({ body: [] });
    await adverts.getIndustriesAndSave();
    await settle(db);
    expect(await db.industryDao.getAllIndustries()).toEqual([]);
  });
});

describe("brands with a cart", () => {
  it("follow every cart created or deleted, down to an empty list", async () => {
    const writer = new ProductRepositoryImpl(h.rest, db.policiesAnnouncementDao, db.cartDao, quiet);
    // firstValueFrom subscribes at once, so the stream is watched before the first write. skip(1)
    // drops the list present at subscription, and take(3) ends the stream so that toArray can
    // emit.
    const seen = firstValueFrom(cartBrands.getCartBrandIds().pipe(skip(1), take(3), toArray()));
    // Lets the initial, empty list arrive first, so that it is the one skip(1) drops and not the
    // list after a write.
    await settle(db);
    await writer.addOrUpdateCartItem(product(1, 1), 12);
    await writer.addOrUpdateCartItem(product(1, 1), 40);
    await writer.deleteFromCart(1, 12);
    // Adding for brand 12 gives [12], adding for 40 gives [12, 40], and deleting the only line of
    // 12 removes its cart too, leaving [40].
    expect(await seen).toEqual([[12], [12, 40], [40]]);
    db.cartDao.deleteAllCarts();
    // With no carts left the stream must still emit an empty list; a silent stream would leave
    // this waiting.
    expect(await firstValueFrom(cartBrands.getCartBrandIds())).toEqual([]);
  });

  // The comma of the joined ids is percent-encoded as %2C. With no ids the request is still made,
  // with an empty parameter.
  it.each([
    { ids: [12, 40], sent: "/api/brands/summery/?brand_ids=12%2C40" },
    { ids: [], sent: "/api/brands/summery/?brand_ids=" },
  ])("asks for the summaries of $ids", async ({ ids, sent }) => {
    h.reply({ body: [{ id: 12, brand_name: "a", logo_thumbnail: "t" }] });
    expect(dataOf(await cartBrands.getBrandSummery(ids))).toHaveLength(1);
    expect(h.server.last().url).toBe(sent);
  });
});
