// Build step for the service worker: after the build is written, lists every file of the output
// (the app shell) in asset-manifest.json with a version that changes whenever a file does.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

export const ASSET_MANIFEST_FILE = "asset-manifest.json";
/** Files the worker must not keep: itself, and the list it reads fresh each time. */
const NOT_KEPT = new Set(["/sw.js", `/${ASSET_MANIFEST_FILE}`]);

function listFiles(dir: string, base = dir): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full, base));
    else out.push(`/${path.relative(base, full).split(path.sep).join("/")}`);
  }
  return out;
}

export interface AssetManifest {
  readonly version: string;
  readonly files: readonly string[];
}

/** The shell of a written build: its files (sorted) and a hash over their names and bytes. */
export function assetManifestOf(outDir: string): AssetManifest {
  // The compressed copies of files are the same files for the worker: the browser unpacks them.
  const files = listFiles(outDir)
    .filter((f) => !NOT_KEPT.has(f) && !/\.(?:br|gz)$/.test(f))
    .sort();
  const hash = createHash("sha256");
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(path.join(outDir, file.slice(1))));
  }
  return { version: hash.digest("hex").slice(0, 16), files };
}

export function swManifestPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "velmora-sw-manifest",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      if (!config || config.build.ssr) return;
      const outDir = path.resolve(config.root, config.build.outDir);
      const manifest = assetManifestOf(outDir);
      writeFileSync(
        path.join(outDir, ASSET_MANIFEST_FILE),
        `${JSON.stringify(manifest, null, 2)}\n`,
      );
    },
  };
}
