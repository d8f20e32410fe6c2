// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductBloc } from "../../blocs/products/product_bloc";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { SalesOfficeSettings } from "../../generals/entities/brand";
import { Cat, Product, Tag } from "../../generals/entities/product";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { setAppNavigator } from "../../navigation/app_navigator";
import { overlays } from "../../navigation/overlay";
import { drawInRoute, wait } from "../../navigation/testing/render_in_route";
import { BRAND, localCart } from "../../repository/testing/local_cart_fixture";
import { ROUTES } from "../../route_names";
import { SuccessState } from "../../states/repository_state";
import { ProductBrowserTab } from "./product_browser_tab";

/**
 * Drives the products tab and its filter page through a real product bloc whose list request is
 * replaced by a recorder. A request adds one entry with the search, categories and filters it was
 * sent, so the tests read the effect of typing, tag choices and filter changes from the number and
 * order of the entries. The bloc and the record are made anew before each test. The product code
 * is read when a request arrives, so a test can change it before it draws the tab.
 */
interface Asked {
  search: string | null;
  cats: string | null;
  filters: string | null;
}

let asked: Asked[];
let bloc: ProductBloc;
let codes: string | undefined;

beforeEach(async () => {
  const local = await localCart();
  asked = [];
  codes = "A1";
  local.products.getProductList = async (_b, _page, search, cats, filters) => {
    asked.push({ search, cats, filters });
    // The category chip, its pop-up and the chosen-tag row are all tested with this one category
    // and its two tags.
    const cat = new Cat(1, "Tea 5", [new Tag(11, "Black"), new Tag(12, "Green")], undefined, 6);
    return new SuccessState(
      new BasePagingResponse(undefined, [new Product({ id: 1, name: "Tea", code: codes })], [cat]),
    );
  };
  bloc = new ProductBloc(local.products, local.carts);
  bloc.brandId = BRAND;
});

afterEach(() => {
  act(() => overlays.closeAll());
  setAppNavigator(null);
});

/**
 * When this returns, the opening request has been recorded, so the tests count from one entry and
 * not from zero.
 */
async function showTab(advertQuery?: string) {
  drawInRoute(
    () => (
      <ProductBrowserTab
        bloc={bloc}
        args={new ProductBrowserArguments(BRAND, "Brand", advertQuery, false)}
      />
    ),
    { route: ROUTES.home, appNavigator: true },
  );
  await wait(20);
}

/**
 * A function, because nothing is drawn yet when the module loads; the box is looked up at each
 * use.
 */
const search = () => screen.getByRole("searchbox");

describe("ProductBrowserTab", () => {
  it("sends one search a second after the last key, and an empty one when cleared", async () => {
    await showTab();
    for (const text of ["t", "te", "tea"]) fireEvent.change(search(), { target: { value: text } });
    // Half a second after the last key only the opening request is there. The further 700 ms make
    // about 1.2 s, past the quiet period, and the three keys together give one request for "tea".
    await wait(500);
    expect(asked.map((a) => a.search)).toEqual([null]);
    await wait(700);
    fireEvent.change(search(), { target: { value: "" } });
    await wait(1100);
    // Clearing the box sends an empty string, unlike the null of the opening request, when nothing
    // had been typed.
    expect(asked.map((a) => a.search)).toEqual([null, "tea", ""]);
  });

  it("colours categories by priority, reloads after a tag changed in its pop-up, and removes it from the chosen row", async () => {
    await showTab();
    const chip = screen.getByRole("button", { name: "Tea 5" });
    // Priority 6 is the first category colour.
    expect(chip.style.backgroundColor).toBe("#003049");
    // Opened and closed without a change: no reload.
    fireEvent.click(chip);
    fireEvent.click(await screen.findByTestId("tags-popup-done"));
    await wait(10);
    expect(asked).toHaveLength(1);
    // Selected and taken back before closing: the list still reloads.
    fireEvent.click(chip);
    const black = within(screen.getByTestId("tags-popup")).getByRole("button", { name: "Black" });
    fireEvent.click(black);
    fireEvent.click(black);
    fireEvent.click(
      within(screen.getByTestId("tags-popup")).getByRole("button", { name: "Green" }),
    );
    fireEvent.click(screen.getByTestId("tags-popup-done"));
    await wait(10);
    // Black (11) was switched on and off again, so only Green (12) is left in the query, and the
    // three clicks together add one request.
    expect(asked.map((a) => a.cats)).toEqual([null, "[[12]]"]);
    // Removing the only chosen tag hides the row and reloads a second later with empty cats.
    fireEvent.click(screen.getByRole("button", { name: "Remove Green" }));
    // The row goes at once, ahead of the delayed request.
    expect(screen.queryByTestId("chosen-tag-row")).toBeNull();
    await wait(500);
    expect(asked).toHaveLength(2);
    await wait(700);
    expect(asked.map((a) => a.cats)).toEqual([null, "[[12]]", ""]);
  });

  it("hides the category rows when opened with an advert's categories", async () => {
    await showTab("[[3]]");
    // In the tab the argument only hides the rows. The bloc's own category filter is set by the
    // route, which is not drawn here, so the recorded categories are not checked.
    expect(asked).toHaveLength(1);
    expect(screen.queryByTestId("category-row")).toBeNull();
  });
});

