// Build step: once the build is written, every text file and the WebAssembly get a Brotli copy
// ("name.br") and a gzip copy ("name.gz") beside them, where the copy is smaller. The serving code
// (scripts/app_serving.ts) hands a browser the copy its Accept-Encoding takes. settings.js has
// none: a deployment replaces it without a rebuild, and a stale copy would be served instead.
import { readdirSync, statSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

/** Files worth compressing: text and WebAssembly (pictures and fonts are compressed already). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml)$/i;
/** Smaller files gain less than their reply's headers. */
export const MIN_COMPRESSED_BYTES = 512;
/** Files a deployment replaces in the built folder. */
const REPLACED_BY_DEPLOYMENT = new Set(["settings.js"]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** Writes the compressed copies of the files of `outDir`; gives the paths it wrote. */
export async function compressBuild(outDir: string): Promise<string[]> {
  const files = listFiles(outDir).filter(
    (f) => COMPRESSIBLE.test(f) && !REPLACED_BY_DEPLOYMENT.has(path.relative(outDir, f)),
  );
  // Compressed on the thread pool, several files at once.
  const written = await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_COMPRESSED_BYTES) return [];
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            [constants.BROTLI_PARAM_MODE]: file.endsWith(".wasm")
              ? constants.BROTLI_MODE_GENERIC
              : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipped(bytes, { level: 9 }),
      ]);
      const kept: string[] = [];
      for (const [suffix, copy] of [
        [".br", copies[0]],
        [".gz", copies[1]],
      ] as const) {
        if (copy.length >= bytes.length) continue;
        await writeFile(file + suffix, copy);
        kept.push(file + suffix);
      }
      return kept;
    }),
  );
  return written.flat();
}

export function compressPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: "velmora-compress",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    // After every other step has written its files (the page, the service worker's list).
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (!config || config.build.ssr) return;
        await compressBuild(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
