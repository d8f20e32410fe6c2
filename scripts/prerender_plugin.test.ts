import { describe, expect, it } from "vitest";
import { withStartShell } from "./prerender_plugin";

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
