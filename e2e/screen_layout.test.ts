// The layout of the built screens, in Persian and English: every tap target measures at least 44
// by 44 CSS pixels (the update boxes, the introduction, the home tabs, the side menu, settings and
// the language list); the bottom bar keeps one height and one label baseline whichever item is
// selected; icons that point along the reading direction face the other way in right to left.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, route, seed, signedInStore } from "./store_pages";
import { smallTargets } from "./tap_targets";

/**
 * One app server and one browser serve all tests in this file, which run one after another; a test
 * isolates itself by opening its own page and closing that page's context at the end.
 */
const run = appAndBrowserForFile();
/**
 * Seeds the stored entries before the first navigation, so the app's start already reads them.
 * `entries` is spread last, so a `language_code` in it would win over `language`. It waits for no
 * screen: callers wait for the one they expect, and close the context.
 */
async function opened(language: "fa" | "en", entries: Record<string, string>): Promise<Page> {
  const page = await newPhonePage(run.browser);
  await seed(page, { language_code: language, ...entries });
  await page.goto(run.app.url);
  return page;
}

const LANGUAGES = ["fa", "en"] as const;

describe("tap targets", () => {
  it.each(LANGUAGES)("the update boxes (%s)", async (language) => {
    // Small targets are gathered over the whole test and compared once at the end, so one failure
    // lists all of them, each under the label of its step.
    const small: string[] = [];
    for (const [kind, version] of [
      ["optional", { latest_version: 2, min_compatible_version: 1 }],
      ["forced", { latest_version: 3, min_compatible_version: 2 }],
    ] as const) {
      // Set before the page opens, because the app asks for the version as it starts.
      await control(run.app, "version", version);
      const page = await opened(language, { READ_INTRO: "true" });
      await page.getByRole("dialog").waitFor();
      small.push(...(await smallTargets(page, `${kind} update`)));
      await page.context().close();
    }
    expect(small).toEqual([]);
  });

  it.each(LANGUAGES)("the introduction (%s)", async (language) => {
    // Without `READ_INTRO` among the entries the app starts on the introduction, where the other
    // tests go to home.
    const page = await opened(language, {});
    await route(page, "/intro").waitFor();
    const small: string[] = [];
    // Four pages are measured with three taps between them: i = 0, 1 and 2 tap the last button to
    // move on, while i = 3 only measures, so the test ends still on the introduction.
    for (let i = 0; i < 4; i++) {
      small.push(...(await smallTargets(page, `intro page ${i + 1}`)));
      const next = page.locator('[data-route="/intro"] button').last();
      if (i < 3) await next.click();
    }
    expect(small).toEqual([]);
    await page.context().close();
  });

  it.each(LANGUAGES)("home, the side menu, settings and languages (%s)", async (language) => {
    const page = await opened(language, { READ_INTRO: "true" });
    await route(page, "/home").waitFor();
    // The first frame is Persian even when English is stored; measuring before the switch would
    // check the wrong language's layout.
    await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
    const small: string[] = [];
    small.push(...(await smallTargets(page, "home adverts")));
    await page.getByTestId("home-tab-2").click();
    small.push(...(await smallTargets(page, "home carts")));
    // Signed out, this tab brings up the sign-in box, so a dialog is awaited here and not a tab
    // body.
    await page.getByTestId("home-tab-1").click();
    await page.getByRole("dialog").waitFor();
    small.push(...(await smallTargets(page, "sign-in box")));
    await page.keyboard.press("Escape");
    // The box must be gone from the page before the menu is tapped, or it could still cover the
    // button.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer").waitFor();
    small.push(...(await smallTargets(page, "side menu")));
    await page.locator('[data-row="setting"]').click();
    await route(page, "/settings").waitFor();
    await page.getByTestId("settings-language").waitFor();
    small.push(...(await smallTargets(page, "settings")));
    await page.getByTestId("settings-language").click();
    await page.getByTestId("language-fa").waitFor();
    small.push(...(await smallTargets(page, "languages")));
    expect(small).toEqual([]);
    await page.context().close();
  });
});

/** The bottom bar's height and each label's baseline (the bottom of a zero-height inline box). */
async function barGeometry(page: Page): Promise<{ height: number; baselines: number[] }> {
  // The code run in the page queries the bar once and does not wait, so the bar has to be there
  // first.
  await page.locator('[data-route="/home"] nav').waitFor();
  return page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('[data-route="/home"] nav')!;
    const baselines = [...bar.querySelectorAll("button > span:last-child")].map((label) => {
      // An empty inline-block sits with its bottom edge on the text baseline, so the probe's
      // bottom is the baseline's y. Having no size, it does not widen the label, and it is removed
      // once read.
      const probe = document.createElement("span");
      probe.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
      label.append(probe);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      // Rounded to a tenth of a pixel, so 803.46 becomes 803.5 and tiny fractions do not fail the
      // equality checks.
      return Math.round(y * 10) / 10;
    });
    return { height: bar.getBoundingClientRect().height, baselines };
  });
}

