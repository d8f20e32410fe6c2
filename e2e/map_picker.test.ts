// The map picker in Chromium: a device position that arrives after the store dragged the map does
// not take the map away from where the store put it; without a drag it is flown to.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, signedIn } from "./cart_pages";
import { appAndBrowserForFile, route } from "./store_pages";

const run = appAndBrowserForFile();
const FIX = { latitude: 35.7, longitude: 51.4 };
const FIX_DELAY_MS = 1500;

interface PickerWindow {
  __velmora: { navigator: () => { pushNamed(n: string, a?: unknown): Promise<unknown> } };
  __picked?: unknown;
  __fixGiven?: boolean;
}

/** Opens the picker without a point; the device position answers only after a while. */
async function openPicker(page: Page, language: "fa" | "en") {
  await page.addInitScript(
    ([fix, delay]) => {
      const geo = navigator.geolocation;
      geo.getCurrentPosition = (ok) => {
        setTimeout(() => {
          (window as unknown as PickerWindow).__fixGiven = true;
          ok({
            coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 5 },
            timestamp: Date.now(),
          } as GeolocationPosition);
        }, delay);
      };
    },
    [FIX, FIX_DELAY_MS] as const,
  );
  await page.context().grantPermissions(["geolocation"]);
  await signedIn(run.app, page, language);
  await openApp(run.app, page);
  await route(page, "/home").waitFor();
  await page.evaluate(() => {
    const w = window as unknown as PickerWindow;
    void w.__velmora
      .navigator()
      .pushNamed("/google-pick-location")
      .then((r) => {
        w.__picked = r ?? null;
      });
  });
  const picker = route(page, "/google-pick-location");
  await picker.locator(".leaflet-container").waitFor();
  return picker;
}

/** Tiles of the zoom that a flight to a point ends at. */
const pointZoomTiles = (page: Page) =>
  route(page, "/google-pick-location").locator('img.leaflet-tile[src*="/16/"]');
/** Tiles of any zoom but the opening one. */
const otherZoomTiles = (page: Page) =>
  route(page, "/google-pick-location").locator('img.leaflet-tile:not([src*="/5/"])');

async function done(page: Page) {
  await route(page, "/google-pick-location").getByTestId("done").click();
  await page.waitForFunction(() => (window as unknown as PickerWindow).__picked !== undefined);
  return page.evaluate(() => (window as unknown as PickerWindow).__picked) as Promise<{
    latitude: number;
    longitude: number;
  } | null>;
}

const fixGiven = (page: Page) =>
  page.waitForFunction(() => (window as unknown as PickerWindow).__fixGiven === true);

describe("the map picker", () => {
  it.each(["fa", "en"] as const)(
    "keeps the place the store dragged to when the position comes late (%s)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      const picker = await openPicker(page, language);
      const box = await picker.locator(".leaflet-container").boundingBox();
      if (box === null) throw new Error("no map");
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x - 120, y - 80, { steps: 8 });
      await page.mouse.up();
      await fixGiven(page);
      // Room for a flight, had one started: on its way it would zoom in from the opening zoom.
      await page.waitForTimeout(3000);
      expect(await otherZoomTiles(page).count()).toBe(0);
      await saveScreenshot(page, `map-picker-dragged-${language}`);
      const picked = await done(page);
      expect(picked).not.toBeNull();
      // The default view is country-wide: the dragged centre is far from the device position.
      expect(Math.abs((picked?.latitude ?? FIX.latitude) - FIX.latitude)).toBeGreaterThan(0.5);
      await page.context().close();
    },
  );

  it("flies to the position when the store has not moved the map", async () => {
    const page = await newPhonePage(run.browser);
    await openPicker(page, "fa");
    await fixGiven(page);
    await pointZoomTiles(page).first().waitFor({ timeout: 15_000 });
    // The flight's last step reports the camera's place.
    await page.waitForTimeout(500);
    const picked = await done(page);
    expect(picked?.latitude).toBeCloseTo(FIX.latitude, 3);
    expect(picked?.longitude).toBeCloseTo(FIX.longitude, 3);
    await page.context().close();
  });
});