describe("ProductFilterAndSortScreen", () => {
  // Returns the page's element so that lookups can be kept inside it. Each opening pushes a new
  // page, so the element of an earlier one must not be used again.
  async function openFilter() {
    fireEvent.click(screen.getByTestId("product-filter"));
    await wait(10);
    return screen.getByTestId("product-filter-screen");
  }

  it("Remove then Confirm Filters gives the default filter; back keeps the one in force", async () => {
    await showTab();
    let page = await openFilter();
    // The first switch is the one for available products. It is on by default, so this click turns
    // it off and "available" drops out of the filter string.
    fireEvent.click(within(page).getAllByRole("switch")[0] as HTMLElement);
    fireEvent.click(within(page).getByRole("button", { name: "Confirm Filters" }));
    await wait(10);
    expect(asked.at(-1)?.filters).toBe("brand_priority_asc");
    // With no switch on and the brand's own order, the filter counts as empty.
    expect(screen.getByTestId("product-filter").dataset.filtered).toBe("false");
    page = await openFilter();
    fireEvent.click(within(page).getByRole("button", { name: "Remove" }));
    fireEvent.click(within(page).getByTestId("app-bar-back"));
    await wait(10);
    // "Remove" changed only the page's copy, which went away with the page, so the list's filter
    // still lacks "available".
    expect(bloc.listPreferences.filters).toBe("brand_priority_asc");
    page = await openFilter();
    fireEvent.click(within(page).getByRole("button", { name: "Remove" }));
    fireEvent.click(within(page).getByRole("button", { name: "Confirm Filters" }));
    await wait(10);
    expect(asked.at(-1)?.filters).toBe("available,brand_priority_asc");
  });

  it("offers the code sort only when the first product has a code, and the brand's price titles", async () => {
    // An empty code counts as no code. It has to be set before the tab is drawn, since the first
    // request already serves the product.
    codes = "";
    await showTab();
    // Set before the page opens, because the sort rows are worked out as it draws. Only one of the
    // two titles is given, so the sales price row reads "Wholesale" and the consumer price row
    // keeps the app's caption.
    bloc.salesOfficeSettings = new SalesOfficeSettings(true, undefined, "Wholesale");
    const page = await openFilter();
    fireEvent.click(within(page).getByRole("tab", { name: /Sort/ }));
    const rows = within(page)
      .getAllByRole("radio")
      .map((r) => r.closest("label")?.textContent);
    // Both radio groups are read in page order: six sort keys, without the product code, then the
    // two directions.
    expect(rows).toEqual([
      "Brand Default",
      "Product Name",
      "Wholesale",
      "Consumer Price",
      "Revenue Percent",
      "Revenue Amount",
      "Ascending",
      "Descending",
    ]);
  });
});
