// Accessibility of every screen in both languages: axe-core finds no serious or critical
// violation once the screen's data is in; the controls of a few screens carry their names in the
// screen's language; and the focus moves through home's app bar in the reading direction.
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { expectAccessible } from "./axe";
import { putCarts } from "./cart_pages";
import { shownRow } from "./product_browser_pages";
import { browserForFile, openRow } from "./screen_moves";
import { LANGUAGES, type Language, SCREENS, type ScreenRow, text, topScreen } from "./screen_table";

// Every test gets a back end of its own, so that the tests run side by side.
const run = browserForFile();

/** Opens a row's screen in a language and waits until it is drawn with its data. */
async function openScreen(
  row: ScreenRow,
  language: Language,
  finished: (done: () => Promise<void>) => void,
): Promise<Page> {
  const page = await openRow(run.browser, row, language, finished);
  await (row.loaded ?? row.landmark)?.(topScreen(page)).waitFor();
  // Entry animations end before the colours are read.
  await page.waitForTimeout(400);
  return page;
}

describe.concurrent("axe-core finds no serious or critical violation", () => {
  const cases = SCREENS.flatMap((row) =>
    LANGUAGES.map((language) => [row.name ?? row.route, language, row] as const),
  );
  it.for(cases)("%s in %s", async ([name, language, row], { onTestFinished }) => {
    const page = await openScreen(row, language, onTestFinished);
    await expectAccessible(page, `${name} (${language})`);
  });
});

/**
 * The plain pages that are no route of their own, each opened over its screen as a store opens
 * it: the price estimation over the product browser, a cart line's page from its row.
 */
const PLAIN_PAGES: readonly {
  readonly name: string;
  readonly over: string;
  readonly open: (page: Page, language: Language) => Promise<Locator>;
}[] = [
  {
    name: "the price estimation",
    over: "/product-browser",
    open: async (page) => {
      // The estimation prices the brand's stored cart with the product in it.
      await putCarts(page, [
        { brandId: 1, productId: 1002, quantity: 2 },
        { brandId: 1, productId: 1010, quantity: 1 },
      ]);
      // Its row's estimate button, as a store opens it.
      const row = await shownRow(page, 1010);
      await row.getByTestId("product-estimate").click();
      const estimation = page.getByTestId("price-estimation");
      await estimation.getByTestId("estimation-result").waitFor();
      await page.getByTestId("estimation-progress").waitFor({ state: "detached" });
      return estimation;
    },
  },
  {
    name: "a cart line's page",
    over: "/cart",
    open: async (page, language) => {
      const edit = language === "fa" ? "ویرایش جزئیات" : "Edit details";
      await topScreen(page)
        .locator('[data-testid^="cart-"][data-row]')
        .first()
        .getByRole("button", { name: edit })
        .click();
      // Its product's detail, drawn over the cart.
      const detail = page
        .getByRole("heading", { name: text(language, "productDetail") })
        .filter({ visible: true });
      await detail.waitFor();
      return detail;
    },
  },
];

describe.concurrent("axe-core on the plain pages over a screen", () => {
  const cases = PLAIN_PAGES.flatMap((plain) =>
    LANGUAGES.map((language) => [plain.name, language, plain] as const),
  );
  it.for(cases)("%s in %s", async ([name, language, plain], { expect, onTestFinished }) => {
    const row = SCREENS.find((s) => s.route === plain.over) as ScreenRow;
    const page = await openScreen(row, language, onTestFinished);
    expect(await (await plain.open(page, language)).isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await expectAccessible(page, `${name} (${language})`);
  });
});

/** The buttons a screen must name, by their text's name (or by a name given in both languages). */
interface NamedControls {
  readonly route: string;
  readonly names: readonly (string | { readonly fa: string; readonly en: string })[];
}

const NAMED: readonly NamedControls[] = [
  {
    route: "/home",
    names: [{ fa: "منو", en: "Menu" }, "messages", "home", "registerOrder", "carts"],
  },
  {
    route: "/sales-doc-history-browser",
    names: [{ fa: "بازگشت", en: "Back" }, "ttHistoryFilter"],
  },
  {
    route: "/sales-doc-history-detail",
    names: [{ fa: "بازگشت", en: "Back" }, "ttBrandInfo", "ttCancelOrder", "ttCopy"],
  },
  { route: "/settings", names: [{ fa: "بازگشت", en: "Back" }, "language", "about", "exit"] },
];

describe.concurrent("controls are named in the screen's language", () => {
  const cases = NAMED.flatMap((named) =>
    LANGUAGES.map((language) => [named.route, language, named] as const),
  );
  it.for(cases)("%s in %s", async ([, language, named], { expect, onTestFinished }) => {
    const row = SCREENS.find((s) => s.route === named.route) as ScreenRow;
    const page = await openScreen(row, language, onTestFinished);
    const screen = topScreen(page);
    const missing: string[] = [];
    for (const name of named.names) {
      const expected = typeof name === "string" ? text(language, name) : name[language];
      // The name holds the text (a badge's count may follow it).
      const found = screen.getByRole("button", { name: expected });
      if ((await found.count()) === 0) missing.push(expected);
    }
    const shown = await screen
      .getByRole("button")
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""));
    expect(missing, `buttons shown: ${shown.join(" | ")}`).toEqual([]);
  });
});

describe.concurrent("focus follows the reading direction", () => {
  it.for(LANGUAGES)(
    "through home's app bar in %s",
    async (language, { expect, onTestFinished }) => {
      const row = SCREENS.find((s) => s.route === "/home") as ScreenRow;
      const page = await openScreen(row, language, onTestFinished);
      const bar = topScreen(page).locator("header").first();
      const xs: number[] = [];
      await page.locator("body").focus();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press("Tab");
        const x = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el?.closest("header")) return null;
          const r = el.getBoundingClientRect();
          return r.left + r.width / 2;
        });
        if (x !== null) xs.push(x);
      }
      expect(await bar.count()).toBe(1);
      // The menu and the messages button: the first at the start of the line, the next after it.
      expect(xs.length).toBeGreaterThanOrEqual(2);
      const sorted = [...xs].sort((a, b) => (language === "fa" ? b - a : a - b));
      expect(xs).toEqual(sorted);
    },
  );
});