describe("the bottom bar", () => {
  it.each(LANGUAGES)("keeps one height and one baseline for each selection (%s)", async (lang) => {
    const page = await opened(lang, { READ_INTRO: "true" });
    await route(page, "/home").waitFor();
    await page.waitForFunction((l) => document.documentElement.lang === l, lang);
    const adverts = await barGeometry(page);
    await page.getByTestId("home-tab-2").click();
    // The second measurement must see the carts tab selected, so its body is awaited first.
    await page.getByTestId("home-tab-carts").waitFor();
    const carts = await barGeometry(page);
    await saveScreenshot(page, `layout-home-carts-${lang}`);
    expect(carts.height).toBe(adverts.height);
    // A set of size 1 means all labels share one baseline; it also fails if no label was found, as
    // the size would be 0.
    for (const g of [adverts, carts]) expect(new Set(g.baselines).size, `${g.baselines}`).toBe(1);
    expect(carts.baselines).toEqual(adverts.baselines);
    await page.context().close();
  });
});

describe("signed in", () => {
  // The computed form of a horizontal flip: x becomes -x and y stays. An icon without a transform
  // computes to "none".
  it.each([
    ["fa", "matrix(-1, 0, 0, 1, 0, 0)"],
    ["en", "none"],
  ] as const)(
    "home, the side menu and settings: tap targets and icon direction (%s)",
    async (lang, mirrored) => {
      const page = await newPhonePage(run.browser);
      await signedInStore(run.app, page, { language_code: lang });
      await page.goto(run.app.url);
      await route(page, "/home").waitFor();
      await page.waitForFunction((l) => document.documentElement.lang === l, lang);
      const transform = (svg: string) =>
        page
          .locator(svg)
          .first()
          .evaluate((el) => getComputedStyle(el).transform);
      const small: string[] = [];
      // Adverts come last because home starts on them: this way each tap really changes the tab.
      for (const [tab, body] of [
        [1, "my-brands"],
        [2, "carts"],
        [0, "adverts"],
      ] as const) {
        await page.getByTestId(`home-tab-${tab}`).click();
        await page.getByTestId(`home-tab-${body}`).waitFor();
        small.push(...(await smallTargets(page, `home ${body} signed in`)));
      }
      await page.getByTestId("home-menu").click();
      await page.getByTestId("drawer-header-login").waitFor();
      small.push(...(await smallTargets(page, "side menu signed in")));
      // The truck drives on in the reading direction; the clock of the history does not turn.
      expect(await transform('[data-row="distributionBrand"] svg')).toBe(mirrored);
      // Expected in both languages, so flipping all icons in right to left would fail here.
      expect(await transform('[data-row="orderHistory"] svg')).toBe("none");
      await page.locator('[data-row="setting"]').click();
      await page.getByTestId("settings-exit").waitFor();
      small.push(...(await smallTargets(page, "settings signed in")));
      // The sign-out arrow leaves through the door on the reading direction's side.
      expect(await transform('[data-testid="settings-exit"] svg')).toBe(mirrored);
      expect(small).toEqual([]);
      await page.context().close();
    },
  );
});

describe("the second-tab notice", () => {
  it.each(LANGUAGES)("has the app's pill button, 44 px or more (%s)", async (lang) => {
    const first = await opened(lang, { READ_INTRO: "true" });
    await route(first, "/home").waitFor();
    // A page in the same context shares the first one's storage, which makes it a second tab of
    // the same store; the first stays open meanwhile.
    const second = await first.context().newPage();
    await second.goto(run.app.url);
    const notice = second.getByTestId("second-tab-notice");
    await notice.waitFor({ timeout: 30_000 });
    await saveScreenshot(second, `layout-second-tab-${lang}`);
    expect(await smallTargets(second, "second-tab notice")).toEqual([]);
    const button = notice.getByRole("button");
    const { radius, height } = await button.evaluate((el) => ({
      radius: Number.parseFloat(getComputedStyle(el).borderStartStartRadius),
      height: el.getBoundingClientRect().height,
    }));
    // Ends are fully round when the radius reaches half the height; one pixel is allowed for
    // rounding, so a 44 px button needs at least 21.
    expect(radius).toBeGreaterThanOrEqual(height / 2 - 1);
    await first.context().close();
  });
});
