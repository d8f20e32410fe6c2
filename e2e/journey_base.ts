// What the steps of one store's whole road share: the `Journey` they carry, the texts a store
// reads in each language, and the small moves every step makes (a look, a tap, a request read).
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { RunningApp } from "./app_server";
import { saveScreenshot } from "./browser";
import { storedAccount } from "./sign_up_form";
import { back, requestLog, route, routeNames, storeApi } from "./store_pages";
import { smallTargets } from "./tap_targets";

export type Language = "fa" | "en";

/** The brand the store joins; it waits for its own approval of new members on this road. */
export const JOURNEY_BRAND = { id: 1, name: { fa: "لبنیات طراوا", en: "Tarava Dairy" } };

/** The texts a store reads and taps on the way, in each language. */
export const LABELS = {
  fa: {
    next: "بعدی",
    getStarted: "شروع کنید",
    signUp: "ثبت\u200cنام",
    signIn: "ورود",
    confirm: "تایید",
    continue: "ادامه",
    changePassword: "تغییر کلمه عبور",
    save: "ذخیره",
    subscribe: "عضویت",
    setting: "تنظیمات",
    selectLanguage: "انتخاب زبان",
    profileSaved: "اطلاعات کاربری با موفقیت به\u200cروز شد",
    pending: "در انتظار",
    club: "باشگاه مشتریان طراوا",
  },
  en: {
    next: "Next",
    getStarted: "Get Started",
    signUp: "Sign up",
    signIn: "Sign in",
    confirm: "CONFIRM",
    continue: "continue",
    changePassword: "Change Password",
    save: "Save",
    subscribe: "Subscribe",
    setting: "Setting",
    selectLanguage: "Select Language",
    profileSaved: "User profile updated successfully",
    pending: "Pending",
    club: "Tarava customer club",
  },
} as const;

export interface Journey {
  readonly app: RunningApp;
  readonly page: Page;
  /** The language of this pass; the screens are in it from the first step on. */
  readonly language: Language;
  /** The store's mobile number, as the back end files it (Latin digits). */
  readonly number: string;
  readonly kind: "person" | "company";
  /** The store's password as it stands after the last step. */
  password: string;
  /** The track ids of the orders the store placed on the road, oldest first. */
  readonly orders: string[];
  /** Tap targets under 44 px met on the way, by screen. */
  readonly smallTargets: string[];
  /** Screenshots taken so far; numbers the next one. */
  shots: number;
}

export const labels = (j: Journey) => LABELS[j.language];
export const otherLanguage = (l: Language): Language => (l === "fa" ? "en" : "fa");
/** A number written as the store types it in this language. */
export const typed = (j: Journey, digits: string) =>
  j.language === "fa" ? digits.replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] ?? d) : digits;

/** A button of the screen on top, by its exact text. */
export const button = (page: Page, name: string) =>
  page.locator("[data-route]:not([hidden])").getByRole("button", { name, exact: true });
export const input = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("input").first();

/**
 * Looks at the screen as the store sees it after a step: the page in the pass's direction, a
 * screenshot under test-results/screenshots, and the tap targets noted.
 */
export async function look(
  j: Journey,
  name: string,
  language: Language = j.language,
): Promise<void> {
  await j.page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    language === "fa" ? "rtl" : "ltr",
  );
  j.shots += 1;
  const file = `journey-${j.language}-${String(j.shots).padStart(2, "0")}-${name}`;
  j.smallTargets.push(...(await smallTargets(j.page, file)));
  await saveScreenshot(j.page, file);
}

/** The requests the app sent to one endpoint. */
export async function sent(j: Journey, path: string, method = "POST") {
  return (await requestLog(j.app)).filter((r) => r.path === path && r.method === method);
}

export const api = <T>(j: Journey, path: string, token?: string, body?: unknown): Promise<T> =>
  storeApi<T>(j.app, path, { body, token, lang: j.language });

export async function token(j: Journey): Promise<string> {
  const account = await storedAccount(j.page);
  if (account === null) throw new Error("the app keeps no account");
  return account.token;
}

/** Opens a row of the side menu from home, opening the menu when it is closed. */
export async function fromMenu(j: Journey, row: string): Promise<void> {
  await route(j.page, "/home").waitFor();
  const drawer = j.page.getByTestId("drawer");
  if (!(await drawer.isVisible())) await j.page.getByTestId("home-menu").click();
  await drawer.locator(`[data-row="${row}"]`).click();
}

/** Back arrows until home is the only screen; the side menu closed. */
export async function backHome(j: Journey): Promise<void> {
  while ((await routeNames(j.page)).length > 1) {
    const before = (await routeNames(j.page)).length;
    await back(j.page);
    await expect.poll(async () => (await routeNames(j.page)).length).toBeLessThan(before);
  }
  const drawer = j.page.getByTestId("drawer");
  if (await drawer.isVisible()) {
    await drawer.press("Escape");
    await drawer.waitFor({ state: "detached" });
  }
}
