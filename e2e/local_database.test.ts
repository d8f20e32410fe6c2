/*
 * Runs the app in a real browser on an on-disk profile and checks that the local cart outlives
 * reloads, restarts and a killed browser process. The tests drive no screens: they reach into the
 * page through `window.__velmora`, write a line with one repository and read it back with another.
 * Waiting for that global comes first, since it appears only once the app has started in the tab.
 * The server is shared by both tests, while each test works in a profile directory of its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UUID_V4_PATTERN } from "../src/platform/uuid";
import { type RunningApp, startAppServer } from "./app_server";
import { launchKillablePersistentPhone, launchPersistentPhone } from "./browser";

const BRAND_ID = 7;
const PRODUCT_ID = 100;

let app: RunningApp;
let profile: string;

beforeAll(async () => {
  app = await startAppServer();
  profile = mkdtempSync(path.join(tmpdir(), "velmora-db-"));
});

afterAll(async () => {
  await app?.close();
  rmSync(profile, { recursive: true, force: true });
});

/**
 * Pass the tab that a persistent context already has open to reuse it; without one a new tab is
 * made. A tab showing the second-tab notice would time out here, because `__velmora` is not set
 * there.
 */
async function openApp(context: BrowserContext, page?: Page): Promise<Page> {
  const tab = page ?? (await context.newPage());
  await tab.goto(app.url);
  await tab.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
  return tab;
}

/**
 * Declares just the part of the page's global used here. A token is typed by its name alone, so a
 * plain object such as `{ name: "CartRepository" }` can be passed from inside the page, where this
 * module's imports are out of reach.
 */
type AppWindow = { __velmora: { serviceLocator: { get(token: { name: string }): unknown } } };

interface StoredCart {
  clientId: string | undefined;
  items: unknown[];
}

/**
 * Writes a plain line through the product writer of the page's own container; resolves once the
 * writer has acknowledged it.
 */
function writeLine(page: Page, quantity = 3): Promise<void> {
  // The callback is serialised and run in the page, so it cannot close over the constants above;
  // they travel as the argument.
  return page.evaluate(
    async ({ brandId, productId, quantity }) => {
      const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
      const writer = locator.get({ name: "ProductRepository" }) as {
        addOrUpdateCartItem(product: unknown, brandId: number): Promise<void>;
      };
      await writer.addOrUpdateCartItem(
        {
          id: productId,
          quantity,
          selectedUnit: { id: 2, name: "box" },
          productMeasurementUnits: [],
        },
        brandId,
      );
    },
    { brandId: BRAND_ID, productId: PRODUCT_ID, quantity },
  );
}

/** Reads the brand's cart back as the cart screen does. */
function readCart(page: Page): Promise<StoredCart | null> {
  return page.evaluate(async (brandId) => {
    const locator = (window as unknown as AppWindow).__velmora.serviceLocator;
    const carts = locator.get({ name: "CartRepository" }) as {
      getSalesDoc(
        brandId: number,
      ): Promise<
        | { clientId?: string; items: { productId: number; unitId: string; quantity: number }[] }
        | undefined
      >;
    };
    const doc = await carts.getSalesDoc(brandId);
    // Flattens each line to product, unit, quantity, so the default write comes back as `[100,
    // "2", 3]`: the unit was written as the number 2 and is read as a string.
    return doc
      ? { clientId: doc.clientId, items: doc.items.map((i) => [i.productId, i.unitId, i.quantity]) }
      : null;
  }, BRAND_ID);
}

describe("the local cart on the device", () => {
  it("keeps a written line across a reload and a browser restart; a second tab gets the notice, then the app once the first closes", async () => {
    let context = await launchPersistentPhone(profile);
    try {
      const page = await openApp(context, context.pages()[0]);
      await writeLine(page);
      const written = await readCart(page);
      expect(written?.items).toEqual([[PRODUCT_ID, "2", 3]]);
      expect(written?.clientId).toMatch(UUID_V4_PATTERN);

      await page.reload();
      await page.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
      // Comparing the whole result also covers the client id, which must be the stored one and not
      // a fresh UUID.
      expect(await readCart(page)).toEqual(written);

      // The profile directory can serve one browser at a time, so the first must be closed before
      // the relaunch.
      await context.close();
      context = await launchPersistentPhone(profile);
      const restarted = await openApp(context, context.pages()[0]);
      expect(await readCart(restarted)).toEqual(written);

      const second = await context.newPage();
      await second.goto(app.url);
      await second.locator('[data-testid="second-tab-notice"]').waitFor({ timeout: 30_000 });
      expect(await second.evaluate(() => "__velmora" in window)).toBe(false);
      // The owning tab goes on working while the notice is shown elsewhere.
      expect(await readCart(restarted)).toEqual(written);
      // Once the owner closes, the tab with the notice takes the database over and starts.
      await restarted.close();
      // No reload is made here: the waiting tab has to start the app by itself.
      await second.waitForFunction(() => "__velmora" in window, null, { timeout: 30_000 });
      expect(await second.locator('[data-testid="second-tab-notice"]').count()).toBe(0);
      expect(await readCart(second)).toEqual(written);
    } finally {
      await context.close();
    }
  });

  it("keeps every acknowledged write when the browser process is killed right after it", async () => {
    const crashProfile = mkdtempSync(path.join(tmpdir(), "velmora-crash-"));
    try {
      const first = await launchKillablePersistentPhone(crashProfile);
      try {
        const page = await openApp(first.context, first.context.pages()[0]);
        // Quick writes one after another; the browser dies at once after the last is acknowledged.
        for (let quantity = 1; quantity <= 20; quantity++) await writeLine(page, quantity);
      } finally {
        // Killing takes the place of closing the context, so no orderly shutdown gets a chance to
        // flush pending data.
        await first.kill();
      }
      const second = await launchKillablePersistentPhone(crashProfile);
      try {
        const page = await openApp(second.context, second.context.pages()[0]);
        // Twenty writes to the same product and unit leave one line holding the last quantity, 20:
        // a write replaces the quantity and does not add to it.
        expect((await readCart(page))?.items).toEqual([[PRODUCT_ID, "2", 20]]);
      } finally {
        await second.browser.close();
        await second.kill();
      }
    } finally {
      rmSync(crashProfile, { recursive: true, force: true });
    }
  });
});
