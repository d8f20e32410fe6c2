/*
 * Checks a brand's product list logic in two layers: first the query helpers, as tables of input
 * and expected result, then the bloc that uses such queries. Bloc tests swap the scripted replies
 * where they need others, call the bloc, wait for timer turns, and read the published listing, the
 * recorded requests or the local database. Bloc and cart are rebuilt before each test, so state
 * carries over only between the steps of one test. A test that wants a page after a change of
 * query asks for page 1 itself.
 */
import { firstValueFrom, skip } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { AttachmentStatus } from "../../generals/entities/attachment";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { SalesOfficeSettings } from "../../generals/entities/brand";
import { BundledProductStatus } from "../../generals/entities/bundle";
import { ErrorMessage } from "../../generals/entities/error_message";
import { PoliciesAnnouncement } from "../../generals/entities/policies_announcement";
import { Cat, Product, Tag } from "../../generals/entities/product";
import {
  ProductsFilterData,
  SortOrder,
  SortType,
} from "../../generals/models/products_filter_data";
import {
  BRAND,
  type LocalCart,
  localCart,
  product,
} from "../../repository/testing/local_cart_fixture";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { ProductBloc } from "./product_bloc";
import {
  catsTextOf,
  decideAnnouncement,
  filtersTextOf,
  isFilterEmpty,
  mergeCategories,
  sortSelectionByPriority,
  toggleSelectedTag,
} from "./product_query";

/**
 * One timer turn: the promise callbacks already queued, and those they queue in turn, run before
 * it resolves. Work that itself waits for later turns needs more than one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand, to decide when a reply lands. The executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The four switches are positional: available, discounted, bonus, availability notification.
 * Swapping two of them still compiles, so keep this order in the tables.
 */
const filter = (
  available: boolean,
  discounted: boolean,
  bonus: boolean,
  notification: boolean,
  sortType: SortType,
  sortOrder: SortOrder,
) => new ProductsFilterData(available, discounted, bonus, notification, sortType, sortOrder);

describe("the filters text", () => {
  // The switches that are on come first in a fixed order and the sort comes last, joined by
  // commas. With every switch off the text is the sort alone, without a leading comma: `name_asc`.
  // A default filter is not empty, as it has `available` on.
  it.each([
    ["the default", new ProductsFilterData(), "available,brand_priority_asc"],
    [
      "discounted by code descending",
      filter(false, true, false, false, SortType.CODE, SortOrder.DESCENDING),
      "discount_value,code_desc",
    ],
    [
      "only a sort",
      filter(false, false, false, false, SortType.NAME, SortOrder.ASCENDING),
      "name_asc",
    ],
    [
      "every switch, by revenue amount",
      filter(true, true, true, true, SortType.REVENUE_AMOUNT, SortOrder.DESCENDING),
      "available,discount_value,bonus,has_availability_notification,revenue_amount_desc",
    ],
    [
      "consumer price",
      filter(false, false, true, false, SortType.CONSUMER_PRICE, SortOrder.ASCENDING),
      "bonus,consumer_price_asc",
    ],
  ])("%s", (_name, data, expected) => {
    expect(filtersTextOf(data)).toBe(expected);
  });

  // The last column is true when the button looks plain. The default filter is not plain because
  // its `available` switch is on. With all switches off the sort decides: brand priority and sales
  // price still count as plain, name does not.
  it.each([
    ["the default filter", new ProductsFilterData(), false],
    [
      "all off, brand order",
      filter(false, false, false, false, SortType.BRAND_PRIORITY, SortOrder.DESCENDING),
      true,
    ],
    [
      "all off, by sales price",
      filter(false, false, false, false, SortType.SALES_PRICE, SortOrder.ASCENDING),
      true,
    ],
    [
      "all off, by name",
      filter(false, false, false, false, SortType.NAME, SortOrder.ASCENDING),
      false,
    ],
  ])("the filter button is plain: %s → %s", (_name, data, expected) => {
    expect(isFilterEmpty(data)).toBe(expected);
  });
});

