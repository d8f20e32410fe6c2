// Start-up sequence: runs once per process. The page arrives with the splash screen's look already
// in it (written in by the build); this script adopts it with nothing but React and the theme, and
// loads everything else once that frame is drawn (start.ts).

import { createElement } from "react";
import { hydrateRoot } from "react-dom/client";
import { firstFramePainted, markFirstFrame } from "./first_frame";
import { crashReporter } from "./platform/crash_reporter";
import {
  chainCrashReporting,
  listenToPageErrors,
  reportFrameworkError,
} from "./platform/framework_errors";
import { logger } from "./platform/logger";
import { StartShell } from "./start_shell";
import { withStrictChecks } from "./strict_checks";
import "virtual:theme-variables.css";
import "./app_core/theme/theme.css";

export async function main(): Promise<void> {
  crashReporter.setCollectionEnabled(true).catch((e) => logger.debug("crash collection", e));

  // Every framework error is recorded as a non-fatal report, then handed to the previous hook.
  chainCrashReporting(crashReporter);
  listenToPageErrors(window);

  const container = document.getElementById("root");
  if (!container) throw new Error("#root is missing from the page");
  // The build writes the start-up screen into the page: it is adopted, not drawn again.
  const shell = withStrictChecks(createElement(StartShell, { onPainted: markFirstFrame }));
  const root = hydrateRoot(container, shell, {
    // React unmounts the whole tree on an uncaught error: record it, then say so on the page.
    onUncaughtError: (error, info) => {
      void reportFrameworkError({ error, context: info.componentStack }).finally(showFailure);
    },
    onCaughtError: (error, info) =>
      void reportFrameworkError({ error, context: info.componentStack }),
    // The page's markup did not match the start-up screen: React drew it anew. Worth knowing.
    onRecoverableError: (error, info) =>
      void reportFrameworkError({ error, context: info.componentStack ?? "start-up screen" }),
  });

  await firstFramePainted;
  const { startApp } = await import("./start");
  await startApp(root);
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
