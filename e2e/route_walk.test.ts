// Every named route opens its own screen when pushed with a valid argument, in Persian (right to
// left) and in English: the screen's heading in the screen's language, or its landmark, is shown,
// not an empty or interim page.
import { describe, expect, it } from "vitest";
import { ROUTES } from "../src/route_names";
import { browserForFile, openRow } from "./screen_moves";
import { LANGUAGES, SCREENS, type ScreenRow, text, topScreen } from "./screen_table";

// Every test gets a back end of its own, so that the tests run side by side.
const run = browserForFile();

/** The first row of each route: the screen a push of its name opens. */
function rowOf(name: string): ScreenRow | undefined {
  return SCREENS.find((s) => s.route === name);
}

const NAMES = Object.values(ROUTES);

describe("the route table", () => {
  it("has a row for every named route", () => {
    expect(NAMES.filter((name) => rowOf(name) === undefined)).toEqual([]);
  });
});

describe.concurrent("every route opens its own screen", () => {
  const cases = NAMES.flatMap((name) => LANGUAGES.map((language) => [name, language] as const));
  it.for(cases)("%s in %s", async ([name, language], { expect, onTestFinished }) => {
    const row = rowOf(name);
    if (row === undefined) throw new Error(`no row for ${name}`);
    const page = await openRow(run.browser, row, language, onTestFinished);
    const screen = topScreen(page);
    expect(await screen.getAttribute("data-route")).toBe(name);
    // The first frame is Persian; a stored English turns the page a frame later.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dir))
      .toBe(language === "fa" ? "rtl" : "ltr");
    if (row.heading !== undefined) {
      await expect
        .poll(() => screen.locator("h1").first().innerText())
        .toContain(text(language, row.heading));
    }
    if (row.landmark !== undefined) await row.landmark(screen).waitFor();
    if (row.heading === undefined && row.landmark === undefined) {
      throw new Error(`the row of ${name} names neither a heading nor a landmark`);
    }
  });
});