describe("the chosen tags and the cats text", () => {
  const tag = (id: number) => new Tag(id, `t${id}`);
  // The last argument is the priority, so snacks (1) sort before drinks (2). These are functions
  // so that a selection mark set in one case cannot leak into the next.
  const drinks = () => new Cat(1, "drinks", [tag(12), tag(15)], undefined, 2);
  const snacks = () => new Cat(2, "snacks", [tag(7)], undefined, 1);

  // Each inner list holds the chosen tags of one category, in the order of the taps. A category
  // whose last tag is taken back leaves the selection, so the third case gives `[[7]]` and not
  // `[[],[7]]`. An empty selection gives an empty text, not `[]`.
  it.each<[string, Array<[() => Cat, number]>, string]>([
    [
      "two tags of one category and one of another",
      [
        [drinks, 12],
        [drinks, 15],
        [snacks, 7],
      ],
      "[[12,15],[7]]",
    ],
    [
      "a tag chosen and taken back",
      [
        [drinks, 12],
        [drinks, 12],
      ],
      "",
    ],
    [
      "the last tag of a category taken back",
      [
        [drinks, 12],
        [snacks, 7],
        [drinks, 12],
      ],
      "[[7]]",
    ],
    ["nothing chosen", [], ""],
  ])("%s", (_name, taps, expected) => {
    const selection: Cat[] = [];
    // Category and tag are new objects on every tap, so taking a tag back works only if both are
    // matched by id and not by identity.
    for (const [cat, id] of taps) toggleSelectedTag(selection, cat(), tag(id));
    expect(catsTextOf(selection)).toBe(expected);
  });

  it("the row orders categories by priority", () => {
    const selection: Cat[] = [];
    toggleSelectedTag(selection, drinks(), tag(12));
    toggleSelectedTag(selection, snacks(), tag(7));
    sortSelectionByPriority(selection);
    // Drinks were tapped first, but priority 1 goes before priority 2, so the snacks tag 7 leads.
    expect(catsTextOf(selection)).toBe("[[7],[12]]");
  });

  it("a first page's categories come sorted, with the chosen ones kept and marked", () => {
    const chosen = new Cat(9, "old", [tag(3)], undefined, 0);
    const reply = [drinks(), snacks(), new Cat(4, "no priority", [])];
    const merged = mergeCategories(reply, [new Cat(1, "drinks", [tag(15)]), chosen]);
    // Category 9 is missing from the reply but stays because it was chosen, and its priority 0
    // puts it first. Snacks (1) and drinks (2) follow, and the category without a priority goes
    // last.
    expect(merged.map((c) => c.id)).toEqual([9, 2, 1, 4]);
    // Index 2 is drinks: tag 12 was not chosen and tag 15 was, so the marks are carried over onto
    // the reply's own tags.
    expect(merged[2]?.tags?.map((t) => t.isSelected)).toEqual([false, true]);
  });
});

describe("the announcement rule", () => {
  const ann = (date: number, text: string, always = false) =>
    new PoliciesAnnouncement(date, text, always);
  // The last two columns are whether the server's announcement is stored and which text is shown,
  // undefined for none. The two are decided apart: an unchanged one that is always shown is
  // displayed without a write, while a reworded one of the same date is written without being
  // displayed. An empty text replaces the stored one but is never displayed.
  it.each<
    [string, PoliciesAnnouncement | undefined, PoliciesAnnouncement, boolean, string | undefined]
  >([
    ["nothing stored", undefined, ann(5, "new"), true, "new"],
    ["a newer one", ann(4, "old"), ann(5, "new"), true, "new"],
    ["the same one", ann(5, "same"), ann(5, "same"), false, undefined],
    ["the same one, shown always", ann(5, "same"), ann(5, "same", true), false, "same"],
    // The same announcement read in another language: kept and shown in the new wording.
    ["the same date, reworded", ann(5, "پیشین"), ann(5, "new"), true, undefined],
    ["the same date, reworded, shown always", ann(5, "پیشین"), ann(5, "new", true), true, "new"],
    ["an empty text", ann(4, "old"), ann(9, ""), true, undefined],
  ])("%s", (_name, stored, server, store, shown) => {
    const decision = decideAnnouncement(stored, server);
    expect(decision.store).toBe(store);
    expect(decision.show?.text).toBe(shown);
  });
});

