// @vitest-environment happy-dom

import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { phoneBoxForFile } from "../../app_core/controls/testing/phone_box";
import { BrandSummery } from "../../generals/entities/brand";
import { HistoryAggregate, SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { SalesDocHistoryListState } from "../../generals/models/sales_doc_history_filter";
import { drawInRoute } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { RepositoryException } from "../../states/repository_state";
import { SalesDocHistoryBrowserView } from "./sales_doc_history_browser_screen";
import type { SalesDocHistoryBrowserViewProps } from "./use_sales_doc_history_browser";

// The list draws the cards that fit its box.
phoneBoxForFile();

/**
 * Builds an order for the listings below. The brand is set only when a name is given, and it
 * reuses the order's own id: order(9, "Nikan") is order 9 with brand 9, while order(1) is left as
 * the constructor made it.
 */
function order(id: number, brand?: string): SalesDocHistory {
  const o = new SalesDocHistory(id, `T-${id}`);
  if (brand !== undefined) o.brand = new BrandSummery(id, brand, "/logo.svg");
  return o;
}

/**
 * Draws the view over the home route and returns the very props it was given, so a test can assert
 * on the spies inside them. Every call makes new spies, so counts don't carry over from one test
 * to the next.
 */
function draw(
  listing: SalesDocHistoryListState,
  more: Partial<SalesDocHistoryBrowserViewProps> = {},
) {
  // `more` is spread last, so a test overrides just the props it names, such as filterActive, and
  // keeps the defaults for the rest.
  const props: SalesDocHistoryBrowserViewProps = {
    listing,
    filterActive: false,
    aggregate: new HistoryAggregate(12, 3_500_000),
    onRequestPage: vi.fn(),
    onRetry: vi.fn(),
    onRefresh: vi.fn(),
    onOpenFilter: vi.fn(),
    onOpenOrder: vi.fn(),
    onOpenChecked: vi.fn(),
    ...more,
  };
  drawInRoute(() => <SalesDocHistoryBrowserView {...props} />, { below: ROUTES.home });
  return props;
}

/**
 * A function and not a stored element: each call looks up the list as it is drawn at that moment,
 * and throws if there isn't exactly one.
 */
const list = () => screen.getByTestId("history-list");
const failed = new RepositoryException([], 500);

describe("the history's view", () => {
  // Each row gives the listing's next page, items and error, then the status and card count
  // expected from them. Undefined items mean page 1 is still awaited, while an empty array means
  // it came back without orders. The same error reads as firstPageError without items and as
  // newPageError with one.
  it.each([
    ["waiting for page 1", new SalesDocHistoryListState(), "loadingFirstPage", 0],
    ["no orders", new SalesDocHistoryListState(undefined, []), "nothingFound", 0],
    [
      "a failed first page",
      new SalesDocHistoryListState(undefined, undefined, failed),
      "firstPageError",
      0,
    ],
    [
      "a page with more to come",
      new SalesDocHistoryListState(2, [order(1), order(2)]),
      "moreToLoad",
      2,
    ],
    ["a later page failed", new SalesDocHistoryListState(2, [order(1)], failed), "newPageError", 1],
    [
      "every order",
      new SalesDocHistoryListState(undefined, [order(1), order(2), order(3)]),
      "complete",
      3,
    ],
  ])("%s: draws the list's state and its cards", (_, listing, status, cards) => {
    draw(listing);
    expect(list().getAttribute("data-status")).toBe(status);
    expect(within(list()).queryAllByTestId("order-card")).toHaveLength(cards);
    // queryAll gives an empty array where getAll would throw, so the count can be checked for zero
    // too. With page 2 to come and two orders, the list holds two cards and one loading mark.
    expect(within(list()).queryAllByTestId("list-loading")).toHaveLength(
      status === "loadingFirstPage" || status === "moreToLoad" ? 1 : 0,
    );
    expect(within(list()).queryAllByTestId("list-failure")).toHaveLength(
      status === "firstPageError" || status === "newPageError" ? 1 : 0,
    );
    expect(within(list()).queryAllByText("Nothing in Order history")).toHaveLength(
      status === "nothingFound" ? 1 : 0,
    );
  });

  it("numbers the cards and shows the totals and the filter's state", () => {
    draw(new SalesDocHistoryListState(undefined, [order(8, "Tarava"), order(9, "Nikan")]), {
      filterActive: true,
    });
    const cards = within(list()).getAllByTestId("order-card");
    expect(cards.map((c) => c.getAttribute("data-order-id"))).toEqual(["8", "9"]);
    // The ids are 8 and 9, so a "2" in the second card can only be its place in the list, counted
    // from one.
    expect(within(cards[1] as HTMLElement).getByText("2")).toBeDefined();
    expect(within(cards[1] as HTMLElement).getByText("Nikan")).toBeDefined();
    // The count comes from the aggregate's 12 and not from the two cards drawn.
    expect(screen.getByTestId("history-count").textContent).toBe("12");
    expect(screen.getByTestId("history-filter").getAttribute("data-active")).toBe("true");
  });

  it("reports each tap with its order: the card, its arrow, its checked form, the filter, try again", () => {
    const second = order(9, "Nikan");
    // Items together with an error put the cards and the "Try Again" button on screen at once, so
    // one drawing serves every tap.
    const props = draw(new SalesDocHistoryListState(2, [order(8), second], failed));
    const card = within(list()).getAllByTestId("order-card")[1] as HTMLElement;
    fireEvent.click(card);
    fireEvent.click(within(card).getByRole("button", { name: "Order detail" }));
    fireEvent.click(within(card).getByTestId("order-checked-detail"));
    fireEvent.click(screen.getByTestId("history-filter"));
    fireEvent.click(within(list()).getByRole("button", { name: "Try Again" }));
    // Two calls: one from the card and one from its arrow. If a tap on the arrow or on the checked
    // form also reached the card's own handler, the count would be higher.
    expect(props.onOpenOrder).toHaveBeenCalledTimes(2);
    expect(props.onOpenOrder).toHaveBeenLastCalledWith(second);
    expect(props.onOpenChecked).toHaveBeenCalledExactlyOnceWith(second);
    expect(props.onOpenFilter).toHaveBeenCalledOnce();
    expect(props.onRetry).toHaveBeenCalledOnce();
  });
});
