// The rest of the start-up, loaded after the first frame: configuration, the local database's
// ownership, the root view in place of the start-up screen, then the data layer and the offline
// copy of the app. Runs once per process.

import { createElement } from "react";
import type { Root } from "react-dom/client";
import { APPLICATION, Application, afterSplashHandover, applyDocumentLanguage } from "./app";
import { APP_BLOC, AppBloc } from "./app_bloc";
import { Constants } from "./constants";
import { serviceLocator } from "./di/service_locator";
import { markServicesFailed, markServicesReady, markShellServicesReady } from "./di/services_ready";
import { registerShellServices } from "./di/shell_registrations";
import { afterNextFrame } from "./first_frame";
import { appNavigator, hasAppNavigator } from "./navigation/app_navigator";
import { backgroundDownloader } from "./platform/downloader";
import { lockPortrait } from "./platform/orientation";
import { PREF_LANGUAGE_CODE, preferences } from "./platform/preferences";
import { pushMessaging } from "./platform/push_messaging";
import { acquireDatabaseOwnership, awaitDatabaseOwnership } from "./platform/tab_ownership";
import { readSettings } from "./settings";
import { withStrictChecks } from "./strict_checks";
import { registerScreenServices } from "./ui/screen_services";
import { SecondTabNotice } from "./ui/second_tab_notice/second_tab_notice";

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

export async function startApp(root: Root): Promise<void> {
  // Configuration map: the REST address comes from the deployment settings.
  Constants.setConfiguration({ BASE_URL: readSettings().BASE_URL });

  // One tab owns the local database; it is asked now and answered before the data layer loads.
  const ownership = acquireDatabaseOwnership();

  // The root view and its language state need nothing else: they are registered first, and the
  // root view is shown while the data layer loads and fills the rest of the container. Screens
  // that need a service wait for it.
  serviceLocator.registerFactory(APP_BLOC, () => new AppBloc());
  serviceLocator.registerFactory(APPLICATION, () => Application);
  await backgroundDownloader.initialize({ debug: true, ignoreSsl: false });

  await lockPortrait();
  // A failure from here on reaches the page as the start-up failure, not an endless splash.
  root.render(withStrictChecks(createElement(serviceLocator.get(APPLICATION))));

  // Another tab owns the database: this one says so instead of failing.
  if (!(await ownership)) {
    const language = preferences().getString(PREF_LANGUAGE_CODE) === "en" ? "en" : "fa";
    applyDocumentLanguage(language);
    root.render(withStrictChecks(createElement(SecondTabNotice, { language })));
    // When the other tab lets go (it closed, or it was this tab's own previous page, slow to
    // unload), this tab owns the database and starts as usual.
    if (!(await awaitDatabaseOwnership())) return;
    root.render(withStrictChecks(createElement(serviceLocator.get(APPLICATION))));
  }

  // The data layer loads after the root view's first frame, so its code does not delay it. The
  // shell's part comes first: the splash screen and home need only that. The other features'
  // blocs load once the first screen after the splash screen is up and the browser is idle, so
  // their code runs neither ahead of the version check nor in the way of that screen's first tap.
  const shell = afterNextFrame().then(async () => {
    // The push service first, as the services after it may rely on it being set up.
    await pushMessaging.initialize();
    await registerShellServices(serviceLocator);
    // The side menu's support row opens its dialog from home's first frame on.
    registerScreenServices();
    markShellServicesReady();
  });
  const filled = shell
    .then(featuresMayLoad)
    .then(() => import("./di/injector_config"))
    .then(async (injector) => {
      await injector.configureDependencies();
      markServicesReady();
      // End-to-end builds let tests reach the filled container.
      if (import.meta.env.MODE === "e2e") {
        (window as unknown as { __velmora: unknown }).__velmora = {
          serviceLocator,
          appNavigator,
          navigator: appNavigator,
        };
      }
    });
  filled.catch(markServicesFailed);
  // The offline copy of the app is made once start-up is done, not in its way.
  void filled
    .finally(() => import("./platform/service_worker").then((m) => m.registerServiceWorker()))
    .catch(() => undefined);

  await filled;
}
