// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { flushPendingQuantities } from "../../app_core/inputs/counter";
import { calculated, free, normal } from "../../blocs/testing/sales_doc_fixtures";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemModel } from "../../generals/models/cart_item_model";
import { AppLocalization } from "../../locale/app_localization";
import { LocalizationProvider } from "../../locale/localization_context";
import { OverlayHost, overlays } from "../../navigation/overlay";
import { SalesDocUtil } from "../../utils/sales_doc_util";
import { LinePicture } from "./cart_row_parts";
import {
  BUNDLE_REFRESH_DELAY_MS,
  type CartScreenOps,
  SalesDocBundledCartItem,
  SalesDocCartItem,
} from "./cart_rows";

/**
 * Filled once before the tests run and still undefined while the describe blocks and their it.each
 * tables are being collected, so read it inside a test body only.
 */
let loc: AppLocalization;
beforeAll(async () => {
  loc = await AppLocalization.load("en");
});
// The overlay list is one imported object shared by the tests, so a box left open would show up in
// the next test's OverlayHost. Real timers come back here because the bundle test installs fake
// ones, and a later findByRole would otherwise wait on a clock nobody moves.
afterEach(() => {
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

/**
 * The defaults leave out editLine and editBundle, which is how a test gets a row without an edit
 * button. Overrides are spread last, so they win over the defaults.
 */
function ops(over: Partial<CartScreenOps> = {}): CartScreenOps {
  return {
    removeItem: vi.fn(),
    changeQuantity: vi.fn(),
    showPriceDetail: vi.fn(),
    refreshCartList: vi.fn(),
    onFreeProductClick: vi.fn(),
    ...over,
  };
}

/** The rows of a document with a plain line 1, a free line it earned and a bundle member line. */
function rows(): CartItemModel[] {
  return SalesDocUtil.getItemsAndPolicies(
    calculated([
      normal(1, 10),
      free(20, "p1", 1),
      normal(2, 30, { productPackId: "5", productPackQuantity: "1" }),
    ]),
  );
}
/**
 * Each call runs the fixtures again and returns a row of a new document. A test that changes a
 * line or compares it later must therefore keep the row in a constant instead of calling this
 * twice.
 */
const rowOf = (productId: number) => rows().find((r) => r.salesDocItem?.productId === productId)!;

/**
 * The version stays 0, so a new Counter key can come from a changed line quantity alone.
 * OverlayHost is drawn beside the row because the confirm box appears there and not inside the
 * card.
 */
function drawLine(row: CartItemModel, screenOps: CartScreenOps, amountBased = true) {
  render(
    <LocalizationProvider locale="en">
      <SalesDocCartItem
        row={row}
        amountBased={amountBased}
        number={1}
        screen={screenOps}
        enabled
        version={0}
      />
      <OverlayHost />
    </LocalizationProvider>,
  );
  return screen.getByTestId("cart-row");
}

describe("a plain cart row", () => {
  it.each([
    { amountBased: true, detail: true },
    { amountBased: false, detail: false },
  ])(
    "offers the price detail only on an amount-based order: $amountBased",
    ({ amountBased, detail }) => {
      const o = ops();
      const card = drawLine(rowOf(10), o, amountBased);
      const button = within(card).queryByRole("button", { name: loc.additionReduction });
      // queryByRole gives null for a missing button where getByRole would throw, so one assertion
      // serves both cases.
      expect(button !== null).toBe(detail);
      if (button) {
        fireEvent.click(button);
        expect(o.showPriceDetail).toHaveBeenCalledWith(expect.objectContaining({ productId: 10 }));
      }
    },
  );

  it("reports a step as the line's new quantity, and a step to zero as its removal", () => {
    const o = ops();
    const row = rowOf(10);
    const card = drawLine(row, o);
    fireEvent.click(within(card).getByRole("button", { name: "Increase" }));
    // The stepper holds a tapped quantity back for a while; flushing hands it to the row at once,
    // so the test need not wait.
    act(() => flushPendingQuantities());
    expect(o.changeQuantity).toHaveBeenCalledWith(row.salesDocItem, 3);
    // The row writes the quantity into the line object itself. One tap gives 3 because the fixture
    // line starts at 2.
    expect(row.salesDocItem?.quantity).toBe(3);
    // Goes 3, 2, 1, 0 with a flush after each tap, so each step is reported by itself: the first
    // two as quantities, the last as the removal. The button is looked up again in each pass
    // because a new quantity gives the Counter a new key and replaces its elements.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(within(card).getByRole("button", { name: "Decrease" }));
      act(() => flushPendingQuantities());
    }
    expect(o.removeItem).toHaveBeenCalledWith(row.salesDocItem);
  });

  it("removes the line only once its box is confirmed", async () => {
    const o = ops();
    const card = drawLine(rowOf(10), o);
    fireEvent.click(within(card).getByRole("button", { name: loc.remove }));
    expect(o.removeItem).not.toHaveBeenCalled();
    // Searched on the whole screen, since the box lies outside the card, and awaited because it
    // may appear a moment after the click.
    fireEvent.click(await screen.findByRole("button", { name: loc.confirm }));
    expect(o.removeItem).toHaveBeenCalledWith(expect.objectContaining({ productId: 10 }));
  });

  it("opens the line's page from its edit button", async () => {
    const editLine = vi.fn(async (_line: SalesDocItem) => undefined);
    const card = drawLine(rowOf(10), ops({ editLine }));
    // The async act also runs the promise callback that redraws the row after the page closes, so
    // that state update stays inside act.
    await act(async () => {
      fireEvent.click(within(card).getByRole("button", { name: loc.editDetails }));
    });
    expect(editLine).toHaveBeenCalledWith(expect.objectContaining({ productId: 10 }));
  });

  it("has no edit button without a line page", () => {
    const card = drawLine(rowOf(10), ops());
    expect(within(card).queryByRole("button", { name: loc.editDetails })).toBeNull();
  });

  it("a free line opens its chooser on a tap and offers neither remove nor edit", () => {
    // editLine is supplied on purpose: the missing edit button below is then due to the line being
    // free and not to a missing page.
    const o = ops({ editLine: vi.fn(async () => undefined) });
    const row = rowOf(20);
    const card = drawLine(row, o);
    expect(within(card).queryByRole("button", { name: loc.remove })).toBeNull();
    expect(within(card).queryByRole("button", { name: loc.editDetails })).toBeNull();
    // The tap area is found as the first element in the card with an inline style, and the click
    // bubbles up from it. Adding a styled element ahead of it in the frame can break this lookup.
    fireEvent.click(card.querySelector("[style]") as HTMLElement);
    expect(o.onFreeProductClick).toHaveBeenCalledWith(row);
  });
});

describe("a bundle member row", () => {
  it.each([
    { changed: true, refreshed: 1 },
    { changed: false, refreshed: 0 },
  ])(
    "reloads the cart after its bundle's page only when it changed: $changed",
    async ({ changed, refreshed }) => {
      // Must come before the click, so that the row's reload timer is created on the fake clock.
      vi.useFakeTimers();
      const o = ops({ editBundle: vi.fn(async () => changed) });
      render(
        <LocalizationProvider locale="en">
          <SalesDocBundledCartItem
            row={rowOf(30)}
            amountBased
            number={3}
            screen={o}
            enabled
            version={0}
          />
        </LocalizationProvider>,
      );
      const card = screen.getByTestId("cart-bundle-row");
      expect(within(card).queryByRole("button", { name: loc.remove })).toBeNull();
      // Lets the editBundle promise settle, so the reload is already scheduled when the clock is
      // moved further down.
      await act(async () => {
        fireEvent.click(within(card).getByRole("button", { name: loc.editDetails }));
      });
      // With a changed bundle this proves that the reload waits for its delay; with an unchanged
      // one it holds anyway.
      expect(o.refreshCartList).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(BUNDLE_REFRESH_DELAY_MS);
      });
      expect(o.refreshCartList).toHaveBeenCalledTimes(refreshed);
    },
  );
});

