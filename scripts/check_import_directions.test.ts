/*
 * Tests the import check from its parts up to a whole run: finding imports in a text, placing a
 * file in a layer, then checking small source trees written to temporary folders. The trees go
 * into a shared list that is emptied, and the folders deleted, after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkTree, importsOf, layerOf } from "./check_import_directions";

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A tree of source files under a fresh folder. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), "directions-"));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe("the import-direction check", () => {
  it("finds static, re-exporting, side-effect and loaded-on-demand imports with their lines", () => {
    const source = [
      'import { a } from "./a";',
      'export { b } from "../b";',
      'import "./c.css";',
      'const d = () => import("./d");',
      'import { e } from "react";',
    ].join("\n");
    expect(importsOf(source)).toEqual([
      { specifier: "./a", line: 1 },
      { specifier: "../b", line: 2 },
      { specifier: "./c.css", line: 3 },
      { specifier: "./d", line: 4 },
    ]);
  });

  // The two src/di/ rows belong together: token.ts also lies under the folder's own prefix, and
  // must still get the layer of its longer, exact entry.
  it.each([
    ["src/network/rest/brands.ts", "network"],
    ["src/states/reply_rule.ts", "states"],
    ["src/blocs/home_bloc.ts", "blocs"],
    ["src/di/token.ts", "container keys"],
    ["src/di/service_locator.ts", "container"],
    ["src/generals/views/popup_layer.tsx", "shared controls"],
  ])("places %s in the layer %s", (file, layer) => {
    expect(layerOf(file)).toBe(layer);
  });

  it("reports a lower layer that imports a bloc, the container or a screen, even on demand", () => {
    const root = tree({
      "src/blocs/home_bloc.ts": "export const x = 1;\n",
      "src/di/service_locator.ts": "export const y = 1;\n",
      "src/di/token.ts": "export const token = 1;\n",
      "src/ui/home/home_view.tsx": "export const z = 1;\n",
      "src/network/client.ts": [
        'import { token } from "../di/token";',
        'import { x } from "../blocs/home_bloc";',
        'import { y } from "../di/service_locator";',
        'const view = () => import("../ui/home/home_view");',
      ].join("\n"),
      // Tests may wire any layers together.
      "src/network/client.test.ts": 'import { x } from "../blocs/home_bloc";\n',
    });
    expect(checkTree(root).map((v) => [v.line, v.target, v.from, v.to])).toEqual([
      [2, "src/blocs/home_bloc.ts", "network", "blocs"],
      [3, "src/di/service_locator.ts", "network", "container"],
      [4, "src/ui/home/home_view.tsx", "network", "screens"],
    ]);
  });

  it("asks for a row for a folder the table does not know", () => {
    const root = tree({
      "src/platform/logger.ts": "export const log = 1;\n",
      "src/widgets/thing.ts": 'import { log } from "../platform/logger";\n',
    });
    // Importing platform is open to many layers, but src/widgets/ has no layer at all, so its
    // import is reported with `from` as null.
    expect(checkTree(root)).toEqual([
      expect.objectContaining({ file: "src/widgets/thing.ts", from: null, to: "platform" }),
    ]);
  });
});
