// Shared set-up for unit and component tests.
import { afterEach, beforeAll } from "vitest";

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
