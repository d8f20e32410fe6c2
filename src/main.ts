// Start-up sequence: runs once per process, before any screen exists, in this order.

import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { APPLICATION, Application, applyDocumentLanguage } from "./app";
import { APP_BLOC, AppBloc } from "./app_bloc";
import { applyPaletteCssVariables } from "./app_core/theme/css_variables";
import { Constants } from "./constants";
import { SecondTabNotice } from "./database/second_tab_notice";
import { serviceLocator } from "./di/service_locator";
import { markServicesFailed, markServicesReady } from "./di/services_ready";
import { firstFramePainted } from "./first_frame";
import { crashReporter } from "./platform/crash_reporter";
import { backgroundDownloader } from "./platform/downloader";
import {
  chainCrashReporting,
  listenToPageErrors,
  reportFrameworkError,
} from "./platform/framework_errors";
import { logger } from "./platform/logger";
import { lockPortrait } from "./platform/orientation";
import { PREF_LANGUAGE_CODE, preferences } from "./platform/preferences";
import { acquireDatabaseOwnership } from "./platform/tab_ownership";
import { readSettings } from "./settings";
import "./app_core/theme/theme.css";

/** The React root of the app, once shown. */
let appRoot: Root | null = null;

export async function main(): Promise<void> {
  performance.mark("velmora-start");
  // Configuration map: the REST address comes from the deployment settings.
  Constants.setConfiguration({ BASE_URL: readSettings().BASE_URL, WHERE_AM_I: "prod" });
  applyPaletteCssVariables(document.documentElement);

  crashReporter.setCollectionEnabled(true).catch((e) => logger.debug("crash collection", e));

  // Every framework error is recorded as a non-fatal report, then handed to the previous hook.
  chainCrashReporting(crashReporter);
  listenToPageErrors(window);

  // One tab owns the local database; it is asked now and answered before the data layer loads.
  const ownership = acquireDatabaseOwnership();

  // The root view and its language state need nothing else: they are registered first, and the
  // root view is shown while the data layer loads and fills the rest of the container. Screens
  // that need a service wait for it, so the first frame is not held up by it.
  serviceLocator.registerFactory(APP_BLOC, () => new AppBloc());
  serviceLocator.registerFactory(APPLICATION, () => Application);
  await backgroundDownloader.initialize({ debug: true, ignoreSsl: false });

  await lockPortrait()
    .then(() => {
      const Root = serviceLocator.get(APPLICATION);
      const container = document.getElementById("root");
      if (!container) throw new Error("#root is missing from the page");
      appRoot = createRoot(container, {
        // React unmounts the whole tree on an uncaught error: record it, then say so on the page.
        onUncaughtError: (error, info) => {
          void reportFrameworkError({ error, context: info.componentStack }).finally(showFailure);
        },
        onCaughtError: (error, info) =>
          void reportFrameworkError({ error, context: info.componentStack }),
      });
      appRoot.render(createElement(Root));
    })
    .catch((error) => void reportFrameworkError({ error, context: "start-up" }));

  // Another tab owns the database: this one says so instead of failing.
  if (!(await ownership)) {
    showSecondTabNotice();
    return;
  }

  // The data layer loads after the first frame is painted, so its code does not delay it.
  const filled = firstFramePainted
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    // The push service first, as the services after it may rely on it being set up.
    .then(() => import("./platform/push_messaging"))
    .then((m) => m.pushMessaging.initialize())
    .then(() => import("./di/injector_config"))
    .then((m) => m.configureDependencies())
    .then(() => {
      performance.mark("velmora-services");
      markServicesReady();
      // End-to-end builds let tests reach the filled container.
      if (import.meta.env.MODE === "e2e") {
        (window as unknown as { __velmora: unknown }).__velmora = { serviceLocator };
      }
    });
  filled.catch(markServicesFailed);
  // The offline copy of the app is made once start-up is done, not in its way.
  void filled
    .finally(() => import("./platform/service_worker").then((m) => m.registerServiceWorker()))
    .catch(() => undefined);

  await filled;
}

main().catch((error) => {
  logger.error("start-up failed", error);
  showFailure();
});

function showSecondTabNotice(): void {
  const container = document.getElementById("root");
  if (!container) return;
  appRoot?.unmount();
  appRoot = null;
  const language = preferences().getString(PREF_LANGUAGE_CODE) === "en" ? "en" : "fa";
  applyDocumentLanguage(language);
  createRoot(container).render(createElement(SecondTabNotice, { language }));
}

/** When start-up fails or the view tree is gone, say so on the page instead of staying blank. */
function showFailure(): void {
  const root = document.getElementById("root");
  if (!root) return;
  root.textContent = "";
  const box = document.createElement("div");
  box.className = "startup-failure";
  box.setAttribute("role", "alert");
  box.textContent =
    "برنامه اجرا نشد. لطفاً صفحه را دوباره بارگذاری کنید. — The app could not start. Please reload the page.";
  const reload = document.createElement("button");
  reload.type = "button";
  reload.textContent = "↻";
  reload.setAttribute("aria-label", "Reload");
  reload.onclick = () => window.location.reload();
  box.append(reload);
  root.append(box);
}
