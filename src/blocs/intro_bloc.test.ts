/*
 * Checks IntroBloc's paging and the saving of its read flag, using the real repository class over
 * in-memory preferences. The paging tests record both streams while pages are set; the saving
 * tests look at the single state that comes back.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { MemoryPreferences, PREF_READ_INTRO } from "../platform/preferences";
import { IntroRepositoryImpl } from "../repository/intro_repository";
import { INTRO_FIRST_PAGE, IntroBloc } from "./intro_bloc";

/**
 * Call this before changing pages: the streams do not replay, so earlier changes are not recorded.
 */
function recording(bloc: IntroBloc) {
  const pages: number[] = [];
  const more: boolean[] = [];
  bloc.pageStream.subscribe((p) => pages.push(p));
  bloc.finalPageStream.subscribe((m) => more.push(m));
  return { pages, more };
}

/** A store whose writes are lost, as a full or blocked storage behaves. */
class LosingPreferences extends MemoryPreferences {
  /**
   * Dropping the write makes a later read of the flag find nothing, without any exception.
   */
  protected override write(): void {}
}

describe("IntroBloc paging", () => {
  it("starts on the first page, index 3", () => {
    expect(new IntroBloc(new IntroRepositoryImpl()).currentPage).toBe(INTRO_FIRST_PAGE);
  });

  it("walks 3, 2, 1, 0 and says more pages follow until the last one", () => {
    const bloc = new IntroBloc(new IntroRepositoryImpl());
    const seen = recording(bloc);
    // Page 3 is the starting value and is not published, so the recorded pages begin at 2.
    for (const index of [2, 1, 0]) bloc.setCurrentPage(index);
    expect(seen.pages).toEqual([2, 1, 0]);
    expect(seen.more).toEqual([true, true, false]);
    expect(bloc.currentPage).toBe(0);
  });

  it("turns the button back to next when swiping from the last page to the third", () => {
    const bloc = new IntroBloc(new IntroRepositoryImpl());
    const seen = recording(bloc);
    // Jumping from 3 straight to 0 is accepted; the bloc does not require neighbouring pages.
    bloc.setCurrentPage(0);
    bloc.setCurrentPage(1);
    expect(seen.more).toEqual([false, true]);
  });

  it("does not replay the page to a late listener", () => {
    const bloc = new IntroBloc(new IntroRepositoryImpl());
    bloc.setCurrentPage(2);
    const seen = recording(bloc);
    expect(seen.pages).toEqual([]);
  });
});

describe("IntroBloc.saveReadState", () => {
  it("writes READ_INTRO = true and reports success", async () => {
    const prefs = new MemoryPreferences();
    // The function hands out the same instance each time, so the test can read back what was
    // written.
    const bloc = new IntroBloc(new IntroRepositoryImpl(() => prefs));
    // Saving is deferred, so nothing is written until `firstValueFrom` subscribes.
    const state = await firstValueFrom(bloc.saveReadState());
    expect(state.isSuccess).toBe(true);
    expect(prefs.getBool(PREF_READ_INTRO)).toBe(true);
  });

  it("reports failure when the flag did not reach the store, so the user may press again", async () => {
    const bloc = new IntroBloc(new IntroRepositoryImpl(() => new LosingPreferences()));
    // The failure arrives as an ordinary state; a stream error would reject this await instead.
    const state = await firstValueFrom(bloc.saveReadState());
    expect(state.isSuccess).toBe(false);
  });
});
