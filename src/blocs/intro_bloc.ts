// The introduction's paging: four pages at indices 3 (first) down to 0 (last), and the step that
// records the introduction as seen.
import { defer, type Observable, Subject } from "rxjs";
import { token } from "../di/token";
import { logger } from "../platform/logger";
import type { IntroRepository } from "../repository/intro_repository";

/** Index of the page shown first; the last page has index 0. */
export const INTRO_FIRST_PAGE = 3;
export const INTRO_LAST_PAGE = 0;
export const INTRO_PAGE_COUNT = 4;

export class IntroState {
  constructor(readonly isSuccess: boolean) {}
}

export class IntroBloc {
  private readonly pages = new Subject<number>();
  private readonly morePages = new Subject<boolean>();
  /** The page on screen. */
  currentPage = INTRO_FIRST_PAGE;

  constructor(private readonly repository: IntroRepository) {}

  /** Published page indices (no replay). */
  readonly pageStream: Observable<number> = this.pages.asObservable();
  /** True while the page on screen is not the last one (no replay). */
  readonly finalPageStream: Observable<boolean> = this.morePages.asObservable();

  setCurrentPage(index: number): void {
    this.pages.next(index);
    this.morePages.next(index !== INTRO_LAST_PAGE);
    this.currentPage = index;
  }

  setFinalPageState(morePagesFollow: boolean): void {
    this.morePages.next(morePagesFollow);
  }

  /** One state: successful when the flag was written. */
  saveReadState(): Observable<IntroState> {
    return defer(async () => {
      try {
        const state = await this.repository.saveReadState();
        return new IntroState(state.data === true);
      } catch (e) {
        logger.debug("IntroBloc: saving READ_INTRO failed", e);
        return new IntroState(false);
      }
    });
  }

  dispose(): void {
    this.pages.complete();
    this.morePages.complete();
  }
}

export const INTRO_BLOC = token<IntroBloc>("IntroBloc");
