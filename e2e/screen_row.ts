// What a row of the screen table is and how the checks name its texts and find its screen: the
// languages, a text by its name on the app's localization, the screen on top, home's side menu.
import type { Locator, Page } from "playwright-core";
import { englishCatalogue } from "../src/l10n/messages_en";
import { persianCatalogue } from "../src/l10n/messages_fa";
import { TEXT_PROPERTIES, type TextProperty } from "../src/locale/app_localization_texts";
import type { RunningApp } from "./app_server";

export type Language = "fa" | "en";
export const LANGUAGES: readonly Language[] = ["fa", "en"];

/**
 * A text of the app in a language, by its name on the app's localization (`loc.myBrands`): the
 * language's catalogue entry of its key, else its default, as the app reads it; or by its key.
 */
export function text(language: Language, name: string): string {
  const catalogue = language === "fa" ? persianCatalogue() : englishCatalogue();
  if (name in TEXT_PROPERTIES) {
    const { key, defaultText } = TEXT_PROPERTIES[name as TextProperty];
    return catalogue.lookup(key) ?? defaultText;
  }
  // A text the screens read by its catalogue key alone (`directText`).
  const direct = catalogue.lookup(name);
  if (direct === undefined) throw new Error(`no text "${name}"`);
  return direct;
}

export interface ScreenRow {
  /** The route's name (src/route_names.ts). */
  readonly route: string;
  /** What the tests call the screen, when the route shows more than one (home's tabs). */
  readonly name?: string;
  /** Whether the screen is opened by a signed-in store; the others start signed out. */
  readonly signedIn: boolean;
  /**
   * Starts the app on this screen instead of at home (the first route); the app server, the page
   * and the language are given.
   */
  readonly start?: (app: RunningApp, page: Page, language: Language) => Promise<void>;
  /** From home (its first frame drawn) up to this screen shown on top; home's own rows reload. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * For a screen opened from another screen's list: that screen, opened from home with its data
   * in, and the tap from there to this one (`open` is the two in turn).
   */
  readonly from?: {
    readonly parent: (page: Page) => Promise<void>;
    readonly tap: (page: Page) => Promise<void>;
  };
  /** The message key of the screen's heading (its app bar's title). */
  readonly heading?: string;
  /** Something only this screen shows once it is drawn (when it has no heading of its own). */
  readonly landmark?: (screen: Locator) => Locator;
  /** The first request the screen sends for its data, as the back end names the endpoint. */
  readonly firstRequest?: string;
  /** Shown once the screen's data is in. */
  readonly loaded?: (screen: Locator) => Locator;
}

/** The shown screen on top. */
export const topScreen = (page: Page) => page.locator("[data-route]:not([hidden])").last();

/** Taps a row of home's side menu (the menu stays open behind a screen it opened). */
export async function menuRow(page: Page, row: string): Promise<void> {
  const target = page.locator(`[data-row="${row}"]`).filter({ visible: true });
  if (!(await target.isVisible())) await page.getByTestId("home-menu").click();
  await target.click();
}
