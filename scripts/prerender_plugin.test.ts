/*
 * Exercises the string and lookup functions behind the build's page rewriting, without a Vite
 * server or a real build. Markup and links go into one small page, and the exact comparisons also
 * catch text that is lost or misplaced. The stylesheet lookup reads a hand-written bundle.
 */
import { describe, expect, it } from "vitest";
import { stylesheetsOfChunk, withStartShell, withStylesheets } from "./prerender_plugin";

/**
 * Holds both texts the functions search for literally, the closing head tag and the empty root; a
 * blank inside the root would already make withStartShell throw.
 */
const PAGE = `<html><head><title>t</title></head><body><div id="root"></div><script src="/a.js"></script></body></html>`;

describe("withStartShell", () => {
  it("writes the markup into the empty root and moves React's resource hints to the head", () => {
    const html = withStartShell(
      PAGE,
      '<link rel="preload" as="image" href="/p.png"/><div class="s"><h1>x</h1></div>',
    );
    expect(html).toBe(
      `<html><head><title>t</title><link rel="preload" as="image" href="/p.png"/></head>` +
        `<body><div id="root"><div class="s"><h1>x</h1></div></div><script src="/a.js"></script></body></html>`,
    );
  });

  it("leaves a markup without hints whole", () => {
    expect(withStartShell(PAGE, "<p>a</p>")).toContain('<div id="root"><p>a</p></div>');
  });

  it("writes markup holding replacement patterns such as $& and $' as it stands", () => {
    // As a plain replacement string, $& would turn into the matched closing head tag inside the
    // href, and $$ would shrink to a single $.
    const markup = `<link rel="preload" href="/a$&.png"/><p>$& $' $\` $$ $1</p>`;
    expect(withStartShell(PAGE, markup)).toBe(
      `<html><head><title>t</title><link rel="preload" href="/a$&.png"/></head>` +
        `<body><div id="root"><p>$& $' $\` $$ $1</p></div><script src="/a.js"></script></body></html>`,
    );
  });

  it("refuses a page without an empty root element, rather than building a page without the screen", () => {
    expect(() => withStartShell("<html><body><main></main></body></html>", "<p>a</p>")).toThrow(
      /no <div id="root"><\/div>/,
    );
  });
});

describe("the start-up chunk's stylesheets in the page", () => {
  const bundle = {
    "assets/index-a.js": { type: "chunk", facadeModuleId: "/p/src/main.ts" },
    "assets/start-b.js": {
      type: "chunk",
      facadeModuleId: "/p/src/start.ts",
      viteMetadata: { importedCss: new Set(["assets/start-c.css"]) },
    },
    "assets/start-c.css": { type: "asset" },
  } as const;

  it("finds the stylesheets of the chunk a module begins, whatever the root's last slash", () => {
    // Both roots give the id /p/src/start.ts; with its slash kept, "/p/" would give
    // /p//src/start.ts and match no chunk.
    for (const root of ["/p", "/p/"])
      expect(stylesheetsOfChunk(bundle, root, "/src/start.ts")).toEqual(["assets/start-c.css"]);
    // A chunk without viteMetadata gives an empty list; only a missing chunk throws.
    expect(stylesheetsOfChunk(bundle, "/p", "/src/main.ts")).toEqual([]);
  });

  it("fails the build when the module has no chunk of its own, rather than leave the page unstyled", () => {
    expect(() => stylesheetsOfChunk(bundle, "/p", "/src/gone.ts")).toThrow(/no chunk of/);
  });

  it("links them at the end of the head, in order", () => {
    expect(withStylesheets(PAGE, ["/a.css", "/b$&.css"])).toBe(
      `<html><head><title>t</title><link rel="stylesheet" crossorigin href="/a.css">` +
        `<link rel="stylesheet" crossorigin href="/b$&.css"></head><body><div id="root"></div>` +
        `<script src="/a.js"></script></body></html>`,
    );
    // Without that check, replace would find no match and return the page unchanged, losing the
    // links silently.
    expect(() => withStylesheets("<p></p>", ["/a.css"])).toThrow(/no <\/head>/);
  });
});
