// The sign-in journeys in Chromium against the test back end: password and SMS code to a fresh
// home screen that survives a browser restart, the wrong password and the wrong code, password
// recovery, registration of a new number, the count-down running out and a resend, the
// expired-session box, and the contact-support dialog.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import { control } from "./app_server";
import { launchPersistentPhone, newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, push, signedInStore } from "./store_pages";

/**
 * Kept in Latin digits because the log checks compare request bodies with it. The first test types
 * the same number in Persian digits and still expects this form to be sent.
 */
const STORE = "09121234567";
const NEW_NUMBER = "09127654321";
/**
 * The blanks around the first entry are deliberate. The contact-support test expects its button to
 * read "021-91001000" and its link to carry no blanks.
 */
const SUPPORT_PHONES = [" 021-91001000 ", "021-91002000"];

/**
 * The tests share this app and browser. The exact request counts below, such as one login attempt
 * in the first test and two in the resend test, hold only if the log starts empty for each test.
 */
const run = appAndBrowserForFile();

/**
 * One request as the back end logged it. Passwords come back masked as "***", so a test can check
 * that a password was sent but not which one.
 */
interface Logged {
  path: string;
  method: string;
  body?: unknown;
  status: number;
}

/**
 * Each call fetches the whole log afresh, so a count is a snapshot. Poll it where the request may
 * still be on its way. "requests" is resolved relative to controlUrl, so the end of that address
 * decides where it lands.
 */
async function log(): Promise<Logged[]> {
  const reply = await fetch(new URL("requests", run.app.controlUrl));
  return ((await reply.json()) as { requests: Logged[] }).requests;
}

/**
 * The path must match exactly: no leading slash, and the trailing slash kept, as in
 * "user_auth/login/". A misspelt endpoint gives an empty list, which would make a "nothing was
 * sent" check pass for the wrong reason.
 */
async function posted(endpoint: string): Promise<Logged[]> {
  return (await log()).filter((r) => r.path === endpoint && r.method === "POST");
}

/**
 * Screens lower in the stack stay in the page with the hidden attribute, so a name alone could
 * find a covered one. Leaving out hidden ones makes waitFor mean that this screen is the one
 * showing.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/**
 * Counts hidden screens too, in document order, which reads as the navigation stack from the
 * bottom up. It does not wait, so poll it wherever a move to home may still be removing screens.
 */
function stack(page: Page): Promise<string[]> {
  return page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route ?? ""));
}

/** Introduction seen, optional English, a short count-down and the support numbers. */
async function prepare(
  page: Page,
  options: { english?: boolean; verifySeconds?: number } = {},
): Promise<void> {
  // Call this before the first goto: an init script runs ahead of the page's own scripts, on every
  // later load as well. The function runs inside the page and cannot see this module, so its
  // values travel in the second argument.
  await page.addInitScript(
    ({ english, verifySeconds, phones }) => {
      // These two live on window, which each load creates anew, so they are set before the early
      // return below. Moved after it, they would be missing from the second load on.
      const w = window as unknown as Record<string, unknown>;
      w.VELMORA_SETTINGS = { SUPPORT_PHONES: phones };
      if (verifySeconds !== undefined) w.VELMORA_E2E_VERIFY_SECONDS = verifySeconds;
      // Seeds localStorage once per tab session. A reload keeps the mark, so what the app has
      // stored since is left alone. A restarted browser has no mark and seeds again, but the
      // account key is not among the seeds.
      if (sessionStorage.getItem("prepared") === "yes") return;
      sessionStorage.setItem("prepared", "yes");
      localStorage.setItem("READ_INTRO", "true");
      if (english) localStorage.setItem("language_code", "en");
    },
    {
      english: options.english ?? false,
      verifySeconds: options.verifySeconds,
      phones: SUPPORT_PHONES,
    },
  );
}

