// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { CartBrandsBloc } from "../../blocs/cart_brands_bloc";
import type { BrandSummery } from "../../generals/entities/brand";
import { LocalizationProvider } from "../../locale/localization_context";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { useBrandSummaries, useCartBrandsScreen } from "./cart_brands_screen";

/**
 * Gives both hooks the English texts, as they run here without the app around them.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);

/** The carts tab's bloc as its binders see it: the carts' ids and the summaries' answers. */
function fakeBloc() {
  // Emits nothing on its own, so a test can look at the hook before any list has arrived.
  const ids = new Subject<number[]>();
  const summaries = new Subject<RemoteResult<BrandSummery[]>>();
  const bloc = {
    getCartBrandsIds: () => ids,
    brandSummeryStream: summaries,
    fetchBrandsList: vi.fn(async (_ids: readonly number[]) => undefined),
  };
  // Both names are the same object: bloc keeps the mock's type for reading its calls, typed is
  // what the hooks accept.
  return { ids, summaries, bloc, typed: bloc as unknown as CartBrandsBloc };
}

describe("the carts tab's binders", () => {
  it("asks for the summaries of every non-empty list of carts, and only those", () => {
    const { ids, bloc, typed } = fakeBloc();
    const hook = renderHook(() => useCartBrandsScreen(typed), { wrapper });
    // Undefined means the carts are not read yet, which differs from the empty list checked next.
    expect(hook.result.current).toBeUndefined();
    act(() => ids.next([]));
    expect(hook.result.current?.list).toEqual([]);
    act(() => ids.next([3, 4]));
    // The outer array is the list of calls, then come one call's arguments, then the ids. The
    // empty list emitted before left no call, so only the request for 3 and 4 is there.
    expect(bloc.fetchBrandsList.mock.calls).toEqual([[[3, 4]]]);
    hook.unmount();
    expect(ids.observed).toBe(false);
  });

  it("gives the latest answer, tries again with the same ids, and stops listening once gone", () => {
    const { summaries, bloc, typed } = fakeBloc();
    // The ids are a new array at each render, though their content stays the same.
    const hook = renderHook(() => useBrandSummaries(typed, [3]), { wrapper });
    expect(hook.result.current.state).toBeUndefined();
    const answer = new SuccessState<BrandSummery[]>([]);
    act(() => summaries.next(answer));
    // Checked by identity: the hook must hand on the very state the stream gave, not a copy.
    expect(hook.result.current.state).toBe(answer);
    act(() => hook.result.current.onTryAgain());
    expect(bloc.fetchBrandsList).toHaveBeenCalledWith([3]);
    hook.unmount();
    expect(summaries.observed).toBe(false);
  });
});
