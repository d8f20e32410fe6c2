// What a store's browser downloads: a first start and a signed-in home fetch no code of the
// screens a store reaches by a tap, and a screen's code comes when the screen is opened. For a
// returning store the database (its worker and WebAssembly) opens with the start, beside the first
// screen, as home's cart counts need it; a first start's introduction needs none, so there it
// opens once the store has gone on to home. The introduction also runs without the support
// dialog of home's side menu, the push service and the downloader, and the start carries only the
// first screens' REST operations: the features' come with the features.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { E2E_DIST } from "./app_server";
import { newPhonePage } from "./browser";
import { appAndBrowserForFile, push, route, signedInStore } from "./store_pages";

const run = appAndBrowserForFile();

/** Screens a store reaches only by a tap: none of their code belongs to the start. */
const TAPPED_SCREENS = [
  "product_browser_route",
  "product_detail_route",
  "bundle_product_detail_route",
  "cart_route",
  "sales_doc_history_browser_route",
  "person_profile_route",
  "real_person_sign_up_route",
  "map_picker_route",
  "customer_area_routes",
  "login_routes",
];

/** Records the file names the page fetches from the build's assets. */
function recordAssets(page: Page): string[] {
  const files: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    const at = pathname.lastIndexOf("/assets/");
    if (at >= 0) files.push(pathname.slice(at + "/assets/".length));
  });
  return files;
}

const fetched = (files: string[], module: string) =>
  files.some((f) => f.startsWith(`${module}-`) && f.endsWith(".js"));
const fetchedScreens = (files: string[]) => TAPPED_SCREENS.filter((m) => fetched(files, m));
const fetchedDatabase = (files: string[]) => files.some((f) => /^sqlite3.*\.wasm$/.test(f));

/** Code a first start's introduction does not run, each module built as a file of its own. */
const NOT_ON_THE_INTRODUCTION = ["company_support_dialog", "push_messaging", "downloader"];

/** Endpoints the first screens call, and endpoints only the features call. */
const FIRST_SCREENS_ENDPOINTS = [
  "user-maintenance/apk-version/",
  "message-box/my-unseen-messages-count/",
];
const FEATURES_ENDPOINTS = ["gm-products/get-products/", "brands/detail/", "user_auth/login/"];

describe("the first download", () => {
  it("builds every tapped screen's code as a file of its own, loaded on demand", () => {
    const files = readdirSync(path.join(E2E_DIST, "assets"));
    expect(TAPPED_SCREENS.filter((m) => !fetched(files, m))).toEqual([]);
  });

  it("builds the code the introduction does without as files of their own", () => {
    const files = readdirSync(path.join(E2E_DIST, "assets"));
    expect(NOT_ON_THE_INTRODUCTION.filter((m) => !fetched(files, m))).toEqual([]);
  });

  it("builds the features' REST operations outside the start-up script", () => {
    const assets = path.join(E2E_DIST, "assets");
    const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
    const text = (f: string) => readFileSync(path.join(assets, f), "utf8");
    const starts = scripts.filter((f) => f.startsWith("start-")).map(text);
    expect(starts).toHaveLength(1);
    const start = starts[0] ?? "";
    const rest = scripts.filter((f) => !f.startsWith("start-")).map(text);
    const inStart = (endpoint: string) => start.includes(endpoint);
    expect(FIRST_SCREENS_ENDPOINTS.filter((e) => !inStart(e))).toEqual([]);
    expect(FEATURES_ENDPOINTS.filter(inStart)).toEqual([]);
    // Built all the same, with the features.
    expect(FEATURES_ENDPOINTS.filter((e) => !rest.some((t) => t.includes(e)))).toEqual([]);
  });

  it("a first start shows the introduction without any other screen's code or the database", async () => {
    const page = await newPhonePage(run.browser);
    const files = recordAssets(page);
    await page.goto(run.app.url);
    await route(page, "/intro").waitFor();
    await page.waitForLoadState("networkidle");
    expect(fetchedScreens(files)).toEqual([]);
    expect(fetchedDatabase(files)).toBe(false);
    expect(NOT_ON_THE_INTRODUCTION.filter((m) => fetched(files, m))).toEqual([]);
    // Home, after the introduction, shows the carts: the database opens then.
    await push(page, "/home");
    await expect.poll(() => fetchedDatabase(files)).toBe(true);
    await page.context().close();
  });

  it("a signed-in home loads no other screen's code; a screen's code comes when it opens", async () => {
    const page = await newPhonePage(run.browser);
    await signedInStore(run.app, page);
    const files = recordAssets(page);
    await page.goto(run.app.url);
    await route(page, "/home").waitFor();
    await page.waitForLoadState("networkidle");
    expect(fetchedScreens(files)).toEqual([]);
    // Home shows the carts' line counts, which live in the database; its WebAssembly comes in a
    // worker of its own, off the main thread's first download.
    expect(fetchedDatabase(files)).toBe(true);

    await push(page, "/product-browser", {
      brandId: 1,
      brandName: "Tarava",
      advertQuery: undefined,
      showAnnouncement: false,
    });
    await route(page, "/product-browser").waitFor();
    expect(fetchedScreens(files)).toEqual(["product_browser_route"]);
    await page.context().close();
  });
});
