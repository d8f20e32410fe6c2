// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PagedListing, plainListingState } from "../../blocs/helper/paged_listing";
import { ErrorMessage } from "../../generals/entities/error_message";
import { LocalizationProvider } from "../../locale/localization_context";
import { RepositoryException } from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import { NothingIn, PagedListView } from "./customer_area_views";

/** The list as a screen binds it: the bloc's latest state, pages asked through the bloc. */
function List({ bloc }: { readonly bloc: PagedListing<string> }) {
  // bloc.value supplies the state for the first draw, and later states arrive through the stream
  // and redraw the list.
  const state = useStream(bloc.stream, bloc.value);
  return (
    <PagedListView
      state={state}
      requestPage={(page) => bloc.requestPage(page)}
      retry={() => bloc.retry()}
      itemKey={(s) => s}
      renderItem={(s) => <span>{s}</span>}
      empty={<NothingIn what="Messages" />}
      onRefresh={() => bloc.reset()}
    />
  );
}

/**
 * The presence of the failure key tells the two shapes apart, so even a failure of undefined would
 * count as a rejection.
 */
type Outcome = { results: string[]; hasNext: boolean } | { failure: unknown };

/** A list over a bloc whose pages the test answers by hand; `asked` lists the pages loaded. */
function harness() {
  // Filled in the order the loads start, with repeats kept, so tests can tell a second request for
  // a page from the first.
  const asked: number[] = [];
  // Keyed by page number, so asking for a page again replaces its earlier resolver. After a
  // refresh, answering page 1 settles the second request, not the first.
  const answers = new Map<number, (outcome: Outcome) => void>();
  const bloc = new PagedListing<string>(
    plainListingState,
    (page) =>
      new Promise((resolve, reject) => {
        asked.push(page);
        answers.set(page, (o) => ("failure" in o ? reject(o.failure) : resolve(o)));
      }),
  );
  // Builds new elements on each call around the same bloc. Passing React the identical element
  // again would let it skip the redraw that the first test counts on.
  const tree = () => (
    <LocalizationProvider locale="en">
      <List bloc={bloc} />
    </LocalizationProvider>
  );
  const view = render(tree());
  const redraw = () => view.rerender(tree());
  // The reply is settled inside act, and the zero-length timer lets the promise callbacks run and
  // the list redraw before the test goes on. Answering a page that was never asked for does
  // nothing.
  const answer = async (page: number, o: Outcome) => {
    await act(async () => {
      answers.get(page)?.(o);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { bloc, asked, answer, redraw };
}

describe("the paged list", () => {
  it("asks for the first page once however often it is drawn before the reply", async () => {
    const h = harness();
    h.redraw();
    h.redraw();
    // Besides the two redraws from above, the bloc itself publishes again while page 1 is still
    // pending; none of the three may start another load.
    await act(async () => h.bloc.republish(undefined));
    expect(h.asked).toEqual([1]);
    // Settles the pending load so that the test does not end with a request still open.
    await h.answer(1, { results: [], hasNext: false });
  });

  it("shows the empty text for an empty first page", async () => {
    const h = harness();
    await h.answer(1, { results: [], hasNext: false });
    expect(screen.getByTestId("nothing-in").textContent).toBe("Nothing in Messages");
  });

  it("keeps the rows when a page fails, and try-again asks for the same page", async () => {
    const h = harness();
    await h.answer(1, { results: ["a", "b"], hasNext: true });
    // Page 2 is asked for directly on the bloc, so the test needs no scrolling or layout.
    await act(async () => h.bloc.requestPage(2));
    // A plain Error rather than a RepositoryException: the loaded rows must stay and the failure
    // must still be shown beside them.
    await h.answer(2, { failure: new Error("unreadable") });
    expect(screen.getByText("a")).toBeTruthy();
    expect(screen.getByTestId("list-failure")).toBeTruthy();
    fireEvent.click(screen.getByRole("button"));
    expect(h.asked.at(-1)).toBe(2);
  });

  it("starts again at page 1 after a refresh", async () => {
    const h = harness();
    await h.answer(1, { results: ["a"], hasNext: false });
    await act(async () => h.bloc.reset());
    expect(h.asked).toEqual([1, 1]);
    // The list asked for page 1 again after the reset, so this answers the new request. Row "a"
    // must give way to "c" rather than have "c" added below it.
    await h.answer(1, { results: ["c"], hasNext: false });
    expect(screen.queryByText("a")).toBeNull();
    expect(screen.getByText("c")).toBeTruthy();
  });

  it("shows a repository failure of the first page with the server's message", async () => {
    const h = harness();
    // No page has loaded yet, so the failure stands in place of the list, and it must carry the
    // text held in the exception's ErrorMessage.
    await h.answer(1, {
      failure: new RepositoryException([new ErrorMessage("", ["down"])], 500),
    });
    expect(screen.getByTestId("list-failure").textContent).toContain("down");
  });
});
