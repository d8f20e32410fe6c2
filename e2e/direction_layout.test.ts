// Boxes, bars and rows as a store sees them in Persian (right to left) and English: buttons and
// last rows of boxes clear of the box's bottom edge, the brand's support dialog with its boxes
// centred, the filter bars' arrows pointing out to their own edges, the advert carousel's first
// slide whole on the brand's page, one blank between a price caption and its amount, and the
// finalize sheet's date caption at its icon. Each screen is kept as a screenshot.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, PHONE_VIEWPORT, saveScreenshot } from "./browser";
import {
  CART_BRAND,
  COMBINED_EARNER,
  cartScreen,
  chooseFirst,
  closeBoxes,
  openApp,
  putCarts,
  sessionForTests,
} from "./cart_pages";
import { pushRoute } from "./detail_pages";
import { gapToBoxBottom } from "./drawn_geometry";
import { push, route, signedInStore } from "./store_pages";

const run = sessionForTests();
const LANGUAGES = ["fa", "en"] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * More than one route can be without the hidden attribute; the last in the document is taken as
 * the one on top.
 */
const shown = (page: Page) => page.locator("[data-route]:not([hidden])").last();

/**
 * Gives each test a page of its own on the home screen. The order matters: the failure and the
 * stored sign-in have to be in place before the app opens.
 */
async function signedInHome(language: Language): Promise<Page> {
  const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
  // With its request failing, no survey can come up over the screens that are measured.
  await control(run.app, "fail", { path: "survey/current/", status: 500, body: "down" });
  await signedInStore(run.app, page, { language_code: language });
  await openApp(run.app, page);
  await route(page, "/home").waitFor();
  // Home can be there before the document's language is set. Measuring earlier could catch the
  // wrong writing direction.
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
  return page;
}

type Box = { left: number; right: number; top: number; bottom: number };
/**
 * The four edges are copied into a plain object, because only plain data comes back from the
 * browser.
 */
const rectOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

const JOIN = { fa: "عضویت", en: "Subscribe" } as const;

