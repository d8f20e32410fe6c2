/*
 * Limits Vitest's benchmark run to `.bench.ts` files under `bench`, however deep.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: { benchmark: { include: ["bench/**/*.bench.ts"] } },
});
