// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { INTRO_FIRST_PAGE, type IntroBloc, IntroState } from "../../blocs/intro_bloc";
import { renderInRoute } from "../../navigation/testing/render_in_route";
import { ROUTES } from "../../route_names";
import { useIntroScreen } from "./intro_screen";

/** An introduction bloc whose pages and saves the test publishes. */
function fakeBloc() {
  const pages = new Subject<number>();
  const more = new Subject<boolean>();
  const saves: Subject<IntroState>[] = [];
  const bloc = {
    pageStream: pages,
    finalPageStream: more,
    currentPage: INTRO_FIRST_PAGE,
    // Reads `this`, so it must be called as a method of the bloc. The page is stored before either
    // stream emits, so a subscriber that reads `currentPage` sees the new one. Pages count down:
    // index 0 publishes false for more pages, any other index true.
    setCurrentPage(index: number) {
      this.currentPage = index;
      pages.next(index);
      more.next(index !== 0);
    },
    // Each call hands out a new pending subject, so the length of `saves` counts the calls and the
    // test decides when each one ends.
    saveReadState() {
      const save = new Subject<IntroState>();
      saves.push(save);
      return save;
    },
  };
  return { bloc, typed: bloc as unknown as IntroBloc, pages, more, saves };
}

function mount() {
  const fake = fakeBloc();
  const h = renderInRoute(() => useIntroScreen(fake.typed), {
    route: ROUTES.intro,
    others: [ROUTES.home],
  });
  return { ...fake, ...h };
}

describe("useIntroScreen", () => {
  it("shows the bloc's page and whether more follow, and Next moves the bloc on", () => {
    const h = mount();
    // A plain Subject replays nothing, so these values are there before either stream has emitted.
    expect([h.result.current.index, h.result.current.morePages]).toEqual([INTRO_FIRST_PAGE, true]);
    act(() => h.result.current.onNext());
    expect(h.bloc.currentPage).toBe(INTRO_FIRST_PAGE - 1);
    expect(h.result.current.index).toBe(INTRO_FIRST_PAGE - 1);
    act(() => h.more.next(false));
    expect(h.result.current.morePages).toBe(false);
  });

  it.each([
    { name: "written: home takes the introduction's place", written: true, stack: [ROUTES.home] },
    { name: "not written: the last page stays", written: false, stack: [ROUTES.intro] },
  ])("Get Started saves once however often pressed; $name", async ({ written, stack }) => {
    const h = mount();
    // Both presses share one act, so no re-render is flushed between them and the second must be
    // refused without one.
    act(() => {
      h.result.current.onGetStarted();
      h.result.current.onGetStarted();
    });
    expect(h.saves).toHaveLength(1);
    // The async act lets promise work started by the result settle before the stack is read.
    await act(async () => h.saves[0]!.next(new IntroState(written)));
    expect(h.stack()).toEqual(stack);
    if (!written) {
      // A failed save may be tried again.
      act(() => h.result.current.onGetStarted());
      expect(h.saves).toHaveLength(2);
    }
  });

  it("a save that ends after the screen is gone opens nothing", async () => {
    const h = mount();
    act(() => h.result.current.onGetStarted());
    h.unmount();
    await act(async () => h.saves[0]!.next(new IntroState(true)));
    expect(h.stack()).toEqual([ROUTES.intro]);
    // The subject is never completed, so having no observer means the subscription was dropped.
    expect(h.saves[0]!.observed).toBe(false);
  });
});
