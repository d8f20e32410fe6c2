// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ListingState } from "../../blocs/orders/paged_listing";
import { RepositoryException } from "../../blocs/states/repository_state";
import { ErrorMessage } from "../../generals/entities/error_message";
import { LocalizationProvider } from "../../locale/localization_context";
import { PagedListView, PULL_TO_REFRESH_PX } from "./paged_list_view";

/**
 * Renders the list with strings that serve as their own keys, so a state such as { itemList: ["a"]
 * } is enough to describe a case. The English locale is what makes "Try Again" findable. The
 * default onRefresh is a new spy for each call, so counts do not carry over from one test to the
 * next.
 */
function list(state: ListingState<string>, onRefresh = vi.fn()) {
  const onRequestPage = vi.fn();
  const onRetry = vi.fn();
  render(
    <LocalizationProvider locale="en">
      <PagedListView
        state={state}
        testId="list"
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        onRequestPage={onRequestPage}
        onRetry={onRetry}
        emptyText="Nothing here"
        onRefresh={onRefresh}
      />
    </LocalizationProvider>,
  );
  return { onRequestPage, onRetry, onRefresh };
}

/**
 * The tests look for the message text "Server down" on the screen, so it must stay the same as in
 * their expectations.
 */
const failure = new RepositoryException([new ErrorMessage("", ["Server down"])], 500);

describe("the paged list", () => {
  it("asks for the first page on the reset state and shows the loading row", () => {
    // A state without itemList, error or nextPageKey is the reset state: nothing has been loaded
    // yet, so page 1 is due.
    const h = list({});
    expect(h.onRequestPage).toHaveBeenCalledWith(1);
    expect(screen.getByTestId("list-loading")).toBeDefined();
  });

  it("shows the empty text once a first page came back without items", () => {
    // An empty itemList differs from a missing one: the page did arrive and held nothing, so no
    // further request may follow.
    const h = list({ itemList: [] });
    expect(screen.getByText("Nothing here")).toBeDefined();
    expect(h.onRequestPage).not.toHaveBeenCalled();
  });

  it("a failed first page fills the list with the failure and its retry", () => {
    // With page 1 as the next page and no itemList there is nothing to draw above the failure.
    const h = list({ nextPageKey: 1, error: failure });
    expect(screen.getByText("Server down")).toBeDefined();
    fireEvent.click(screen.getByText("Try Again"));
    expect(h.onRetry).toHaveBeenCalledTimes(1);
  });

  it("a failed later page keeps the items above its failure", () => {
    list({ nextPageKey: 2, itemList: ["a", "b"], error: failure });
    expect(screen.getByText("a")).toBeDefined();
    expect(screen.getByText("Server down")).toBeDefined();
  });

  it.each([
    { pulled: PULL_TO_REFRESH_PX + 10, refreshes: 1 },
    { pulled: PULL_TO_REFRESH_PX - 10, refreshes: 0 },
  ])("a pull of $pulled px from the top reloads $refreshes times", ({ pulled, refreshes }) => {
    const h = list({ itemList: ["a"] });
    const box = screen.getByTestId("list");
    // The pull is the difference of the two clientY values: from 100 to 182 is 82 px, past the
    // threshold of 72, while 100 to 162 is 62 px and reloads nothing.
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(box, { touches: [{ clientY: 100 + pulled }] });
    fireEvent.touchEnd(box);
    expect(h.onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
