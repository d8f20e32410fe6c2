// The test back end as the app's server: the built app and its settings, map tiles, and its
// replies held to the wire description.

import { describe, expect, it, vi } from "vitest";
import type { SeedData } from "./seed";
import { startTestBackend } from "./server";
import { backend, backendForFile } from "./server_harness";

backendForFile();

describe("the app and its settings", () => {
  // Paths are relative to the server's root, not to the API. The body is read once as text, so one
  // helper serves HTML, scripts and SVG alike.
  async function get(path: string, init?: RequestInit) {
    const response = await fetch(`${backend().url}${path}`, init);
    return {
      status: response.status,
      type: response.headers.get("content-type"),
      text: await response.text(),
      headers: response.headers,
    };
  }

  it("serves the built app with index.html for the app's own routes", async () => {
    expect((await get("/assets/app.js")).text).toBe("console.log('app');");
    // None of these paths names a built file, so each must get index.html and leave the routing to
    // the app.
    for (const path of ["/", "/cart", "/product-browser/deep"]) {
      const page = await get(path);
      expect(page.text).toContain("<title>app</title>");
      expect(page.type).toMatch(/text\/html/);
    }
  });

  it("keeps unknown API, control and media paths out of the fallback", async () => {
    // One unknown path per prefix. The missing title matters as much as the 404: the app page sent
    // here would hide a wrong address from the client.
    for (const path of ["/api/en/nothing/", "/__control/nothing", "/media/nothing.svg"]) {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain("<title>");
    }
  });

  it("does not serve files outside the app folder", async () => {
    // URL parsing resolves "%2e%2e" like "..", which leaves "/etc/passwd". The app folder has no
    // such file, so the fallback page is the expected answer.
    const reply = await get("/%2e%2e/%2e%2e/etc/passwd");
    expect(reply.text).toContain("<title>app</title>");
  });

  it("points the app at this server in settings.js, read afresh at every start", async () => {
    const settings = await get("/settings.js");
    // Runs the script with a window object of its own passed as a parameter, so the test's global
    // scope stays untouched.
    const values: unknown = new Function(
      "window",
      `${settings.text}; return window.VELMORA_SETTINGS;`,
    )({});
    expect(values).toEqual({
      BASE_URL: backend().apiBaseUrl,
      MAP_TILE_URL: "/tiles/{z}/{x}/{y}.png",
      MAP_TILE_ATTRIBUTION: "Velmora test tiles",
      SUPPORT_PHONES: ["021-00001001", "021-00001002", "021-00001003"],
    });
    // A second run with a value already on window: the preset phone list survives, while BASE_URL
    // is still filled in.
    const preset: unknown = new Function(
      "window",
      `${settings.text}; return window.VELMORA_SETTINGS;`,
    )({ VELMORA_SETTINGS: { SUPPORT_PHONES: ["1"] } });
    expect(preset).toMatchObject({ BASE_URL: backend().apiBaseUrl, SUPPORT_PHONES: ["1"] });
    expect(settings.headers.get("cache-control")).toBe("no-cache");
    expect(settings.headers.get("x-content-type-options")).toBe("nosniff");
    // With no validators and no expiry date, a cached copy cannot outlive a restart that changes
    // the settings.
    for (const header of ["etag", "last-modified", "expires"]) {
      expect(settings.headers.get(header)).toBeNull();
    }
  });

  it("answers a preflight for the client's headers", async () => {
    // The request carries neither token nor body, as a browser's preflight does; it must be
    // answered before either is looked for.
    const reply = await get("/api/fa/gm-orders/calculate/", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST" },
    });
    expect(reply.status).toBe(204);
    // Header names ignore case, so both sides are compared in lower case.
    const allowed = (reply.headers.get("access-control-allow-headers") ?? "").toLowerCase();
    for (const header of ["authorization", "content-type", "x-device-id", "api-version"]) {
      expect(allowed).toContain(header);
    }
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("serves one PNG for every map tile and 404 for other tile paths", async () => {
    // The leading slash makes URL drop the "/api/" part of the base, which leaves the server's
    // root.
    const tile = await fetch(new URL("/tiles/16/42345/25873.png", backend().apiBaseUrl));
    expect(tile.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await tile.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not a letter and is
    // skipped.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    // A coordinate that is no number, a path that shrinks to "/tiles/1/2/" once ".." is resolved,
    // and a zoom level of 999.
    for (const path of ["/tiles/1/2/x.png", "/tiles/1/2/3.png/..", "/tiles/999/1/1.png"]) {
      expect((await fetch(new URL(path, backend().apiBaseUrl))).status).toBe(404);
    }
  });

  it("serves its own pictures and shared documents", async () => {
    const picture = await get("/media/products/1001.svg");
    expect(picture.type).toBe("image/svg+xml");
    expect(picture.text).toContain("<svg");
    const pdf = await get("/media/files/tarava-price-list.pdf");
    expect(pdf.type).toBe("application/pdf");
    expect(pdf.text.startsWith("%PDF-1.4")).toBe(true);
  });
});

describe("replies held to the wire description", () => {
  it.each([
    {
      name: "a product whose availability state is no integer",
      // 1.5 satisfies TypeScript's number type, so only the check at run time can catch it.
      adjust: (seed: SeedData) => {
        const product = seed.products.find((p) => p.id === 1001);
        if (product) product.availabilityState = 1.5;
      },
      path: "gm-products/get-detail/?brand_id=1&product_id=1001",
      problem:
        /getProductDetail breaks the wire: reply "data.availability_state": must be an integer, not 1.5/,
    },
    {
      name: "a brand card without its active flag",
      // The double cast gets undefined past the compiler. JSON would silently drop such a key, and
      // the check reports it as missing.
      adjust: (seed: SeedData) => {
        const brand = seed.brands.find((b) => b.id === 1);
        if (brand) brand.isActive = undefined as unknown as boolean;
      },
      path: "brands/filter/?&page=1&type=all&search&filter_params",
      problem: /loadBrands breaks the wire: reply "results\[0\].is_active": is missing/,
    },
  ])("answers 500 with the reason for $name", async ({ adjust, path, problem }) => {
    // A server of its own, so the damaged seed does not reach the other tests.
    const broken = await startTestBackend({ adjustSeed: adjust });
    // The server prints the problem as well; the spy keeps the expected message out of the test
    // output and records it for the check below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const reply = await fetch(`${broken.apiBaseUrl}en/${path}`);
      expect(reply.status).toBe(500);
      expect(((await reply.json()) as { detail: string }).detail).toMatch(problem);
      expect(String(errors.mock.calls[0]?.[0])).toMatch(problem);
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep its port.
      await broken.close();
    }
  });
});
