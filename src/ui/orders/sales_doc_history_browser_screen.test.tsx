// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { phoneBoxForFile } from "../../app_core/controls/testing/phone_box";
import {
  SalesDocHistoryArguments,
  SalesDocHistoryBloc,
} from "../../blocs/orders/sales_doc_history_bloc";
import type { SalesDocHistoryFilterArguments } from "../../blocs/orders/sales_doc_history_filter_bloc";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BrandSummery } from "../../generals/entities/brand";
import { HistoryAggregate, SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { SalesDocHistoryFilterData } from "../../generals/models/sales_doc_history_filter";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { ROUTES } from "../../route_names";
import { SuccessState } from "../../states/repository_state";
import SalesDocHistoryBrowserScreen from "./sales_doc_history_browser_screen";

// The list draws the cards that fit its box.
phoneBoxForFile();

/**
 * Three waits of 10 ms inside act let the mocked requests, which resolve at once, and the renders
 * after them finish.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  });

/**
 * Opens the browser over a home page with a real bloc on a mocked repository. The filter and
 * checked-form routes are stubs that record the arguments they were opened with, so the tests can
 * check what the screen hands over.
 */
function mount(args: SalesDocHistoryArguments | undefined, orders: SalesDocHistory[] = []) {
  const list = vi.fn(async () => new BasePagingResponse<SalesDocHistory>(undefined, orders));
  // The unused parameters give the mock its call type; without them reading the third argument
  // from mock.calls would not compile.
  const totals = vi.fn(
    async (_from: number | null, _to: number | null, _brands: string | null) =>
      new SuccessState(new HistoryAggregate()),
  );
  const bloc = new SalesDocHistoryBloc({
    getSalesDocHistoryList: list,
    getHistoryAggregate: totals,
  } as unknown as SalesDocHistoryRepository);
  const filterArgs: SalesDocHistoryFilterArguments[] = [];
  const orderArgs: unknown[] = [];
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      [ROUTES.home, () => <p>home</p>],
      [
        ROUTES.salesDocHistoryBrowser,
        () => <SalesDocHistoryBrowserScreen bloc={bloc} args={args} />,
      ],
      [
        ROUTES.salesDocHistoryFilter,
        (a) => {
          filterArgs.push(a as SalesDocHistoryFilterArguments);
          return <p>filter</p>;
        },
      ],
      [
        ROUTES.salesDocOrderDetail,
        (a) => {
          orderArgs.push(a);
          return <p>checked</p>;
        },
      ],
    ]),
  );
  navigator.reset(ROUTES.home);
  void navigator.pushNamed(ROUTES.salesDocHistoryBrowser, args);
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
  return { navigator, list, totals, filterArgs, orderArgs };
}

/**
 * Looks the button up again at each use, so an expectation reads the element as it is after the
 * latest render.
 */
const filterButton = () => screen.getByTestId("history-filter");

describe("the history browser", () => {
  it("without orders: the empty text, zero totals and a white filter icon", async () => {
    mount(undefined);
    await settle();
    expect(screen.getByText("Nothing in Order history")).toBeDefined();
    expect(screen.getByTestId("history-count").textContent).toBe("0");
    // The icon's colour is checked through data-active, which the screen sets from the same flag
    // as the yellow class.
    expect(filterButton().getAttribute("data-active")).toBe("false");
  });

  it("opened for a brand: filtered to it, the icon yellow; unchecking it in the filter shows all again", async () => {
    const h = mount(new SalesDocHistoryArguments(7));
    await settle();
    // The brand filter is sent as text, "7" for brand id 7, with null for both dates.
    expect(h.list).toHaveBeenCalledWith(1, null, null, "7");
    // Index 2 is the brands argument. The first totals request still carries the empty filter and
    // the next two carry brand 7, so a change in the number or order of these requests shows up
    // here.
    expect(h.totals.mock.calls.map((c) => c[2])).toEqual(["", "7", "7"]);
    expect(filterButton().getAttribute("data-active")).toBe("true");

    fireEvent.click(filterButton());
    await settle();
    // The brand from the route argument must arrive in the filter screen as already chosen. The
    // fallback to an empty list makes a missing argument fail the comparison instead of throwing.
    expect([...(h.filterArgs[0]?.filterData.brandIds ?? [])]).toEqual([7]);
    act(() => {
      // Popping with new filter data plays the part of the user who unchecks the brand and applies
      // the filter.
      h.navigator.pop(new SalesDocHistoryFilterData());
    });
    await settle();
    expect(filterButton().getAttribute("data-active")).toBe("false");
    // No chosen brand is sent as an empty string, not as null, and the list starts again at page
    // 1.
    expect(h.list).toHaveBeenLastCalledWith(1, null, null, "");
  });

  it("the detail button of an order without a brand opens the checked form with brand 0", async () => {
    const withBrand = new SalesDocHistory(1, "A-1");
    withBrand.brand = new BrandSummery(3, "Nikan", "/l.svg");
    const h = mount(undefined, [withBrand, new SalesDocHistory(2, "A-2")]);
    await settle();
    const buttons = screen.getAllByTestId("order-checked-detail");
    // The second card is the order without a brand; its button must still work.
    fireEvent.click(buttons[1] as HTMLElement);
    await settle();
    // The missing brand becomes id 0 in the arguments. Having one entry in the list also shows
    // that one tap opened the form once.
    expect(h.orderArgs).toEqual([expect.objectContaining({ salesDocId: 2, brandId: 0 })]);
  });
});
