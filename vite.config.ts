import optimizeLocales from "@react-aria/optimize-locales-plugin";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    { ...optimizeLocales.vite({ locales: ["fa-IR", "en-US"] }), enforce: "pre" as const },
  ],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    sourcemap: false,
  },
  worker: { format: "es" as const },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
}));