/**
 * Needs a signed-out page, since the anonymous drawer header is what it clicks. It loads the app
 * anew, so it also drops any screens that were open. It ends when the user name field is visible,
 * ready for firstStep.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(run.app.url);
  await screen(page, "/home").waitFor();
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await screen(page, "/login").waitFor();
  await input(page, "login-username").waitFor();
}

/**
 * The test id sits on an element around the field, so the input inside it is what gets filled and
 * read.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator("input").first();
/**
 * Looks only in the showing screen, since a covered one may hold a button of the same name and
 * Playwright refuses to click when two match. The exact name keeps a short label from matching a
 * longer one that contains it.
 */
const button = (page: Page, name: string) =>
  page.locator("[data-route]:not([hidden])").getByRole("button", { name, exact: true });

/**
 * Stops at the press without waiting for an answer, because the callers expect different ones: the
 * error box for a wrong password, the code screen for a right one.
 */
async function firstStep(page: Page, username: string, password: string): Promise<void> {
  await input(page, "login-username").fill(username);
  await input(page, "login-password").fill(password);
  await button(page, "ورود").click();
}

/**
 * fill replaces the whole value, so this also corrects a refused code without clearing the field
 * first.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await input(page, "code-field").fill(code);
}

/** A code step's field holds the focus on arrival and offers the code the SMS brought. */
async function expectCodeFieldReady(page: Page): Promise<void> {
  // The focus may arrive a little after the screen shows, so it is polled. The attribute is read
  // once, since it comes with the field.
  const code = input(page, "code-field");
  await expect.poll(() => code.evaluate((e) => e === document.activeElement)).toBe(true);
  expect(await code.getAttribute("autocomplete")).toBe("one-time-code");
}

/** Everything the page keeps between loads, as one text. */
function storedText(page: Page): Promise<string> {
  // Made for searching plain text such as a password or a storage key. Values that are JSON
  // already have their quotes escaped once more here, so a search for a piece of JSON would miss.
  return page.evaluate(() =>
    JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      history: history.state,
      address: location.href,
    }),
  );
}

/**
 * Matches any dialog, so wait for one box to be detached before expecting the next. Otherwise the
 * old box could answer for the new one.
 */
const errorBox = (page: Page) => page.getByRole("dialog");

