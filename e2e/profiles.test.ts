// A store edits its profile in Chromium against the test back end: a real person and a company
// each open their profile, change a value that revises the store's memberships (the confirm box)
// and one that does not, add a store-sign picture and remove a stored one, the real person picks
// a birth date, save, and see the screen open anew on the saved values, the back end holding
// every change after a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCOUNT_HOST_STORAGE_KEY } from "../src/platform/account_channel";
import { control, type RunningApp } from "./app_server";
import { newPhonePage, saveScreenshot } from "./browser";
import { appAndBrowserForFile, route, seed } from "./store_pages";
import { smallTargets } from "./tap_targets";

const run = appAndBrowserForFile();

const STORES = {
  person: { username: "09121234567", tokenType: "personTokenType", route: "/person-profile-info" },
  company: { username: "09351234567", tokenType: "legalTokenType", route: "/company-profile-info" },
} as const;

type Kind = keyof typeof STORES;

async function api<T>(
  app: RunningApp,
  method: string,
  path: string,
  token: string,
  body?: unknown,
) {
  const reply = await fetch(new URL(`fa/${path}`, app.apiBaseUrl), {
    method,
    headers: { "content-type": "application/json", Authorization: `JWT ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

async function signIn(
  app: RunningApp,
  username: string,
): Promise<{ token: string; label: string }> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(new URL(`fa/${path}`, app.apiBaseUrl), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { state: number; data?: { token: string; user_label: string } };
  };
  await post("user_auth/login-attempt/", { username, password: app.demoPassword });
  const signed = await post("user_auth/login/", {
    username,
    password: app.demoPassword,
    verification_code: app.smsCode,
  });
  if (signed.state !== 0 || !signed.data) throw new Error(`${username} could not sign in`);
  return { token: signed.data.token, label: signed.data.user_label };
}

/** The store of this kind signed in, its profile opened (and loaded, unless told); gives the token. */
async function openProfile(
  page: Page,
  kind: Kind,
  language: "fa" | "en",
  untilLoaded = true,
): Promise<string> {
  const store = STORES[kind];
  const { token, label } = await signIn(run.app, store.username);
  await seed(page, {
    READ_INTRO: "true",
    language_code: language,
    [ACCOUNT_HOST_STORAGE_KEY]: JSON.stringify({
      name: store.username,
      type: "net.quenrow.dorix.account.CustomerOrder",
      tokenType: store.tokenType,
      token,
      userData: { userLabel: label, userMobile: store.username },
    }),
  });
  await page.goto(run.app.url);
  await fromMenu(page, kind, untilLoaded);
  return token;
}

/** From home: the side menu's profile row opens the profile of the account's kind. */
async function fromMenu(page: Page, kind: Kind, untilLoaded = true): Promise<void> {
  await route(page, "/home").waitFor();
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer").locator('[data-row="profile"]').click();
  if (untilLoaded) await loaded(page, STORES[kind].route);
}

/** A reload starts at home; the profile is opened again from the menu. */
async function reopen(page: Page, kind: Kind): Promise<void> {
  await page.reload();
  await fromMenu(page, kind);
}

async function loaded(page: Page, name: string): Promise<void> {
  // A screen opened anew after a save replaces the old one: wait until it stands alone.
  await expect
    .poll(() => page.locator(`[data-route="${name}"]`).count(), { timeout: 10_000 })
    .toBe(1);
  await route(page, name).waitFor();
  await route(page, name).getByTestId("profile-loading").waitFor({ state: "detached" });
}

/** The input of a row: text rows carry the test id themselves, numeric rows on their box. */
const field = (page: Page, testId: string) =>
  page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();

async function addSignPicture(page: Page): Promise<void> {
  const png = Buffer.from(
    await (await fetch(new URL("/tiles/3/4/2.png", run.app.url))).arrayBuffer(),
  );
  const before = await page.getByTestId("sign-image").count();
  await page.getByTestId("sign-image-add").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("sheet-gallery").click();
  await (await chooser).setFiles({ name: "sign.png", mimeType: "image/png", buffer: png });
  await expect
    .poll(() => page.getByTestId("sign-image").count(), { timeout: 10_000 })
    .toBe(before + 1);
}

async function removeFirstSignPicture(page: Page): Promise<void> {
  const before = await page.getByTestId("sign-image").count();
  await page.getByTestId("sign-image").first().click();
  await page.getByTestId("sheet-remove").click();
  await expect.poll(() => page.getByTestId("sign-image").count()).toBe(before - 1);
}

/** A stored picture for the store, put there through the back end's own upload. */
async function storedPicture(token: string): Promise<number> {
  const png = Buffer.from(
    await (await fetch(new URL("/tiles/3/4/3.png", run.app.url))).arrayBuffer(),
  ).toString("base64");
  await api(run.app, "PUT", "user_profile/store-image/", token, {
    image: `data:image/png;base64,${png}`,
    id: null,
  });
  const profile = await readProfile(token);
  const id = profile.store.images.at(-1)?.id;
  if (id === undefined) throw new Error("no stored picture");
  return id;
}

interface Profile {
  store: {
    name: string;
    title_board: string;
    images: { id: number }[];
    address: { postal_code: string };
  };
  operator: {
    user: { first_name: string };
    info: { economical_code?: string; registration_number?: string; birthday?: number };
  };
}

function readProfile(token: string): Promise<Profile> {
  return api<Profile>(run.app, "GET", "user_profile/profile/", token);
}

async function save(page: Page, language: "fa" | "en"): Promise<void> {
  await page.getByRole("button", { name: language === "fa" ? "ذخیره" : "Save" }).click();
}

/**
 * The demo person's stored birth day (28 April 1984, 8 Ordibehesht 1363) as each language shows
 * it, the day of that month the test picks, and the picked day's midnight in Tehran in seconds.
 */
const BIRTH_DAYS = {
  fa: { held: "۱۳۶۳/۰۲/۰۸", cell: "۱۵", picked: "۱۳۶۳/۰۲/۱۵", seconds: 452_550_600 },
  en: { held: "1984-04-28", cell: "15", picked: "1984-04-15", seconds: 450_822_600 },
} as const;

const birthDateText = (page: Page) => page.getByTestId("birth-date-text").textContent();

/** Opens the birth-date picker, picks a day of the month it opened on, and confirms. */
async function pickBirthDay(page: Page, language: "fa" | "en"): Promise<void> {
  await page.getByTestId("field-birth-date").click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("grid").getByText(BIRTH_DAYS[language].cell, { exact: true }).click();
  await saveScreenshot(page, `profile-person-birth-date-${language}`);
  await picker.getByRole("button", { name: language === "fa" ? "تایید" : "CONFIRM" }).click();
  await picker.waitFor({ state: "detached" });
}

const confirmBox = (page: Page, language: "fa" | "en") =>
  page
    .getByRole("dialog")
    .filter({ hasText: language === "fa" ? "لغو عضویت" : "Delete Subscription" });

describe("profiles", () => {
  it.each(["fa", "en"] as const)(
    "a real person saves a birth date and a plain change without the box, then a name with it, pictures included ($0)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      const token = await openProfile(page, "person", language);
      const stored = await storedPicture(token);
      // The stored picture arrived after the screen loaded: open it anew.
      await reopen(page, "person");
      await expect.poll(() => page.getByTestId("sign-image").count()).toBe(1);
      expect(await smallTargets(page, "person profile")).toEqual([]);
      await saveScreenshot(page, `profile-person-${language}`);

      // The stored birth day in the language's calendar; the picker opens on its month. Neither
      // the birth date nor the sign title is a critical value: saved without asking.
      expect(await birthDateText(page)).toBe(BIRTH_DAYS[language].held);
      await pickBirthDay(page, language);
      expect(await birthDateText(page)).toBe(BIRTH_DAYS[language].picked);
      await field(page, "field-store-sign-title").fill("Rose corner");
      await save(page, language);
      await page
        .getByText(
          language === "fa" ? "اطلاعات کاربری با موفقیت" : "User profile updated successfully",
        )
        .waitFor();
      await loaded(page, STORES.person.route);
      expect(await confirmBox(page, language).count()).toBe(0);
      await expect
        .poll(async () => (await readProfile(token)).store.title_board)
        .toBe("Rose corner");
      expect((await readProfile(token)).operator.info.birthday).toBe(BIRTH_DAYS[language].seconds);

      // A new first name asks first; pictures go up and the stored one goes.
      await field(page, "field-first-name").fill("مینا");
      await addSignPicture(page);
      await page.getByTestId("sign-image").first().waitFor();
      await removeFirstSignPicture(page);
      await save(page, language);
      await confirmBox(page, language).waitFor();
      await saveScreenshot(page, `profile-person-confirm-${language}`);
      await page.getByRole("button", { name: language === "fa" ? "تایید" : "CONFIRM" }).click();
      // The save with its pictures has reached the server before the page is loaded afresh.
      await expect
        .poll(async () => (await readProfile(token)).operator.user.first_name, { timeout: 10_000 })
        .toBe("مینا");
      await loaded(page, STORES.person.route);

      await reopen(page, "person");
      const profile = await readProfile(token);
      expect(profile.operator.user.first_name).toBe("مینا");
      await expect.poll(() => field(page, "field-first-name").inputValue()).toBe("مینا");
      expect(profile.operator.user.first_name).toBe("مینا");
      expect(profile.store.title_board).toBe("Rose corner");
      expect(profile.store.images.map((i) => i.id)).not.toContain(stored);
      expect(profile.store.images).toHaveLength(1);
      expect(profile.operator.info.birthday).toBe(BIRTH_DAYS[language].seconds);
      expect(await birthDateText(page)).toBe(BIRTH_DAYS[language].picked);
      await page.context().close();
    },
  );

  it.each(["fa", "en"] as const)(
    "a company changes its economic ID after the box and its postal code, with a picture ($0)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      const token = await openProfile(page, "company", language);
      expect(await smallTargets(page, "company profile")).toEqual([]);
      await saveScreenshot(page, `profile-company-${language}`);
      expect(
        await page.getByTestId("field-company-national-id").locator("input").isDisabled(),
      ).toBe(true);
      // A company's form has no birth-date row.
      expect(await page.getByTestId("field-birth-date").count()).toBe(0);

      await field(page, "field-economic-id").fill("499988887777");
      await field(page, "field-postal-code").fill("1111122222");
      await addSignPicture(page);
      await save(page, language);
      await confirmBox(page, language).waitFor();
      await page.getByRole("button", { name: language === "fa" ? "تایید" : "CONFIRM" }).click();
      await loaded(page, STORES.company.route);

      await reopen(page, "company");
      const profile = await readProfile(token);
      expect(profile.operator.info.economical_code).toBe("499988887777");
      expect(profile.operator.info.registration_number).toBe("456789");
      expect(profile.store.address.postal_code).toBe("1111122222");
      expect(profile.store.images).toHaveLength(1);
      await expect.poll(() => page.getByTestId("sign-image").count()).toBe(1);
      await page.context().close();
    },
  );

  it("a 401 on the profile after the pictures: the sign-in box says the pictures were saved", async () => {
    const page = await newPhonePage(run.browser);
    const token = await openProfile(page, "person", "en");
    await control(run.app, "fail", {
      path: "user_profile/profile/",
      method: "PUT",
      status: 401,
      body: { detail: "expired" },
    });
    await field(page, "field-store-sign-title").fill("Rose corner");
    await addSignPicture(page);
    await save(page, "en");
    await page.getByText("Saved before the sign-in expired: Store Sign Image").waitFor();
    await saveScreenshot(page, "profile-person-expired-en");
    const profile = await readProfile(token);
    expect(profile.store.images).toHaveLength(1);
    expect(profile.store.title_board).not.toBe("Rose corner");
    await page.context().close();
  });

  /** Where an element stands in the page: whole inside the window or not. */
  const inView = (page: Page, testId: string) =>
    field(page, testId).evaluate((e) => {
      const r = e.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });

  it.each([
    { kind: "person", language: "fa", row: "field-national-code", value: "1234567890" },
    { kind: "person", language: "en", row: "field-national-code", value: "1234567890" },
    { kind: "company", language: "fa", row: "field-store-name", value: "" },
    { kind: "company", language: "en", row: "field-store-name", value: "" },
  ] as const)(
    "$kind ($language): the cover is a centred spinner; Save brings an invalid row from off-screen into view and focuses it",
    async ({ kind, language, row, value }) => {
      const page = await newPhonePage(run.browser);
      await control(run.app, "stall", { path: "user_profile/profile/", method: "GET", ms: 2000 });
      await openProfile(page, kind, language, false);
      const spinner = page.getByTestId("profile-loading").getByRole("progressbar");
      await spinner.waitFor();
      const box = (await spinner.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
      await saveScreenshot(page, `profile-${kind}-loading-${language}`);
      await loaded(page, STORES[kind].route);

      await field(page, row).fill(value);
      await page
        .getByRole("button", { name: language === "fa" ? "ذخیره" : "Save" })
        .scrollIntoViewIfNeeded();
      expect(await inView(page, row)).toBe(false);
      await save(page, language);
      await expect
        .poll(() => field(page, row).evaluate((e) => e === document.activeElement))
        .toBe(true);
      await expect.poll(() => inView(page, row)).toBe(true);
      const message =
        value === ""
          ? { fa: "تکمیل این فیلد الزامی است", en: "This field is required" }
          : { fa: "مقدار وارد شده نامعتبر است", en: "This value is invalid" };
      await page.getByText(message[language], { exact: true }).first().waitFor();
      expect(await confirmBox(page, language).count()).toBe(0);
      await saveScreenshot(page, `profile-${kind}-invalid-${language}`);
      await page.context().close();
    },
  );

  it.each(["fa", "en"] as const)(
    "the activity-area menu opened low on the screen scrolls its field up instead of covering the row above (%s)",
    async (language) => {
      const page = await newPhonePage(run.browser);
      await openProfile(page, "person", language);
      const area = page.getByTestId("field-activity-area");
      // The area row at the bottom edge of the window.
      await area.evaluate((e) => e.scrollIntoView({ block: "end" }));
      await area.getByRole("button").first().click();
      const search = page.getByRole("searchbox");
      await search.waitFor();
      await expect.poll(() => page.getByRole("option").count()).toBe(21);
      const menuTop = await search.evaluate((e) => e.getBoundingClientRect().top);
      const typeBottom = await page
        .getByTestId("field-activity-type")
        .evaluate((e) => e.getBoundingClientRect().bottom);
      expect(menuTop).toBeGreaterThanOrEqual(typeBottom);
      const menuBottom = await page
        .locator("[data-list-box]")
        .evaluate((e) => e.getBoundingClientRect().bottom);
      expect(menuBottom).toBeLessThanOrEqual(844);
      await saveScreenshot(page, `profile-person-activity-menu-${language}`);
      await page.context().close();
    },
  );
});
