import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { compileHintsPlugin } from "../scripts/compile_hints_plugin.ts";
import { compressPlugin } from "../scripts/compress_plugin.ts";

// The empty React page of the start-up benchmark, built with the app's build settings (its entry
// marked for eager compilation and served compressed, as the app's is).
export default defineConfig({
  root: "bench/empty_app",
  plugins: [react(), compileHintsPlugin({ chunks: [] }), compressPlugin()],
  build: { outDir: "../../dist-bench-empty", emptyOutDir: true, target: "es2022" },
});