describe("sign-in", () => {
  it("signs in with password and code to a fresh home, and stays signed in after a restart", async () => {
    // A profile folder on disk is what lets localStorage outlive the browser. The shared
    // run.browser is not used here, because this test has to close and relaunch its own.
    const profile = mkdtempSync(path.join(tmpdir(), "velmora-sign-in-"));
    try {
      let context = await launchPersistentPhone(profile);
      // A persistent context normally opens with a page already there. A new one is made only if
      // the list is empty.
      let page = context.pages()[0] ?? (await context.newPage());
      await prepare(page);
      await openSignIn(page);
      await saveScreenshot(page, "sign-in-persian");
      // Persian digits typed are sent as Latin ones.
      await input(page, "login-username").fill("۰۹۱۲۱۲۳۴۵۶۷");
      await input(page, "login-password").fill(run.app.demoPassword);
      // The second click lands while the first request may still be running. The count of one
      // attempt further down shows that it sent nothing more.
      await button(page, "ورود").dblclick();
      await screen(page, "/login-verification").waitFor();
      expect(await stack(page)).toEqual(["/home", "/login", "/login-verification"]);
      // One request for the double tap; the password in memory only.
      expect(await posted("user_auth/login-attempt/")).toHaveLength(1);
      expect(await storedText(page)).not.toContain(run.app.demoPassword);
      // The count-down appears only with the code step, so the check on the field's focus comes
      // after it.
      await page.getByRole("timer").waitFor();
      await expectCodeFieldReady(page);
      await saveScreenshot(page, "sign-in-code-persian");

      await typeCode(page, run.app.smsCode);
      await button(page, "ادامه").click();
      await page.getByTestId("home-menu").waitFor();
      // Home can be showing while the sign-in screens beneath are still being removed, hence the
      // poll. The end state is home alone, not home on top of three.
      await expect.poll(() => stack(page)).toEqual(["/home"]);
      const [attempt] = await posted("user_auth/login-attempt/");
      expect(attempt?.body).toEqual({ username: STORE, password: "***" });
      const [signIn] = await posted("user_auth/login/");
      expect(signIn?.status).toBe(200);
      // Comparing key lists checks the order as well as the names, and fails on any extra field in
      // the body.
      expect(Object.keys(signIn?.body ?? {})).toEqual([
        "username",
        "password",
        "verification_code",
      ]);
      // Home does not wait for this request, so its arrival is polled. Exactly one is expected; a
      // second that had already arrived would keep the poll from passing.
      await expect
        .poll(async () => (await posted("user-maintenance/set-registration-token/")).length)
        .toBe(1);
      const stored = await storedText(page);
      expect(stored).not.toContain(run.app.demoPassword);
      // The positive half of the check: the account is stored, so the missing password is not just
      // the result of empty storage.
      expect(stored).toContain(ACCOUNT_HOST_STORAGE_KEY);

      await page.getByTestId("home-menu").click();
      await page.getByTestId("drawer-header-login").waitFor();
      // The number went out in Latin digits but is shown in Persian ones, so the drawer converts
      // it back for display.
      expect(await page.getByTestId("drawer-mobile").innerText()).toContain("۰۹۱۲۱۲۳۴۵۶۷");
      await saveScreenshot(page, "sign-in-home-menu");
      // Back from the fresh home leaves nothing to go back to.
      await page.goBack().catch(() => undefined);
      // A rejected goBack is swallowed above because its outcome is not the point. Whether back or
      // this key closes the menu, the stack must still be home alone.
      await page.keyboard.press("Escape");
      expect(await stack(page)).toEqual(["/home"]);

      // The profile has to be released first: Chromium does not run two browsers on the same
      // profile folder.
      await context.close();
      context = await launchPersistentPhone(profile);
      page = context.pages()[0] ?? (await context.newPage());
      // Init scripts belong to the old context, so the new page needs its own. It writes no
      // account, so the signed-in drawer header below can come only from what the profile kept.
      await prepare(page);
      await page.goto(run.app.url);
      await screen(page, "/home").waitFor();
      await page.getByTestId("home-menu").click();
      await page.getByTestId("drawer-header-login").waitFor();
      await context.close();
    } finally {
      // Runs after a failed check too, so no profile is left behind in the temporary folder.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("shows the server's message for a wrong password and for a wrong code", async () => {
    const page = await newPhonePage(run.browser);
    await prepare(page);
    await openSignIn(page);
    await firstStep(page, STORE, "not-the-password");
    await errorBox(page).waitFor();
    expect(await errorBox(page).innerText()).toContain("شماره همراه یا رمز عبور اشتباه است.");
    await saveScreenshot(page, "sign-in-wrong-password");
    await page.keyboard.press("Escape");
    // An open dialog would get in the way of the fields and could be mistaken for the next error,
    // so the test goes on only once it is gone.
    await errorBox(page).waitFor({ state: "detached" });
    // The button is idle again: a corrected password goes through.
    await input(page, "login-password").fill(run.app.demoPassword);
    await button(page, "ورود").click();
    await screen(page, "/login-verification").waitFor();

    // Five digits, so the button can be pressed and the refusal comes from the server. It must
    // differ from run.app.smsCode.
    await typeCode(page, "99999");
    await button(page, "ادامه").click();
    await errorBox(page).waitFor();
    expect(await errorBox(page).innerText()).toContain("کد تایید اشتباه است.");
    await page.keyboard.press("Escape");
    // The typed code stays and can be corrected while time remains.
    expect(await input(page, "code-field").inputValue()).toBe("۹۹۹۹۹");
    await typeCode(page, run.app.smsCode);
    await button(page, "ادامه").click();
    // The stack shrinks to home only after an accepted sign-in, so this shows that the refused
    // code did not use up the attempt.
    await expect.poll(() => stack(page)).toEqual(["/home"]);
    await page.context().close();
  });

  it("runs the count-down out, then a resend asks for a new code and starts it again", async () => {
    const page = await newPhonePage(run.browser);
    // Five seconds must cover typing the code and seeing the button enabled, yet end well inside
    // the ten-second wait for the resend button.
    await prepare(page, { verifySeconds: 5 });
    await openSignIn(page);
    await firstStep(page, STORE, run.app.demoPassword);
    await screen(page, "/login-verification").waitFor();
    // Typed before the time runs out on purpose. With a full code in the field, the disabled
    // button later can be blamed on the clock and not on a missing digit.
    await typeCode(page, run.app.smsCode);
    await expect.poll(() => button(page, "ادامه").isEnabled()).toBe(true);
    const resend = button(page, "ارسال دوباره کد");
    await resend.waitFor({ timeout: 10_000 });
    // Time is up: the typed code cannot be sent.
    expect(await button(page, "ادامه").isDisabled()).toBe(true);
    await saveScreenshot(page, "sign-in-code-expired");
    await resend.click();
    await page.getByRole("timer").waitFor();
    // A resend repeats the login attempt itself: one from firstStep and one from the resend make
    // two. The timer is awaited first, so the second request has been answered by then.
    expect(await posted("user_auth/login-attempt/")).toHaveLength(2);
    // Nothing is typed again: the code from before the expiry is still in the field, and the new
    // count-down alone makes the button usable.
    await expect.poll(() => button(page, "ادامه").isEnabled()).toBe(true);
    await button(page, "ادامه").click();
    await expect.poll(() => stack(page)).toEqual(["/home"]);
    await page.context().close();
  });

  it("an expired sign-in's box leads to the sign-in screen over a fresh home", async () => {
    const page = await newPhonePage(run.browser);
    // Must be set before the push below, which triggers the request. The HTTP status is 200 and
    // the 401 stands in the body's error_code, so the app has to read the body to notice the
    // expiry.
    await signedInStore(run.app, page);
    // The product page's first request finds the sign-in expired.
    await control(run.app, "fail", {
      path: "brand-setting/get-salesofficesettings/",
      status: 200,
      body: {
        state: 1,
        error_code: 401,
        error_messages: [{ key: "", message: ["Signature has expired."] }],
      },
    });
    await page.goto(run.app.url);
    await screen(page, "/home").waitFor();
    await push(page, "/product-detail", { productId: 1002, brandId: 1, openedFromAdvert: false });
    await errorBox(page).getByText("Signature has expired.").waitFor();
    await errorBox(page).getByRole("button", { name: "ورود" }).click();
    await screen(page, "/login").waitFor();
    // The product page is gone from the stack. Back from sign-in therefore leads to home, not to a
    // page whose requests would fail again.
    expect(await stack(page)).toEqual(["/home", "/login"]);
    await page.context().close();
  });
});

describe("password recovery", () => {
  it("refuses a short number on the device, then recovers the password and signs in with it", async () => {
    const page = await newPhonePage(run.browser);
    await prepare(page);
    await openSignIn(page);
    await page.getByTestId("login-forget-password").click();
    await screen(page, "/forget-password").waitFor();
    await input(page, "forget-username").fill("0912");
    await button(page, "ادامه").click();
    await page.getByText("شماره معتبر نیست.").waitFor();
    // The log is read after the message is visible, when the press has been handled. An empty list
    // then means the number was refused without asking the server.
    expect(await posted("user_auth/forget-pass-v2/")).toHaveLength(0);
    await saveScreenshot(page, "recovery-invalid-number");
    await input(page, "forget-username").fill(STORE);
    await button(page, "ادامه").click();
    await screen(page, "/change-password").waitFor();
    expect((await posted("user_auth/forget-pass-v2/"))[0]?.body).toEqual({ username: STORE });

    // Nothing is sent until the code has five digits and the passwords match.
    expect(await button(page, "تغییر کلمه عبور").isDisabled()).toBe(true);
    const newPassword = "fresh-pass-1";
    // Keys are sent one by one to whichever element has the focus, starting in box 1. The app
    // moves the focus along, so the fifth digit ends in box 5; filling box 1 at once would not
    // exercise that.
    await page.locator("[data-box='1']").pressSequentially(run.app.smsCode);
    // The boxes show the code in Persian digits.
    await expect.poll(() => page.locator("[data-box='5']").inputValue()).toBe("۵");
    await input(page, "change-password-new").fill(newPassword);
    await input(page, "change-password-confirm").fill("other");
    // Playwright clicks only an enabled button, so the code and two filled fields are enough to
    // enable it. Unequal passwords are caught on the press, with the message awaited below.
    await button(page, "تغییر کلمه عبور").click();
    await page.getByText("کلمه عبور و تکرار آن یکسان نیستند.").waitFor();
    expect(await posted("user_auth/reset-password/")).toHaveLength(0);
    await saveScreenshot(page, "recovery-change-persian");
    await input(page, "change-password-confirm").fill(newPassword);
    await button(page, "تغییر کلمه عبور").click();
    await expect.poll(() => stack(page)).toEqual(["/home"]);
    // Checked after home is reached, when the account has been stored, so a password written along
    // with it would show up here.
    expect(await storedText(page)).not.toContain(newPassword);
    // No push token after a password change.
    expect(await posted("user-maintenance/set-registration-token/")).toHaveLength(0);

    // Signed out again, the new password signs in.
    await page.evaluate((key) => localStorage.removeItem(key), ACCOUNT_HOST_STORAGE_KEY);
    await page.reload();
    await openSignIn(page);
    // The old password would end at the error box. Reaching the code screen shows that the back
    // end took the new one.
    await firstStep(page, STORE, newPassword);
    await screen(page, "/login-verification").waitFor();
    await page.context().close();
  });
});

describe("registration", () => {
  it("registers a new number and reaches the sign-up kind in the code step's place", async () => {
    const page = await newPhonePage(run.browser);
    await prepare(page);
    await openSignIn(page);
    // The label holds a zero-width non-joiner, written as an escape because it cannot be seen in
    // the source. Without it the exact name would not match.
    await button(page, "ثبت\u200cنام").click();
    await screen(page, "/register-number").waitFor();
    await input(page, "register-number").fill("۰۹۱۲۷۶۵۴۳۲۱");
    await saveScreenshot(page, "register-number-persian");
    await button(page, "تایید").click();
    await page.getByRole("timer").waitFor();
    // Typed in Persian digits above and expected here in Latin ones, the same conversion as on the
    // sign-in form.
    expect((await posted("user_auth/register-mobile/"))[0]?.body).toEqual({ number: NEW_NUMBER });
    await expectCodeFieldReady(page);
    await saveScreenshot(page, "register-code-persian");
    await typeCode(page, run.app.smsCode);
    await button(page, "ادامه").click();
    await screen(page, "/select-signup-type").waitFor();
    // The code step is missing from the list because the sign-up kind took its place. That is why
    // one press of back below skips the used code and lands on the number.
    expect(await stack(page)).toEqual([
      "/home",
      "/login",
      "/register-number",
      "/select-signup-type",
    ]);
    const [verify] = await posted("user_auth/verify-mobile/");
    expect(verify?.status).toBe(200);
    const body = (verify?.body ?? {}) as { number?: string };
    expect(Object.keys(body)).toEqual(["number", "verification_code"]);
    expect(body.number).toBe(NEW_NUMBER);
    // Back returns to the number, still typed.
    await page.goBack();
    await screen(page, "/register-number").waitFor();
    expect(await input(page, "register-number").inputValue()).toBe("۰۹۱۲۷۶۵۴۳۲۱");
    await page.context().close();
  });
});

describe("contact support", () => {
  it("lists the support numbers and dials the tapped one without its blanks", async () => {
    const page = await newPhonePage(run.browser);
    await prepare(page);
    await openSignIn(page);
    await page.getByRole("button", { name: "تماس با پشتیبانی" }).click();
    const dialog = page.getByTestId("company-support-dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allInnerTexts()).toEqual(
      SUPPORT_PHONES.map((p) => p.trim()),
    );
    await saveScreenshot(page, "support-dialog-persian");
    // window.open is replaced before the tap, so the link is recorded and no dialler is started.
    // The list lives on window, where the next evaluate can read it.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[]; open: (url: string) => null };
      w.opened = [];
      w.open = (url: string) => {
        w.opened.push(url);
        return null;
      };
    });
    await dialog.getByRole("button").first().click();
    // Only the outer blanks go: " 021-91001000 " becomes "tel:021-91001000" with its hyphen kept.
    // Comparing the whole list also shows that one tap opens one link.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      "tel:021-91001000",
    ]);
    // Dialling leaves the dialog open, so the test closes it itself before going back.
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // The side menu (still open on the way back) opens the same dialog from its support row.
    await page.goBack();
    await screen(page, "/home").waitFor();
    await page.locator('[data-row="contactSupport"]').click();
    await dialog.waitFor();
    await page.context().close();
  });
});

