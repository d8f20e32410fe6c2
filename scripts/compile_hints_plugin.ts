// Build step: marks the scripts whose functions nearly all run before the first screen answers (the
// entry with React, and the start-up chunk) for eager compilation. Chromium then compiles them while
// they stream in, off the main thread, instead of function by function on the main thread at each
// first call, which is most of the cost of the first render on a slow phone. Other browsers read
// the mark as a comment. Chunks that load later stay lazily compiled: most of their code never runs.
import type { Plugin } from "vite";

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

interface ChunkLike {
  readonly type: "chunk" | "asset";
  readonly name?: string;
  readonly isEntry?: boolean;
  code?: string;
}

/** Puts the hint on the first line of the entry chunks and of the chunks named in `chunks`. */
export function markEagerChunks(
  bundle: Record<string, ChunkLike>,
  chunks: readonly string[],
): string[] {
  const marked: string[] = [];
  for (const [file, out] of Object.entries(bundle)) {
    if (out.type !== "chunk" || out.code === undefined) continue;
    if (!out.isEntry && !chunks.includes(out.name ?? "")) continue;
    if (!out.code.startsWith(EAGER_COMPILE_HINT)) out.code = `${EAGER_COMPILE_HINT}\n${out.code}`;
    marked.push(file);
  }
  return marked;
}

export function compileHintsPlugin(options: { readonly chunks: readonly string[] }): Plugin {
  return {
    name: "velmora-compile-hints",
    apply: "build",
    enforce: "post",
    // After Vite's own steps, which put the preload table in front of a chunk's code.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        markEagerChunks(bundle as unknown as Record<string, ChunkLike>, options.chunks);
      },
    },
  };
}