describe("boxes", () => {
  it.each(LANGUAGES)(
    "the customer-code box keeps its button off its bottom edge (%s)",
    async (l) => {
      const page = await signedInHome(l);
      await push(page, "/branding-browser");
      const grid = shown(page).getByTestId("branding-grid");
      // The grid loads in parts: 12 brands first, and 14 once it is scrolled to its end. Card 14
      // belongs to the second part, so it exists only after the scroll.
      await expect.poll(() => grid.getAttribute("data-count")).toBe("12");
      await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => grid.getAttribute("data-count")).toBe("14");
      await page.getByTestId("brand-card-14").getByRole("button", { name: JOIN[l] }).click();
      const box = page.getByRole("dialog");
      await box.getByRole("textbox").fill("C-2041");
      expect(await gapToBoxBottom(box.getByRole("button").last())).toBeGreaterThanOrEqual(16);
      await saveScreenshot(page, `layout-customer-code-box-${l}`);
      await page.context().close();
    },
  );

  it.each(LANGUAGES)("the brand's support dialog centres its boxes (%s)", async (l) => {
    const page = await signedInHome(l);
    // The dialog is reached from the brands tab: the card's menu, then its first entry.
    await page.getByTestId("home-tab-1").click();
    await page.getByTestId("my-brand-1").getByTestId("card-menu").click();
    await page.getByRole("menuitem").first().click();
    const dialog = page.getByTestId("brand-info-dialog");
    // The phone number is awaited because the boxes are measured with their content in place.
    await dialog.getByText("021-88114400").waitFor();
    const frame = await rectOf(dialog);
    expect(frame.left).toBeGreaterThanOrEqual(0);
    expect(frame.right).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    // The dialog's shown part: the box layer cuts off whatever lies outside it.
    const layer = await rectOf(page.getByRole("dialog"));
    // Keeps the narrower of the two on each side. A frame from 20 to 370 inside a layer from 0 to
    // 390 is seen from 20 to 370; if the layer began at 30, the seen part would begin there too.
    const seen = {
      left: Math.max(frame.left, layer.left),
      right: Math.min(frame.right, layer.right),
    };
    // Each section's parent element is the box that gets measured.
    const boxes = dialog.locator("section").locator("..");
    for (const box of await boxes.all()) {
      const b = await rectOf(box);
      // Compares the free room on both sides. In a part seen from 20 to 370, a box from 36 to 354
      // has 16 on each side, a difference of 0. One pixel is allowed for rounding.
      expect(Math.abs(b.left - seen.left - (seen.right - b.right))).toBeLessThanOrEqual(1);
      expect(b.left - seen.left).toBeGreaterThanOrEqual(8);
    }
    await saveScreenshot(page, `layout-brand-support-dialog-${l}`);
    await page.context().close();
  });

  it.each([
    ["fa", "اضافات/کسورات"],
    ["en", "Addition/Reduction"],
  ] as const)(
    "the addition/reduction box keeps its last row off its bottom edge; the finalize sheet's date caption starts at its icon (%s)",
    async (language, additions) => {
      const page = await signedInHome(language);
      // The line is written before the cart tab is opened, so the brand is listed there.
      await putCarts(page, [{ brandId: CART_BRAND, ...COMBINED_EARNER }]);
      await page.getByTestId("home-tab-2").click();
      await page.locator(`[data-brand-id="${CART_BRAND}"]`).click();
      const rows = cartScreen(page).locator('[data-testid^="cart-"][data-row]');
      await rows.first().waitFor();
      // A box lying over the cart would take the next tap, so whatever is open is closed first.
      await closeBoxes(page);
      await rows.first().getByRole("button", { name: additions }).click();
      const detail = page.getByRole("dialog").getByTestId("price-detail");
      await detail.waitFor();
      // Takes the last direct child of the detail, whatever kind of row it is, and measures from
      // there to the box's edge.
      expect(await gapToBoxBottom(detail.locator(":scope > *").last())).toBeGreaterThanOrEqual(16);
      await saveScreenshot(page, `layout-addition-reduction-${language}`);
      await closeBoxes(page);

      await cartScreen(page).getByTestId("finalize-header").click();
      // The date row is looked for after an address has been chosen, the label being given in the
      // page's language.
      await chooseFirst(page, language === "fa" ? "آدرس*" : "Address*");
      const dateRow = cartScreen(page).getByTestId("delivery-date");
      await dateRow.waitFor();
      const caption = dateRow.locator("span > span").first();
      // Each line of the caption starts next to the icon, at the row's start side.
      const icon = await rectOf(dateRow.locator("svg").first());
      // A range around the text gives the rectangles of its drawn lines. The element's own box
      // could be wider than the text and hide a gap.
      const lines = await caption.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()].map((r) => ({ left: r.left, right: r.right }));
      });
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        // The icon stands on the start side: right of the text in Persian, left of it in English.
        // With the icon's left edge at 340 and a Persian line ending at 332 the distance is 8,
        // within the 12 allowed.
        const fromIcon = language === "fa" ? icon.left - line.right : line.left - icon.right;
        expect(fromIcon).toBeLessThanOrEqual(12);
      }
      // The Persian caption fits on one line beside its date.
      if (language === "fa") expect(lines).toHaveLength(1);
      await saveScreenshot(page, `layout-finalize-date-${language}`);
      await page.context().close();
    },
  );
});

/** The arrow drawn nearer the screen's left edge and the one nearer its right edge. */
async function arrowsOf(bar: Locator): Promise<{ left: string; right: string }> {
  // Works from what is drawn, not from the icon's name: the chevrons are sorted by their place on
  // the screen, and each is given the direction it really points in.
  const arrows = await bar.locator("svg").evaluateAll((els) =>
    els
      .filter((el) => /chevron-(left|right)/.test(el.getAttribute("class") ?? ""))
      .map((el) => {
        // A transform beginning with matrix(-1 flips the icon sideways, so a mirrored chevron-left
        // points right.
        const mirrored = getComputedStyle(el).transform.startsWith("matrix(-1");
        const drawn = /chevron-left/.test(el.getAttribute("class") ?? "") ? "left" : "right";
        const points = mirrored ? (drawn === "left" ? "right" : "left") : drawn;
        return { x: el.getBoundingClientRect().left, points };
      })
      .sort((a, b) => a.x - b.x),
  );
  // With no arrow both sides are empty, and with a single one both are the same. Either way the
  // comparison with left and right fails.
  return { left: arrows[0]?.points ?? "", right: arrows.at(-1)?.points ?? "" };
}

