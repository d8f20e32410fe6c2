// The rest of the start-up, loaded at once by the page's script: configuration, the local
// database's ownership, the shell's services, the root view in place of the written-in splash
// screen, then the other features' services and the offline copy of the app. Runs once per process.

import { createElement, Fragment } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import {
  APPLICATION,
  Application,
  afterSplashHandover,
  applyDocumentLanguage,
  preloadFirstScreens,
} from "./app";
import { APP_BLOC, AppBloc } from "./app_bloc";
import { Constants } from "./constants";
import { serviceLocator } from "./di/service_locator";
import { markServicesFailed, markServicesReady, markShellServicesReady } from "./di/services_ready";
import { registerShellServices } from "./di/shell_registrations";
import { FirstFrameMark, firstFramePainted } from "./first_frame";
import { appNavigator, hasAppNavigator } from "./navigation/app_navigator";
import { lockPortrait } from "./platform/orientation";
import { PREF_LANGUAGE_CODE, preferences } from "./platform/preferences";
import { awaitDatabaseOwnership } from "./platform/tab_ownership";
import { readSettings } from "./settings";
import { withStrictChecks } from "./strict_checks";
import { registerScreenServices } from "./ui/screen_services";
import { SecondTabNotice } from "./ui/second_tab_notice/second_tab_notice";
import { askVersionAhead, firstRoute } from "./ui/splash/first_route";

/**
 * How long start-up waits for the version record before drawing the root view. A quicker answer
 * that asks for no update starts a returning store on home; a later one reaches the splash screen,
 * drawn meanwhile (until then the page shows its written-in look).
 */
const VERSION_ANSWER_WAIT_MS = 300;

/** Longest wait for an idle moment once the first screen after the splash screen is up. */
const FEATURES_IDLE_TIMEOUT_MS = 500;
/**
 * Where the splash screen does not hand over soon (an update box waits for an answer), the other
 * features load anyway after this long, for a screen a push message opened above it.
 */
const FEATURES_LATEST_MS = 3_000;

/** Resolves when the other features' blocs may load (see startApp). */
function featuresMayLoad(): Promise<void> {
  if (!hasAppNavigator()) return Promise.resolve();
  return new Promise((resolve) => {
    const latest = setTimeout(done, FEATURES_LATEST_MS);
    const cancel = afterSplashHandover(
      appNavigator(),
      { delayMs: 0, idleTimeoutMs: FEATURES_IDLE_TIMEOUT_MS },
      done,
    );
    function done() {
      clearTimeout(latest);
      cancel();
      resolve();
    }
  });
}

/**
 * `ownership`: whether this tab owns the local database, asked by the page's script as it began
 * (see acquireDatabaseOwnership); answered before the data layer loads.
 */
export async function startApp(root: Root, ownership: Promise<boolean>): Promise<void> {
  // Configuration map: the REST address comes from the deployment settings.
  Constants.setConfiguration({ BASE_URL: readSettings().BASE_URL });

  // The root view and its language state need nothing else.
  serviceLocator.registerFactory(APP_BLOC, () => new AppBloc());
  serviceLocator.registerFactory(APPLICATION, () => Application);

  // Another tab owns the database: this one says so instead of failing. When the other tab lets
  // go (it closed, or it was this tab's own previous page, slow to unload), this tab owns the
  // database and starts as usual.
  if (!(await ownership)) {
    const language = preferences().getString(PREF_LANGUAGE_CODE) === "en" ? "en" : "fa";
    applyDocumentLanguage(language);
    root.render(withStrictChecks(createElement(SecondTabNotice, { language })));
    if (!(await awaitDatabaseOwnership())) return;
  }

  // The container is filled in two steps. The shell's part comes first: the splash screen and
  // home need only that, so the root view is drawn once it is in, with its first screen from its
  // first frame (the database opens in the background meanwhile). A failure here reaches the
  // page as the start-up failure, not an endless splash.
  // The splash screen's version question goes out as soon as the network stack is there.
  await registerShellServices(serviceLocator, { networkReady: askVersionAhead });
  markShellServicesReady();
  // A quick answer to that question that leaves nothing to decide starts the store on home, with
  // no splash screen drawn in between.
  const [initialRoute] = await Promise.all([
    firstRoute(VERSION_ANSWER_WAIT_MS),
    preloadFirstScreens(),
  ]);
  // Drawn at once, in this task: nothing else the page could do now comes before its first screen.
  flushSync(() =>
    root.render(
      withStrictChecks(
        createElement(
          Fragment,
          null,
          createElement(serviceLocator.get(APPLICATION), { initialRoute }),
          createElement(FirstFrameMark),
        ),
      ),
    ),
  );
  void lockPortrait();

  // The other features' blocs load once the first screen after the splash screen is up and the
  // browser is idle, so their code runs neither ahead of the version check nor in the way of that
  // screen's first tap.
  const filled = firstFramePainted
    .then(featuresMayLoad)
    // The push service and the downloader come with the features, which are the first to use
    // them (push messages are set up once the container is filled): the first screens run
    // neither. Their code and the features' are fetched together, in one round trip.
    .then(() =>
      Promise.all([
        import("./platform/push_messaging"),
        import("./platform/downloader"),
        import("./di/injector_config"),
      ]),
    )
    .then(async ([{ pushMessaging }, { backgroundDownloader }, injector]) => {
      await pushMessaging.initialize();
      await backgroundDownloader.initialize({ debug: true, ignoreSsl: false });
      // The support dialog loads once home is up; a screen of the features reached before home
      // (a sign-in screen's support link) finds it too.
      registerScreenServices();
      await injector.configureDependencies();
      markServicesReady();
      // End-to-end builds let tests reach the filled container; other builds leave the module out.
      if (import.meta.env.MODE === "e2e") {
        const { registerEndToEndHooks } = await import("./testing/end_to_end_hooks");
        registerEndToEndHooks();
      }
    });
  filled.catch(markServicesFailed);
  // The offline copy of the app is made once start-up is done, not in its way.
  void filled
    .finally(() => import("./platform/service_worker").then((m) => m.registerServiceWorker()))
    .catch(() => undefined);

  await filled;
}
