// Shared set-up for unit and component tests.
import { afterEach, beforeAll } from "vitest";

// Tests read every catalogue synchronously, as the app can once a language has been loaded.
beforeAll(async () => {
  const { loadCatalogueFor } = await import("./locale/messages_all");
  await Promise.all([loadCatalogueFor("en"), loadCatalogueFor("messages")]);
});

// Component tests expect boxes to open at once, as they do in the app once it has started.
beforeAll(async () => {
  if (typeof document !== "undefined") {
    const { preloadOverlayLayers } = await import("./navigation/overlay");
    await preloadOverlayLayers();
  }
});

afterEach(async () => {
  if (typeof document !== "undefined") {
    const { cleanup } = await import("@testing-library/react");
    cleanup();
  }
});
