// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import { Cat, Tag } from "../../generals/entities/product";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import { LocalizationProvider } from "../../locale/localization_context";
import { setAppNavigator } from "../../navigation/app_navigator";
import type { Navigator } from "../../navigation/navigator";
import { useCategoryRow, useChosenTagRow } from "./category_rows";
import { useProductBrowser } from "./product_browser_screen";

// The navigator and the fake clock both outlive a single test, so both are put back after each
// one.
afterEach(() => {
  setAppNavigator(null);
  vi.useRealTimers();
});

/**
 * Gives the browser's hook its locale; the two row hooks are rendered without it.
 */
const inEnglish = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);

/** The product bloc as the browser's binders use it; the streams are the test's to publish. */
function fakeProductBloc() {
  const cats = new BehaviorSubject<Cat[] | undefined>(undefined);
  const chosen = new BehaviorSubject<Cat[]>([]);
  const bundles = new BehaviorSubject<boolean | undefined>(undefined);
  const important = new BehaviorSubject(false);
  // A plain Subject holds no value, so the count of 0 seen before the first publication is the
  // hook's own start. The others are BehaviorSubjects and hand over their current value on
  // subscribing.
  const count = new Subject<number>();
  const bloc = {
    productsCatTag: cats,
    // Read from the subject at each access, so the value and the stream always agree.
    get productsCatTagValue() {
      return cats.getValue();
    },
    selectedCatTagsStream: chosen,
    get selectedCatTagsValue() {
      return chosen.getValue();
    },
    addOrRemoveSelectedTag: vi.fn(),
    filterProductsByTag: vi.fn(),
    showBundledProduct: bundles,
    importantAttachmentStream: important,
    getCartItemsCount: vi.fn(() => count),
    showProductPack: vi.fn(async () => undefined),
    getSalesOfficeSettings: vi.fn(async () => undefined),
    invalidateList: vi.fn(),
    lastAnnouncement: undefined,
  };
  // The same object under two types: one the hooks accept, and one whose mock functions the
  // assertions can inspect.
  return {
    bloc: bloc as unknown as ProductBloc,
    fake: bloc,
    cats,
    chosen,
    bundles,
    important,
    count,
  };
}

describe("the category rows' binders", () => {
  it("hand the rows the categories and the chosen tags as they change, and stop after unmount", () => {
    const { bloc, cats, chosen } = fakeProductBloc();
    const row = renderHook(() => useCategoryRow(bloc));
    const chosenRow = renderHook(() => useChosenTagRow(bloc));
    // Nothing has been published yet, and the hook passes undefined on as it is instead of turning
    // it into an empty list.
    expect(row.result.current.cats).toBeUndefined();
    const tea = new Cat(1, "Tea");
    // Publishing sets state in the hooks, so it happens inside act for the new values to be drawn
    // before they are read.
    act(() => {
      cats.next([tea]);
      chosen.next([tea]);
    });
    expect(row.result.current.cats).toEqual([tea]);
    expect(chosenRow.result.current.selection).toEqual([tea]);
    row.unmount();
    chosenRow.unmount();
    // Published after both rows are gone; the results must still show the earlier list.
    cats.next([]);
    chosen.next([]);
    expect(row.result.current.cats).toEqual([tea]);
    expect(chosenRow.result.current.selection).toEqual([tea]);
  });

  it("pass a chosen tag on at once and reload after the pop-up closes", () => {
    const { bloc, fake } = fakeProductBloc();
    const { result } = renderHook(() => useCategoryRow(bloc));
    const cat = new Cat(1, "Tea");
    const tag = new Tag(4, "Green");
    result.current.onTagSelected(cat, tag);
    expect(fake.addOrRemoveSelectedTag).toHaveBeenCalledWith(cat, tag);
    // Choosing a tag only records it. The reload waits for the pop-up to close, so several choices
    // in one visit cost a single reload.
    expect(fake.filterProductsByTag).not.toHaveBeenCalled();
    result.current.onTagsClosed();
    expect(fake.filterProductsByTag).toHaveBeenCalledTimes(1);
  });

  it("reload once after the pause that follows the last removed tag", () => {
    // Set before the hook is used, so that the pause started by a removal runs on the fake clock.
    vi.useFakeTimers();
    const { bloc, fake } = fakeProductBloc();
    const { result } = renderHook(() => useChosenTagRow(bloc));
    const green = new Tag(4, "Green");
    // A removal hands over only the tag, and no category has been published, so the id 1 expected
    // below has to come from here.
    green.relatedCatId = 1;
    const black = new Tag(5, "Black");
    black.relatedCatId = 1;
    result.current.onRemove(green);
    result.current.onRemove(black);
    // Compared by id, since the category passed on need not be any particular object.
    expect(fake.addOrRemoveSelectedTag.mock.calls.map(([c, t]) => [c.id, t.id])).toEqual([
      [1, 4],
      [1, 5],
    ]);
    expect(fake.filterProductsByTag).not.toHaveBeenCalled();
    // Runs whatever is still waiting, so the test does not depend on the pause's length. Two
    // removals must leave just one reload, not one for each.
    vi.runAllTimers();
    expect(fake.filterProductsByTag).toHaveBeenCalledTimes(1);
  });
});

