// A survey whose send fails says why and lets the store act: the server's refusal shows its
// message in the error box and keeps the answers for another try; an expired sign-in shows the
// sign-in box, whose button leads to the sign-in screen even from a mandatory survey.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { control } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { openApp, signedIn } from "./cart_pages";
import { appAndBrowserForFile, route } from "./store_pages";

const run = appAndBrowserForFile();
/**
 * Both tests arm their failure on this path, so opening the app and signing in are not what fails.
 */
const ANSWER = "survey/answer_current/";

/**
 * The test itself puts the refusal text in the server's reply, so finding it in the box proves the
 * words came from that reply. The other texts are the app's own, one set per language.
 */
const TEXTS = {
  fa: { send: "ارسال نظرسنجی", signIn: "ورود", error: "خطا", refusal: "سرور در دسترس نیست" },
  en: { send: "Send Survey", signIn: "Sign in", error: "Error", refusal: "The server is away" },
} as const;

/**
 * Returns the survey screen with its answers filled in and not yet sent. Callers arm the failure
 * after this and before they press send.
 */
async function openMandatorySurvey(page: Page, language: "fa" | "en") {
  await signedIn(run.app, page, language);
  await openApp(run.app, page);
  await route(page, "/home").waitFor();
  // The hook appears on window at some point after loading; calling it earlier would throw inside
  // the page.
  await page.waitForFunction(() => "__velmoraOpenSurvey" in window);
  // Not awaited on purpose: page.evaluate waits for the promise the hook returns, which could hold
  // up the steps below that answer the survey.
  void page.evaluate(() =>
    (
      window as unknown as { __velmoraOpenSurvey: (i: number, n: string) => Promise<string> }
    ).__velmoraOpenSurvey(1, "Tarava"),
  );
  const survey = route(page, "/survey");
  await survey.getByTestId("survey").waitFor();
  // nth counts from 0, so this picks the second choice.
  await survey.locator('[data-form="choice"] button').nth(1).click();
  await survey.locator('[data-form="stars"] [data-star="4"]').click();
  await survey.locator('[data-form="text"] textarea').fill("faster");
  await saveScreenshot(page, `survey-answered-${language}`);
  return survey;
}

describe("a failed survey send", () => {
  it.each(["fa", "en"] as const)(
    "shows the server's message and keeps the answers for another try (%s)",
    async (language) => {
      const t = TEXTS[language];
      const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
      const survey = await openMandatorySurvey(page, language);
      // The refusal travels in the body (state 1) under HTTP status 200, so a check of the status
      // alone would take it for success. It is armed once: the second send below succeeds only if
      // the first one used it up.
      await control(run.app, "fail", {
        path: ANSWER,
        status: 200,
        body: { state: 1, error_messages: [{ key: "", message: [t.refusal] }] },
      });
      const send = survey.getByRole("button", { name: t.send });
      await send.click();
      const box = page.getByRole("dialog");
      await box.waitFor();
      expect(await box.innerText()).toContain(t.error);
      expect(await box.innerText()).toContain(t.refusal);
      await saveScreenshot(page, `survey-send-failed-${language}`);
      await page.keyboard.press("Escape");
      // Without this wait, the dialog lookup after the second send could match the old box still
      // closing.
      await box.waitFor({ state: "detached" });
      // Back at idle, the button can be pressed again.
      expect(await send.getAttribute("data-state")).toBe("idle");
      expect(await survey.locator('[data-form="text"] textarea').inputValue()).toBe("faster");
      // Sent again, it goes through and the box of success closes the survey.
      await send.click();
      await page.getByRole("dialog").waitFor();
      await page.keyboard.press("Escape");
      await route(page, "/home").waitFor();
      await page.context().close();
    },
  );

  it.each(["fa", "en"] as const)(
    "after an expired sign-in shows the sign-in box, which leads out of a mandatory survey (%s)",
    async (language) => {
      const t = TEXTS[language];
      const page = await newPhonePage(run.browser, language === "en" ? { locale: "en-US" } : {});
      const survey = await openMandatorySurvey(page, language);
      // Here the status alone carries the failure; no body is given.
      await control(run.app, "fail", { path: ANSWER, status: 401 });
      await survey.getByRole("button", { name: t.send }).click();
      const box = page.getByRole("dialog");
      await box.waitFor();
      await saveScreenshot(page, `survey-sign-in-expired-${language}`);
      await box.getByRole("button", { name: t.signIn }).click();
      await route(page, "/login").waitFor();
      await page.context().close();
    },
  );
});
