import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "test-backend/**/*.test.ts",
      "bench/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
    // Debug lines of passing tests are noise; a failing test still shows its output.
    silent: "passed-only",
  },
});