describe("useProductBrowser", () => {
  const args = new ProductBrowserArguments(3, "Brand", undefined, false);
  // Shared by the tests of this group and not reset between them. The last test expects exactly
  // one call, so an earlier test that reloaded the lists would upset its count.
  const bundleBloc = { invalidateList: vi.fn() } as unknown as BundleProductBloc;

  it("turns the bundle flag, the attachment flag and the cart count into plain values", () => {
    const { bloc, bundles, important, count } = fakeProductBloc();
    const { result, unmount } = renderHook(() => useProductBrowser(args, bloc, bundleBloc), {
      wrapper: inEnglish,
    });
    // Compares only the named fields, so the callbacks the hook also returns do not matter here.
    expect(result.current).toMatchObject({ showBundles: undefined, important: false, count: 0 });
    act(() => {
      bundles.next(true);
      important.next(true);
      count.next(4);
    });
    expect(result.current).toMatchObject({ showBundles: true, important: true, count: 4 });
    unmount();
    count.next(0);
    expect(result.current.count).toBe(4);
  });

  it("runs the opening steps once for its bloc, also when drawn again", async () => {
    const { bloc, fake } = fakeProductBloc();
    const first = renderHook(() => useProductBrowser(args, bloc, bundleBloc), {
      wrapper: inEnglish,
    });
    first.unmount();
    // A new mount with the same bloc. What has been opened must be remembered for the bloc and not
    // for the component, or the steps would run a second time.
    renderHook(() => useProductBrowser(args, bloc, bundleBloc), { wrapper: inEnglish });
    // An empty async act gives pending promises their turn before the calls are counted.
    await act(async () => undefined);
    expect(fake.showProductPack).toHaveBeenCalledExactlyOnceWith(3);
  });

  it("opens the cart only with lines in it, and reloads both lists once it closes", async () => {
    const pushed: string[] = [];
    // Does nothing until a page is pushed; then it becomes that page's resolver, which lets the
    // test choose the moment the cart closes.
    let close = () => {};
    setAppNavigator({
      pushNamed: (name: string) => {
        pushed.push(name);
        return new Promise<void>((resolve) => {
          close = resolve;
        });
      },
    } as unknown as Navigator);
    const { bloc, fake, count } = fakeProductBloc();
    const { result } = renderHook(() => useProductBrowser(args, bloc, bundleBloc), {
      wrapper: inEnglish,
    });
    // No count has arrived, so it is still 0 and nothing may be pushed.
    result.current.onCart();
    expect(pushed).toEqual([]);
    act(() => count.next(2));
    // Read from the result again, because the render caused by the new count may have returned a
    // new callback.
    result.current.onCart();
    expect(pushed).toEqual(["/cart"]);
    // The cart is still open at this point, and the reload must wait for it.
    expect(fake.invalidateList).not.toHaveBeenCalled();
    // The async act lets the code waiting on the cart's promise run before the reloads are
    // counted.
    await act(async () => close());
    expect(fake.invalidateList).toHaveBeenCalledTimes(1);
    expect(bundleBloc.invalidateList).toHaveBeenCalledTimes(1);
  });
});
