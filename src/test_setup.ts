// Shared set-up for unit and component tests.
import { afterEach, beforeAll } from "vitest";

const ASYNC_QUERY_TIMEOUT_MS = 5_000;

// Screens load their parts on demand; under a full parallel run that can take more than the
// default second, so asynchronous queries wait longer before they give up.
beforeAll(async () => {
  if (typeof document !== "undefined") {
    const { configure } = await import("@testing-library/react");
    configure({ asyncUtilTimeout: ASYNC_QUERY_TIMEOUT_MS });
  }
});

// Tests read every catalogue synchronously, as the app can once a language has been loaded.
beforeAll(async () => {
  const { loadCatalogueFor } = await import("./locale/messages_all");
  await Promise.all([loadCatalogueFor("en"), loadCatalogueFor("messages")]);
});

// Component tests expect boxes to open at once, as they do in the app once it has started.
beforeAll(async () => {
  if (typeof document !== "undefined") {
    const { preloadOverlayLayers } = await import("./navigation/overlay");
    const { preloadDialogs } = await import("./ui/lazy_dialogs");
    await Promise.all([preloadOverlayLayers(), preloadDialogs()]);
  }
});

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
    // Boxes live in a process-wide stack: one test's box must not show in the next.
    const { overlays } = await import("./navigation/overlay");
    overlays.closeAll();
  }
});
