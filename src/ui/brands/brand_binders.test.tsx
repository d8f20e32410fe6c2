// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrandInfoBloc } from "../../blocs/brands/brand_info_bloc";
import { MyBrandsBloc } from "../../blocs/brands/my_brands_bloc";
import {
  FakeBrandsRepository,
  noIndustries,
  settle,
} from "../../blocs/brands/testing/fake_brands_repository";
import { BrandDetail } from "../../generals/entities/brand";
import { LocalizationProvider } from "../../locale/localization_context";
import { setAppNavigator } from "../../navigation/app_navigator";
import { overlays } from "../../navigation/overlay";
import { drawInRoute, wait } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { RequestState, StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import { useBrandInfoScreen } from "./brand_info_screen";
import { PagedMyBrandsListView } from "./my_brands_screen";

// Boxes and navigator are shared outside the drawn tree, so they are cleared after each test to
// keep them out of the next. Closing overlays can redraw components, hence the act.
afterEach(() => {
  act(() => overlays.closeAll());
  setAppNavigator(null);
  vi.restoreAllMocks();
});

describe("the joined-brands list", () => {
  // The flag says whether the bloc already holds a search and a loaded page when the list is
  // drawn; both cases must end in the same single request.
  it.each([
    ["a new bloc", false],
    ["a bloc shown before under a search", true],
  ])("on %s asks for page 1 once, under the cleared query", async (_name, shownBefore) => {
    const repo = new FakeBrandsRepository();
    const bloc = new MyBrandsBloc(repo, noIndustries);
    // Leaves the bloc as an earlier visit would: the query "tea" and a page with brands 1 and 2.
    if (shownBefore) {
      bloc.searchBrand("tea");
      bloc.requestPage(1);
      await repo.pages[0]?.answer([1, 2], false);
    }
    // Requests made during the preparation are counted here and sliced off later, so only those
    // caused by drawing the list remain.
    const before = repo.pages.length;
    drawInRoute(() => <PagedMyBrandsListView bloc={bloc} canLeave={false} />, {
      route: ROUTES.home,
      appNavigator: true,
    });
    // Time passes before the requests are read, so a second one that comes late would still be
    // caught.
    await wait(20);
    await wait(0);
    const asked = repo.pages.slice(before);
    // The exact list fails on a repeated request as well as on a leftover "tea" in the search.
    expect(asked.map((c) => [c.page, c.search])).toEqual([[1, ""]]);
    await asked[0]?.answer([3], false);
    await settle();
    // Only brand 3 is left: the new first page replaces brands 1 and 2 instead of being added
    // after them.
    expect(bloc.value.itemList?.map((b) => b.id)).toEqual([3]);
  });
});

/**
 * changePageTitle feeds its name back into the pageTitle stream, so a test can follow a title from
 * the detail to the hook's result. Both subjects are plain ones and replay nothing, so values must
 * be pushed after the hook has mounted.
 */
function fakeInfoBloc() {
  const detail = new Subject<BrandDetail | RequestState>();
  const title = new Subject<string>();
  const bloc = {
    brandInfoStream: detail.asObservable(),
    pageTitle: title.asObservable(),
    getBrandInfo: vi.fn(async () => undefined),
    changePageTitle: vi.fn((name: string) => title.next(name)),
  };
  // Going through Pick first makes the compiler reject a fake member that BrandInfoBloc does not
  // have; a cast through unknown would let it pass.
  return { bloc: bloc as Pick<BrandInfoBloc, keyof typeof bloc> as BrandInfoBloc, detail, title };
}

const inEnglish = ({ children }: { children: ReactNode }) => (
  <LocalizationProvider locale="en">{children}</LocalizationProvider>
);

describe("useBrandInfoScreen", () => {
  it("asks for the brand once, draws the detail and titles the page with its name", () => {
    const { bloc, detail } = fakeInfoBloc();
    const { result } = renderHook(() => useBrandInfoScreen(bloc, 7), { wrapper: inEnglish });
    expect(result.current.value).toBeNull();
    expect(bloc.getBrandInfo).toHaveBeenCalledExactlyOnceWith(7);
    const brand = new BrandDetail(7, "Tarava");
    // One push sets off the whole chain: the hook takes the detail, calls changePageTitle with
    // "Tarava", and the fake sends that name back as the title.
    act(() => detail.next(brand));
    expect(result.current.value).toBe(brand);
    expect(bloc.changePageTitle).toHaveBeenCalledWith("Tarava");
    expect(result.current.title).toBe("Tarava");
  });

  it("opens the sign-in box once for every expired sign-in the page meets", async () => {
    const login = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
    const { bloc, detail } = fakeInfoBloc();
    const { result } = renderHook(() => useBrandInfoScreen(bloc, 7), { wrapper: inEnglish });
    act(() => detail.next(new RequestState(StateType.ERROR_LOGIN_EXPIRED, "again")));
    // Retrying sits between the two failures to show that a new load does not allow a second
    // sign-in box. The wait after it lets the load's promise settle inside act.
    act(() => result.current.onTryAgain());
    await act(async () => settle());
    // A new RequestState object counts as a changed value even with the same type and text, so the
    // single call below comes from the once-only rule and not from an unchanged value.
    act(() => detail.next(new RequestState(StateType.ERROR_LOGIN_EXPIRED, "again")));
    expect(login).toHaveBeenCalledExactlyOnceWith("again");
  });

  it("changes nothing for a detail that comes after the page closed", () => {
    const { bloc, detail } = fakeInfoBloc();
    const { result, unmount } = renderHook(() => useBrandInfoScreen(bloc, 7), {
      wrapper: inEnglish,
    });
    unmount();
    // The page has unsubscribed by now, so the detail reaches no listener: the value stays null
    // and no title is set.
    detail.next(new BrandDetail(7, "Late"));
    expect(result.current.value).toBeNull();
    expect(bloc.changePageTitle).not.toHaveBeenCalled();
  });
});