describe("a line's picture", () => {
  function drawPicture(image: string | undefined) {
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="picture" onRender={commits}>
        <LinePicture image={image} />
      </Profiler>,
    );
    // Drops the commit of the first draw, so whatever is counted afterwards is a redraw.
    commits.mockClear();
    return { container, commits };
  }

  it("is marked loaded when it comes, without drawing the row again", () => {
    const { container, commits } = drawPicture("https://media.test/p/1.png");
    const photo = container.querySelector("img");
    expect(photo?.hasAttribute("data-loaded")).toBe(false);
    // The avatar stands beside it until then; the style shows one of the two.
    expect(photo?.nextElementSibling?.tagName.toLowerCase()).toBe("svg");
    // The load handler has to mark the img element directly: keeping the mark in React state would
    // cause a commit and fail the last assertion.
    fireEvent.load(photo as HTMLImageElement);
    expect(photo?.hasAttribute("data-loaded")).toBe(true);
    expect(commits).not.toHaveBeenCalled();
  });

  it.each([
    ["fails to load", "https://media.test/p/missing.png"],
    ["has none", undefined],
  ])("gives way to the product icon where it %s", (_, image) => {
    const { container } = drawPicture(image);
    const photo = container.querySelector("img");
    // Without an image there is no img to fail, so the error is fired in the first case alone;
    // both must end with the icon.
    if (photo) fireEvent.error(photo);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg[data-code-point]")).not.toBeNull();
  });
});
