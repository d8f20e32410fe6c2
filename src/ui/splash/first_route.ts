// The first screen of a start. Start-up asks for the version record before the root view is
// drawn; when the answer comes soon, asks for no update and the introduction has been seen, the
// store starts on home, where the splash screen would have sent it, and the root view's first
// frame is home. Until then the page shows the splash screen's written-in look. Otherwise the
// splash screen comes first and takes that same answer. A store that chose English starts on the
// splash screen too: the root view's first frame is Persian, and the change of language belongs
// on the splash screen, not on home.
import { firstValueFrom } from "rxjs";
import { FIRST_FRAME_LANGUAGE } from "../../app";
import { HOME_BLOC } from "../../blocs/home_bloc";
import {
  parseBuildNumber,
  SplashBloc,
  SplashState,
  updateDecisionOf,
} from "../../blocs/splash_bloc";
import { prepareRouteBloc } from "../../di/route_bloc";
import { serviceLocator } from "../../di/service_locator";
import { packageInfo } from "../../platform/package_info";
import { PREF_LANGUAGE_CODE, type Preferences, preferences } from "../../platform/preferences";
import { SPLASH_REPOSITORY, type SplashRepositoryImpl } from "../../repository/splash_repository";
import { ROUTES } from "../../route_names";

/** Sends the splash screen's version question now; `firstRoute` then waits for its answer. */
export function askVersionAhead(): void {
  serviceLocator.get(SPLASH_REPOSITORY).prefetchLatestVersionInfo();
}

/**
 * The first route of this start, with the container's splash repository and this build. Home's
 * bloc is made meanwhile, so it has read the stored account by home's first frame.
 */
export function firstRoute(waitMs: number): Promise<string> {
  // The version question goes out first: it is what start-up waits for.
  const route = firstRouteOf(
    serviceLocator.get(SPLASH_REPOSITORY),
    packageInfo().buildNumber,
    waitMs,
  );
  prepareRouteBloc(HOME_BLOC);
  return route;
}

export async function firstRouteOf(
  repository: SplashRepositoryImpl,
  installedBuild: string,
  waitMs: number,
  prefs: () => Preferences = preferences,
): Promise<string> {
  const early = repository.prefetchLatestVersionInfo();
  const language = prefs().getString(PREF_LANGUAGE_CODE) ?? FIRST_FRAME_LANGUAGE;
  if (language !== FIRST_FRAME_LANGUAGE) return ROUTES.splash;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<"late">((resolve) => {
    timer = setTimeout(() => resolve("late"), waitMs);
  });
  const reply = await Promise.race([
    // A reply that cannot be read counts as a failed check, as on the splash screen.
    early.then(SplashBloc.stateOfVersionReply, () => SplashState.failed()),
    late,
  ]);
  clearTimeout(timer);
  if (reply === "late" || updateDecisionOf(parseBuildNumber(installedBuild), reply) !== "none")
    return ROUTES.splash;
  const bloc = new SplashBloc(repository);
  const intro = await firstValueFrom(bloc.getReadIntroState());
  if (!(intro.isSuccess && intro.isReadIntro)) return ROUTES.splash;
  // The answer is taken here: no splash screen is left to ask for it.
  await repository.getLatestVersionInfo();
  return ROUTES.home;
}
