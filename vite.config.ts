import optimizeLocales from "@react-aria/optimize-locales-plugin";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { compileHintsPlugin } from "./scripts/compile_hints_plugin.ts";
import { compressPlugin } from "./scripts/compress_plugin.ts";
import { prerenderPlugin } from "./scripts/prerender_plugin.ts";
import { swManifestPlugin } from "./scripts/sw_manifest_plugin.ts";

/** The build number shown by the version check: bump it with every release. */
const BUILD_NUMBER = "1";

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    { ...optimizeLocales.vite({ locales: ["fa-IR", "en-US"] }), enforce: "pre" as const },
    prerenderPlugin(),
    // "start" is the chunk main.ts imports at once: the services and screens of the first frame.
    compileHintsPlugin({ chunks: ["start"] }),
    swManifestPlugin(),
    // Brotli and gzip copies of the text files and the WebAssembly, written last.
    compressPlugin(),
  ],
  build: {
    outDir: mode === "e2e" ? "dist-e2e" : "dist",
    target: "es2022",
    sourcemap: false,
  },
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(pkg.version),
    "import.meta.env.VITE_APP_BUILD_NUMBER": JSON.stringify(
      process.env.VITE_APP_BUILD_NUMBER ?? BUILD_NUMBER,
    ),
  },
  resolve: {
    // RxJS's ES2015 build: classes as the browsers have them, without the helpers its ES5 build
    // carries for older ones (the build's target is ES2022).
    conditions: ["es2015", ...defaultClientConditions],
  },
  worker: { format: "es" as const },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
}));