/** The bloc over the real cart writers on a memory database, with scripted server replies. */
describe("ProductBloc", () => {
  let local: LocalCart;
  // The arguments of every page request in the order asked, so tests can check both the query sent
  // and how many requests were made.
  let asked: Array<{
    page: number | null;
    search: string | null;
    cats: string | null;
    filters: string | null;
  }>;
  // Looked up on each request, so a test can assign another reply between two pages.
  let pages: (page: number | null) => Promise<RemoteResult<BasePagingResponse<Product>>>;
  let bloc: ProductBloc;

  // A `next` value tells the list that another page follows; without one the page is the last.
  // `extra` carries the categories sent along with the page.
  const pageOf = (ids: number[], next?: string, extra?: Cat[]) =>
    new SuccessState(
      new BasePagingResponse(
        next,
        ids.map((id) => product(id)),
        extra,
      ),
    );

  beforeEach(async () => {
    local = await localCart();
    asked = [];
    pages = async () => pageOf([1, 2], "next");
    local.products.getProductList = (_brand, page, search, cats, filters) => {
      asked.push({ page, search, cats, filters });
      return pages(page);
    };
    bloc = new ProductBloc(local.products, local.carts);
    // The brand has to be set before the first page or cart write, as both are made for that
    // brand.
    bloc.brandId = BRAND;
  });

  it("asks with the default filter and no search or cats, then with a search in Latin digits", async () => {
    bloc.requestPage(1);
    await flush();
    bloc.searchProduct("چای ۱۲\u200f");
    bloc.requestPage(1);
    await flush();
    // Without a search the request carries null. In the second one the Persian digits become 12
    // and the invisible right-to-left mark is gone, while the letters stay as typed.
    expect(asked).toEqual([
      { page: 1, search: null, cats: null, filters: "available,brand_priority_asc" },
      { page: 1, search: "چای 12", cats: null, filters: "available,brand_priority_asc" },
    ]);
  });

  it("drops a page of an old query that comes after the reset, with its categories", async () => {
    const late = deferred<RemoteResult<BasePagingResponse<Product>>>();
    pages = () => late.promise;
    bloc.requestPage(1);
    bloc.filterProducts(filter(false, false, false, false, SortType.NAME, SortOrder.ASCENDING));
    pages = async () => pageOf([3], undefined, [new Cat(2, "new", [])]);
    bloc.requestPage(1);
    await flush();
    // The old reply lands last, after the new page is already shown. If it were not dropped here,
    // the list would turn into products 1 and 2 and the categories into "old".
    late.resolve(pageOf([1, 2], undefined, [new Cat(1, "old", [])]));
    await flush();
    expect(bloc.listingState.itemList?.map((p) => p.id)).toEqual([3]);
    expect(bloc.productsCatTagValue?.map((c) => c.name)).toEqual(["new"]);
    expect(asked[1]?.filters).toBe("name_asc");
  });

  it("keeps pages 1 and 2 and the key 3 when page 3 fails, and shows the server's messages", async () => {
    const failure = new RepositoryException([new ErrorMessage("", ["down"])], 500);
    // Each good page holds one product whose id is the page number, so the ids in the list tell
    // which pages were kept.
    pages = async (page) => (page === 3 ? new ErrorState(failure) : pageOf([page ?? 0], "next"));
    for (const page of [1, 2, 3]) {
      // Pages are asked one after another, with a wait in between so that each has landed before
      // the next is requested.
      bloc.requestPage(page);
      await flush();
    }
    // The error is the repository's own exception, so its messages reach the page, and the key
    // still points at the page that failed.
    expect(bloc.listingState).toMatchObject({ nextPageKey: 3, error: failure });
    expect(bloc.listingState.itemList?.map((p) => p.id)).toEqual([1, 2]);
  });

  it("takes categories from page 1 only, and reloads with the chosen tags once", async () => {
    const cats = [new Cat(1, "drinks", [new Tag(12, "tea")], undefined, 1)];
    // Page 2 brings a different category on purpose; it must not replace those of page 1.
    pages = async (page) => pageOf([1], "next", page === 1 ? cats : [new Cat(5, "other", [])]);
    bloc.requestPage(1);
    await flush();
    bloc.requestPage(2);
    await flush();
    expect(bloc.productsCatTagValue?.map((c) => c.id)).toEqual([1]);
    const drinks = bloc.productsCatTagValue?.[0] as Cat;
    bloc.addOrRemoveSelectedTag(drinks, drinks.tags?.[0] as Tag);
    // This is the same object that was read before the tap, so the mark is set on the published
    // category itself and not on a copy.
    expect(drinks.tags?.[0]?.isSelected).toBe(true);
    bloc.filterProductsByTag();
    bloc.filterProductsByTag();
    expect(bloc.listPreferences.cats).toBe("[[12]]");
    bloc.requestPage(1);
    await flush();
    // Two applies of the same selection followed by one page request make a single request with
    // this text.
    expect(asked.filter((a) => a.cats === "[[12]]")).toHaveLength(1);
    // Taking the tag back and applying sends an empty cats value, not the old text.
    bloc.addOrRemoveSelectedTag(new Cat(1, ""), drinks.tags?.[0] as Tag);
    // The category passed in has no name and no tags, so the match by id is enough to take the tag
    // back, and its emptied category goes too.
    expect(bloc.selectedCatTagsValue).toEqual([]);
    bloc.filterProductsByTag();
    expect(bloc.listPreferences.cats).toBe("");
  });

  it("offers the code sort only once the first product has a code", async () => {
    expect(bloc.shouldShowProductCodeSort()).toBe(false);
    // An empty code counts as no code, so a loaded first product is not sufficient by itself.
    pages = async () =>
      new SuccessState(new BasePagingResponse(undefined, [new Product({ id: 1, code: "" })]));
    bloc.requestPage(1);
    await flush();
    expect(bloc.shouldShowProductCodeSort()).toBe(false);
    // The list has to be reset before page 1 is asked again, so that the product with a code takes
    // the place of the one without.
    bloc.invalidateList();
    pages = async () =>
      new SuccessState(new BasePagingResponse(undefined, [new Product({ id: 1, code: "A7" })]));
    bloc.requestPage(1);
    await flush();
    expect(bloc.shouldShowProductCodeSort()).toBe(true);
  });

  it("writes quantities into the brand's cart, merges them into later pages and counts lines as they change", async () => {
    const counts: number[] = [];
    const sub = bloc.getCartItemsCount().subscribe((n) => counts.push(n));
    const settle = async () => {
      for (let i = 0; i < 4; i++) await flush();
    };
    // Lets the count for the still missing cart, 0, arrive before the first write; otherwise the
    // first expected value could be skipped.
    await settle();
    // Product 1 with quantity 2 in unit 4; the merged page below must show both values again.
    bloc.addOrUpdateCartItem(product(1, 2, 4));
    await settle();
    bloc.addOrUpdateCartItem(product(2, 5));
    await settle();
    // A quantity change of a line keeps the count: the badge is not told again.
    bloc.addOrUpdateCartItem(product(2, 6));
    await settle();
    bloc.requestPage(1);
    await settle();
    const [first, second] = bloc.listingState.itemList ?? [];
    // The reply's products are built from their ids alone, so the quantities 2 and 6 and the unit
    // come from the cart lines.
    expect(first).toMatchObject({ quantity: 2, selectedUnit: { id: 4 } });
    expect(second?.quantity).toBe(6);
    bloc.deleteFromCart(1);
    await settle();
    bloc.deleteFromCart(2);
    await settle();
    sub.unsubscribe();
    // No cart gives 0, the two new lines give 1 and 2, the change from 5 to 6 adds nothing, and
    // the two removals give 1 and 0. The badge counts lines, not pieces.
    expect(counts).toEqual([0, 1, 2, 1, 0]);
    // The cart row goes away with its last line instead of staying behind empty.
    expect(await local.db.cartDao.getCartByBrandId(BRAND)).toBeUndefined();
  });

  it("changes only the unit of a product's line", async () => {
    bloc.addOrUpdateCartItem(product(1, 2, 3));
    await flush();
    const moved = product(1, 2, 4);
    bloc.updateCartItemUnit(moved);
    await flush();
    await flush();
    const line = await local.products.getCartItemByProductId(BRAND, 1);
    // The line written with unit 3 now has unit 4, and its quantity is still 2.
    expect(line).toMatchObject({ measurementUnitId: 4, quantity: 2 });
  });

  describe("the brand's statuses", () => {
    // The status flag has the opposite sense of the tab: true means that there are no bundles.
    // Only an explicit false shows the tab; a missing flag or a failed request keeps it hidden.
    it.each<[string, RemoteResult<BundledProductStatus>, boolean]>([
      ["bundles", new SuccessState(new BundledProductStatus(false)), true],
      ["no bundles", new SuccessState(new BundledProductStatus(true)), false],
      ["no answer", new SuccessState(new BundledProductStatus()), false],
      ["a failure", new ErrorState(new RepositoryException()), false],
    ])("bundle tab with %s: %s", async (_name, reply, shown) => {
      local.products.getProductPackStatus = async () => reply;
      // The subscription has to exist before the call, or the published value could be missed.
      // `skip(1)` passes over the value held before the reply, so the next one is what gets
      // checked.
      const tab = firstValueFrom(bloc.showBundledProduct.pipe(skip(1)));
      await bloc.showProductPack(BRAND);
      expect(await tab).toBe(shown);
    });

    it("important attachment and custom price captions", async () => {
      local.products.getShowAttachmentStatus = async () =>
        new SuccessState(new AttachmentStatus(true));
      local.products.getSalesOfficeSettings = async () =>
        new SuccessState(new SalesOfficeSettings(true, "before", "after"));
      // Until the settings have arrived the answer is false, so the page falls back to its usual
      // captions.
      expect(bloc.shouldShowCustomPriceTitle()).toBe(false);
      expect(await bloc.getShowImportantAttachment(BRAND)).toBe(true);
      await bloc.getSalesOfficeSettings(BRAND);
      expect(bloc.shouldShowCustomPriceTitle()).toBe(true);
    });
  });

  describe("the policy announcement", () => {
    // One check of the announcement against the given reply, returning what the two callbacks
    // received. The bloc and the database are kept between runs of a test, so a later run sees
    // what an earlier one stored.
    async function run(reply: RemoteResult<PoliciesAnnouncement>) {
      local.products.getServerAnnouncement = async () => reply;
      const shown: string[] = [];
      const errors: string[] = [];
      await bloc.showPoliciesAnnouncement(
        (a) => shown.push(a.text),
        (e) => errors.push(e),
      );
      await flush();
      return { shown, errors };
    }

    it("shows a new text once, stores it, and shows it again only when always shown", async () => {
      // The three runs share date 5 and the same text. The first finds nothing stored and shows
      // it, the second finds it unchanged and stays silent, and the third shows it again only
      // because of the always flag.
      expect(
        (await run(new SuccessState(new PoliciesAnnouncement(5, "terms", false)))).shown,
      ).toEqual(["terms"]);
      expect((await local.products.getLastLocalAnnouncement(BRAND))?.text).toBe("terms");
      expect(
        (await run(new SuccessState(new PoliciesAnnouncement(5, "terms", false)))).shown,
      ).toEqual([]);
      expect(
        (await run(new SuccessState(new PoliciesAnnouncement(5, "terms", true)))).shown,
      ).toEqual(["terms"]);
      expect(bloc.lastAnnouncement?.text).toBe("terms");
    });

    it("after a change of language shows and keeps the server's new wording, not the stored one", async () => {
      await run(new SuccessState(new PoliciesAnnouncement(5, "شرایط فروش", false)));
      // The date stays 5 and only the wording differs, so a comparison by date alone would keep
      // the old text.
      const english = new PoliciesAnnouncement(5, "Terms of sale", true);
      expect((await run(new SuccessState(english))).shown).toEqual(["Terms of sale"]);
      expect(bloc.lastAnnouncement?.text).toBe("Terms of sale");
      expect((await local.products.getLastLocalAnnouncement(BRAND))?.text).toBe("Terms of sale");
    });

    it("stores an empty text over the old one without showing it", async () => {
      await run(new SuccessState(new PoliciesAnnouncement(5, "terms", false)));
      expect((await run(new SuccessState(new PoliciesAnnouncement(6, "", false)))).shown).toEqual(
        [],
      );
      // Date 6 is newer than 5, so the empty text is stored over "terms" and becomes the last
      // announcement, although the show callback is not called.
      expect((await local.products.getLastLocalAnnouncement(BRAND))?.text).toBe("");
      expect(bloc.lastAnnouncement?.text).toBe("");
    });

    it("says nothing for an expired sign-in and the messages for other failures", async () => {
      const expired = await run(new ErrorState(new RepositoryException(null, 401)));
      // With status 401 neither callback is called, so the page shows no message of its own for
      // it.
      expect(expired).toEqual({ shown: [], errors: [] });
      const failed = await run(
        new ErrorState(new RepositoryException([new ErrorMessage("k", ["down"])], 500)),
      );
      // The messages arrive as one text: the key and a colon on the first line, then the message
      // on a line of its own.
      expect(failed.errors).toEqual(["k :\ndown\n"]);
    });
  });
});
