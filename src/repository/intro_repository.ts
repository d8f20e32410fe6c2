// Records that the introduction was seen ("READ_INTRO"), so later starts go straight home.
import { token } from "../di/token";
import { PREF_READ_INTRO, type Preferences, preferences } from "../platform/preferences";
import { SuccessState } from "../states/repository_state";

export interface IntroRepository {
  /** True inside the state when the flag now reads back as set. */
  saveReadState(): Promise<SuccessState<boolean>>;
}

export class IntroRepositoryImpl implements IntroRepository {
  constructor(private readonly prefs: () => Preferences = preferences) {}

  async saveReadState(): Promise<SuccessState<boolean>> {
    const store = this.prefs();
    store.setBool(PREF_READ_INTRO, true);
    // The store swallows write failures (a full or blocked storage): reading back tells.
    return new SuccessState(store.getBool(PREF_READ_INTRO) === true);
  }
}

export const INTRO_REPOSITORY = token<IntroRepository>("IntroRepository");