describe("filter bars", () => {
  it.each(LANGUAGES)("point each arrow out to its own edge (%s)", async (language) => {
    const page = await signedInHome(language);
    await push(page, "/branding-browser");
    const industries = shown(page).getByTestId("industry-filter");
    await industries.waitFor();
    expect(await arrowsOf(industries)).toEqual({ left: "left", right: "right" });
    await saveScreenshot(page, `layout-brand-filter-bar-${language}`);

    // This page takes its brand from the arguments, so it is pushed with the full object and not
    // by name alone.
    await pushRoute(page, "/product-browser", {
      brandId: CART_BRAND,
      brandName: "Tarava",
      advertQuery: undefined,
      showAnnouncement: false,
    });
    const categories = shown(page).getByTestId("category-row");
    await categories.waitFor();
    expect(await arrowsOf(categories)).toEqual({ left: "left", right: "right" });
    await saveScreenshot(page, `layout-category-bar-${language}`);
    await page.context().close();
  });
});

describe("the brand's advert page", () => {
  it.each(LANGUAGES)("shows the carousel's first slide whole (%s)", async (language) => {
    const page = await signedInHome(language);
    await page.getByTestId("home-menu").click();
    await page.locator('[data-row="myBrands"]').click();
    // The first button of the brand's card leads to its advert page.
    await route(page, "/my-brands").getByTestId("my-brand-1").getByRole("button").first().click();
    const carousel = shown(page).getByTestId("advert-slide-show");
    const slide = carousel.getByRole("button").first();
    await slide.waitFor();
    // Whole means that neither edge lies outside the screen's width. It is polled because the
    // slide may still be moving when it first appears.
    const whole = async () => {
      const r = await rectOf(slide);
      return r.left >= 0 && r.right <= PHONE_VIEWPORT.width;
    };
    await expect.poll(whole).toBe(true);
    await saveScreenshot(page, `layout-brand-adverts-${language}`);
    await page.context().close();
  });
});

describe("price captions", () => {
  it.each(LANGUAGES)("leave one blank before the amount on the product page (%s)", async (l) => {
    const page = await signedInHome(l);
    // The product is handed over with its id alone, so the prices are waited for below before they
    // are measured.
    await pushRoute(page, "/product-detail", {
      productId: COMBINED_EARNER.productId,
      brandId: CART_BRAND,
      brandName: undefined,
      openedFromAdvert: false,
      product: { id: COMBINED_EARNER.productId },
    });
    for (const id of ["sales-price", "consumer-price"]) {
      const row = shown(page).getByTestId(id);
      await row.waitFor();
      // From the caption's colon to the amount's nearest digit: one blank of the row's font.
      const gap = await row.evaluate((el, rtl) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const at: { c: string; left: number; right: number }[] = [];
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
          const t = n.textContent ?? "";
          for (let i = 0; i < t.length; i++) {
            // A range over one character gives that character's drawn box, wherever the writing
            // direction has put it.
            const range = document.createRange();
            range.setStart(n, i);
            range.setEnd(n, i + 1);
            const r = range.getBoundingClientRect();
            at.push({ c: t[i] ?? "", left: r.left, right: r.right });
          }
        }
        const colon = at.find((a) => a.c === ":");
        const digits = at.filter((a) => /[0-9۰-۹]/.test(a.c));
        // Without a colon or a digit there is no gap to measure; -1 then fails the check for more
        // than 0.
        if (colon === undefined || digits.length === 0) return -1;
        // In Persian the amount lies left of the colon, so its nearest digit is the one with the
        // greatest right edge: a colon starting at 300 and a digit ending at 296 leave 4. English
        // mirrors this with the smallest left edge.
        return rtl
          ? colon.left - Math.max(...digits.map((d) => d.right))
          : Math.min(...digits.map((d) => d.left)) - colon.right;
      }, l === "fa");
      // A gap of 0 means that the blank is missing, and 8 or more that there is too much room; a 4
      // px gap passes.
      expect(gap).toBeGreaterThan(0);
      expect(gap).toBeLessThan(8);
    }
    await saveScreenshot(page, `layout-product-prices-${l}`);
    await page.context().close();
  });
});
