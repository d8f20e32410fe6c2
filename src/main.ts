// Start-up sequence: runs once per process. The page arrives with the splash screen's look already
// in it (written in by the build), so the first frame needs no script. This script sets up error
// reporting and the React root, and loads the rest of the start-up at once (start.ts), whose root
// view then takes the written-in look's place without a visible change.

import { createRoot } from "react-dom/client";
import { crashReporter } from "./platform/crash_reporter";
import {
  chainCrashReporting,
  listenToPageErrors,
  reportFrameworkError,
} from "./platform/framework_errors";
import { logger } from "./platform/logger";
import { acquireDatabaseOwnership } from "./platform/tab_ownership";
import "virtual:theme-variables.css";
import "./app_core/theme/theme.css";

export async function main(): Promise<void> {
  // The rest of the start-up is on its way while this part runs.
  const rest = import("./start");
  // Awaited below; a failure before that point is the one reported.
  rest.catch(() => undefined);
  // One tab owns the local database: asked now, so the answer is in when the rest has loaded.
  const ownership = acquireDatabaseOwnership();
  crashReporter.setCollectionEnabled(true).catch((e) => logger.debug("crash collection", e));

  // Every framework error is recorded as a non-fatal report, then handed to the previous hook.
  chainCrashReporting(crashReporter);
  listenToPageErrors(window);

  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from the page");
  // The written-in splash screen stays until the root view's first commit replaces it.
  const root = createRoot(container, {
    // React unmounts the whole tree on an uncaught error: record it, then say so on the page.
    onUncaughtError: (error, info) => {
      void reportFrameworkError({ error, context: info.componentStack }).finally(showFailure);
    },
    onCaughtError: (error, info) =>
      void reportFrameworkError({ error, context: info.componentStack }),
    onRecoverableError: (error, info) =>
      void reportFrameworkError({ error, context: info.componentStack ?? "root view" }),
  });

  const { startApp } = await rest;
  await startApp(root, ownership);
}

main().catch((error) => {
  logger.error("start-up failed", error);
  showFailure();
});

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
