// Start-up sequence: runs once per process, before any screen exists, in this order.

import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { APPLICATION, applyDocumentLanguage } from "./app";
import { applyPaletteCssVariables } from "./app_core/theme/css_variables";
import { Constants } from "./constants";
import { SecondTabNotice } from "./database/second_tab_notice";
import { configureDependencies } from "./di/injector_config";
import { serviceLocator } from "./di/service_locator";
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
import { pushMessaging } from "./platform/push_messaging";
import { registerServiceWorker } from "./platform/service_worker";
import { acquireDatabaseOwnership } from "./platform/tab_ownership";
import { readSettings } from "./settings";
import "./app_core/theme/theme.css";

export async function main(): Promise<void> {
  // Configuration map: the REST address comes from the deployment settings.
  Constants.setConfiguration({ BASE_URL: readSettings().BASE_URL, WHERE_AM_I: "prod" });
  applyPaletteCssVariables(document.documentElement);

  await pushMessaging.initialize();
  crashReporter.setCollectionEnabled(true).catch((e) => logger.debug("crash collection", e));

  // Every framework error is recorded as a non-fatal report, then handed to the previous hook.
  chainCrashReporting(crashReporter);
  listenToPageErrors(window);

  // One tab owns the local database; another tab says so instead of failing.
  if (!(await acquireDatabaseOwnership())) {
    showSecondTabNotice();
    return;
  }

  await configureDependencies();
  await backgroundDownloader.initialize({ debug: true, ignoreSsl: false });

  lockPortrait()
    .then(() => {
      const Application = serviceLocator.get(APPLICATION);
      const container = document.getElementById("root");
      if (!container) throw new Error("#root is missing from the page");
      const root = createRoot(container, {
        onUncaughtError: (error, info) =>
          void reportFrameworkError({ error, context: info.componentStack }),
        onCaughtError: (error, info) =>
          void reportFrameworkError({ error, context: info.componentStack }),
      });
      root.render(createElement(Application));
    })
    .catch((error) => void reportFrameworkError({ error, context: "start-up" }));
  registerServiceWorker();

  if (import.meta.env.MODE === "e2e") {
    (window as unknown as { __velmora: unknown }).__velmora = { serviceLocator };
  }
}

main().catch((error) => {
  logger.error("start-up failed", error);
  showFailure();
});

function showSecondTabNotice(): void {
  const container = document.getElementById("root");
  if (!container) return;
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