describe("in English", () => {
  it("shows every screen of the journeys left to right", async () => {
    const page = await newPhonePage(run.browser, { locale: "en-US" });
    // Two seconds are enough to picture the running timer and then reach the expired state soon.
    // No code is typed in this journey.
    await prepare(page, { english: true, verifySeconds: 2 });
    await page.goto(run.app.url);
    // The direction is checked on the root element once, before any picture. After that the
    // English button names carry the check, since a screen left in Persian would stop the journey
    // at its next press.
    await page.waitForFunction(() => document.documentElement.dir === "ltr");
    await screen(page, "/home").waitFor();
    await page.getByTestId("home-menu").click();
    await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
    await input(page, "login-username").waitFor();
    await saveScreenshot(page, "sign-in-english");
    await input(page, "login-username").fill(STORE);
    await input(page, "login-password").fill(run.app.demoPassword);
    await button(page, "Sign in").click();
    await page.getByRole("timer").waitFor();
    await saveScreenshot(page, "sign-in-code-english");
    await button(page, "RESEND CODE").waitFor({ timeout: 10_000 });
    await saveScreenshot(page, "sign-in-code-expired-english");
    // One step back from the code screen is the sign-in form, because the code step was pushed on
    // top of it. The recovery part starts from there.
    await page.goBack();
    await screen(page, "/login").waitFor();
    await page.getByTestId("login-forget-password").click();
    await input(page, "forget-username").waitFor();
    await saveScreenshot(page, "recovery-english");
    await input(page, "forget-username").fill(STORE);
    await button(page, "continue").click();
    await button(page, "Change Password").waitFor();
    await saveScreenshot(page, "recovery-change-english");
    // Two presses of back, as a store makes them: the second once the first has been taken (the
    // browser reports the first traversal before the page has handled it).
    await page.goBack();
    await page.locator('[data-route="/change-password"]').waitFor({ state: "detached" });
    await page.goBack();
    await screen(page, "/login").waitFor();
    await button(page, "Sign up").click();
    await screen(page, "/register-number").waitFor();
    await saveScreenshot(page, "register-number-english");
    await input(page, "register-number").fill(NEW_NUMBER);
    await button(page, "CONFIRM").click();
    await page.getByRole("timer").waitFor();
    await saveScreenshot(page, "register-code-english");
    // Here back meets the code step itself, as the code was never confirmed, so two presses are
    // needed to reach sign-in. Each is awaited before the next.
    await page.goBack();
    await screen(page, "/register-number").waitFor();
    await page.goBack();
    await screen(page, "/login").waitFor();
    await page.getByRole("button", { name: "Contact support" }).click();
    await page.getByTestId("company-support-dialog").waitFor();
    await saveScreenshot(page, "support-dialog-english");
    await page.context().close();
  });
});
