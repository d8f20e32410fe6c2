// @vitest-environment happy-dom

import { render } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { withPageScheduling } from "../../testing/page_scheduling";
import type { ListingState } from "../../utils/listing_state";
import { PagedGrid, type PagedSource } from "./paged_grid";

function sourceOf(first: ListingState<number>) {
  const subject = new BehaviorSubject(first);
  const source: PagedSource<number> = {
    stream: subject,
    get value() {
      return subject.value;
    },
    requestPage: () => undefined,
    retry: () => undefined,
    invalidateList: () => undefined,
  };
  return { source, push: (state: ListingState<number>) => subject.next(state) };
}

/** Spends `ms` of the main thread, as a card costs on a slow phone. */
function busy(ms: number) {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // drawing
  }
}

describe("a grid whose first page comes while its cards are slow to draw", () => {
  // The page's scheduling as it runs, not flushed by the test's act: the cards are drawn in the
  // background in slices, and the timers of the page run between them.
  withPageScheduling();

  it("shows first only the rows on the screen, and the rows beyond it in a later frame", async () => {
    // The screen is 768 px high and a row 200 px: rows 1 to 4 (items 1 to 8) are on it.
    const { source, push } = sourceOf({});
    const view = render(
      <PagedGrid
        source={source}
        columns={2}
        cellHeight={200}
        itemKey={(n) => n}
        renderItem={(n) => {
          busy(4);
          return <p data-card>{n}</p>;
        }}
        nothingFound={null}
      />,
    );
    const counts: number[] = [];
    const observer = new MutationObserver(() => {
      const drawn = view.container.querySelectorAll("[data-card]").length;
      if (drawn > 0 && drawn !== counts.at(-1)) counts.push(drawn);
    });
    observer.observe(view.container, { childList: true, subtree: true });
    push({ itemList: Array.from({ length: 500 }, (_, i) => i + 1), nextPageKey: 2 });
    await vi.waitFor(() => expect(counts.at(-1)).toBeGreaterThan(8), { timeout: 5000 });
    observer.disconnect();
    expect(counts[0]).toBe(8);
  });
});
