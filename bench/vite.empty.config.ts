import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The empty React page of the start-up benchmark, built with the app's build settings.
export default defineConfig({
  root: "bench/empty_app",
  plugins: [react()],
  build: { outDir: "../../dist-bench-empty", emptyOutDir: true, target: "es2022" },
});
