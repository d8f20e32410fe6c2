// The steps after the first order: the history and a copy to the cart, the account, messages,
// the club, the profile, the language, signing out, a forgotten password and signing in again.
import { expect } from "vitest";
import { cartRows, closeBoxes } from "./cart_pages";
import { storedLines } from "./detail_pages";
import {
  api,
  backHome,
  button,
  fromMenu,
  input,
  JOURNEY_BRAND,
  type Journey,
  LABELS,
  labels,
  look,
  otherLanguage,
  sent,
  token,
  typed,
} from "./journey_base";
import { cartProducts } from "./journey_catalogue";
import { type Profile, switchLanguage } from "./journey_steps";
import { storedAccount } from "./sign_up_form";
import { back, requestLog, route, routeNames } from "./store_pages";

/** The order history from the side menu: the orders placed on the road, or its empty text. */
export async function seeOrderHistory(j: Journey): Promise<void> {
  await fromMenu(j, "orderHistory");
  const history = route(j.page, "/sales-doc-history-browser");
  const list = history.getByTestId("history-list");
  // The status is polled first because the count and the cards below are read just once, with no
  // retry. A store without orders ends in "nothingFound", so the step also works before anything
  // is ordered.
  await expect
    .poll(() => list.getAttribute("data-status"))
    .toBe(j.orders.length === 0 ? "nothingFound" : "complete");
  expect(await history.getByTestId("history-count").innerText()).toBe(
    typed(j, String(j.orders.length)),
  );
  const cards = history.getByTestId("order-card");
  expect(await cards.count()).toBe(j.orders.length);
  const shown = await cards.allInnerTexts();
  // `j.orders` is oldest first while the cards run newest first: with orders [A, B], card 0 must
  // show B and card 1 A. The spread copies the list because `reverse` works in place, and a turned
  // `j.orders` would make `at(-1)` in later steps pick the oldest order.
  for (const [k, trackId] of [...j.orders].reverse().entries()) {
    expect(shown[k]).toContain(typed(j, trackId));
  }
  await look(j, "order-history");
  // `fromMenu` starts by waiting for home, so a step that ends on another screen would leave the
  // next one stuck.
  await backHome(j);
}

/**
 * The order's detail from the history, copied to the cart: the brand's cart holds its lines, and
 * opens with them from home's carts tab.
 */
export async function copyOrderToCart(j: Journey): Promise<void> {
  const page = j.page;
  const trackId = j.orders.at(-1);
  if (trackId === undefined) throw new Error("no order was placed on the road");
  await fromMenu(j, "orderHistory");
  const history = route(page, "/sales-doc-history-browser");
  // Found by its track id in the pass's digits, so the tap doesn't depend on where the card stands
  // in the list.
  await history
    .getByTestId("order-card")
    .filter({ hasText: typed(j, trackId) })
    .click();
  const detail = route(page, "/sales-doc-history-detail");
  await detail.getByTestId("order-header").waitFor();
  await look(j, "order-detail");
  const orders = await api<{
    results: { track_id: string; items: { product: { id: number }; is_free: boolean }[] }[];
  }>(j, "gm-orders/get-history/?page=1", await token(j));
  const ordered = [
    ...new Set(
      (orders.results.find((o) => o.track_id === trackId)?.items ?? [])
        .filter((l) => !l.is_free)
        .map((l) => l.product.id),
    ),
  ].sort((a, b) => a - b);
  await detail.getByTestId("order-copy").click();
  // The count in the message is that of distinct paid products, not of order lines. Just the
  // Persian text has its digits turned by `typed`.
  await expect
    .poll(() => page.getByTestId("snack-bar").innerText())
    .toBe(
      j.language === "fa"
        ? `${typed(j, String(ordered.length))} قلم سفارش به سبد خرید اضافه شد.`
        : `${ordered.length} order items copied to the cart.`,
    );
  // Both sides are unique and sorted alike, so the order of the stored lines doesn't matter. The
  // match is exact: a product left in the cart from before the copy would fail here.
  await expect
    .poll(async () => [...new Set(await cartProducts(j))].sort((a, b) => a - b))
    .toEqual(ordered);
  await look(j, "order-copied");
  await backHome(j);

  // Home's carts tab: the brand's cart, priced anew with the copied lines.
  await j.page.getByTestId("home-tab-2").click();
  await route(page, "/home").locator(`[data-brand-id="${JOURNEY_BRAND.id}"]`).click();
  await cartRows(page).first().waitFor();
  await closeBoxes(page);
  // A lower bound, since `ordered` counts a product once and leaves free ones out, while the cart
  // may draw more rows than that.
  expect(await cartRows(page).count()).toBeGreaterThanOrEqual(ordered.length);
  // The survey opened over the cart on its first visit and was answered there; this second visit
  // must not bring it up again.
  expect(await route(page, "/survey").count()).toBe(0);
  await look(j, "copied-cart");
  await backHome(j);
  // Home keeps its tab unless it is changed, so the first one is chosen again for the steps that
  // follow.
  await j.page.getByTestId("home-tab-0").click();
}

/** The brand's account from the side menu: its figures, its balances and its invoices. */
export async function seeAccount(j: Journey): Promise<void> {
  const page = j.page;
  await fromMenu(j, "myAccount");
  const brands = route(page, "/customer_brands").getByTestId("customer-brand");
  await brands.first().waitFor();
  expect(await brands.count()).toBe(1);
  expect(await brands.first().innerText()).toContain(JOURNEY_BRAND.name[j.language]);
  await look(j, "account-brands");

  await brands.first().click();
  const info = route(page, "/customer_account_info");
  await info.getByTestId("summary-card").first().waitFor();
  await info.getByTestId("first-invoice").waitFor();
  const totals = (await info.getByTestId("summary-card").allInnerTexts()).join();
  // The Persian pass asks for at least one Persian digit somewhere in the joined cards, the
  // English one for the currency code; the amounts themselves are not compared.
  if (j.language === "fa") expect(totals).toMatch(/[۰-۹]/);
  else expect(totals).toContain("IRR");
  await look(j, "account");

  await info.getByTestId("balances-card").click();
  // Looked up on whichever screen is on top instead of by route name, the same selector `button`
  // uses.
  const balances = page.locator("[data-route]:not([hidden])").getByTestId("balance-item");
  await balances.first().waitFor();
  await look(j, "account-balances");
  await back(page);

  await info.locator('[data-label="unsettledInvoices"]').click();
  const invoices = route(page, "/unsettled_invoices").getByTestId("invoice-item");
  await invoices.first().waitFor();
  expect(await invoices.count()).toBeGreaterThan(0);
  await look(j, "account-invoices");
  // Query values in the log are text, so the brand's id is compared as "1". `arrayContaining`
  // below lets other or repeated customer requests pass, and their order is free.
  const asked = (await requestLog(j.app)).filter(
    (r) => r.path.startsWith("gm-customers/") && r.query["brand_id"] === String(JOURNEY_BRAND.id),
  );
  expect(asked.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      "gm-customers/get-customer-account-info/",
      "gm-customers/get-customer-last-invoices/",
    ]),
  );
  await backHome(j);
}

/**
 * One page of the message box as the back end answers it, cut down to the fields the step reads.
 */
interface MessagePage {
  results: { id: number; title: string; seen: boolean }[];
}

/**
 * The message box from the side menu: the brand's welcome and, newer, a note of each order placed
 * on the road; the welcome read, then deleted.
 */
export async function readAndDeleteMessage(j: Journey): Promise<void> {
  const page = j.page;
  // This text finds the row on the screen and also the message in the back end's answer. That
  // works because `api` asks in the pass's language.
  const welcome = j.language === "fa" ? "به طراوا خوش آمدید" : "Welcome to Tarava";
  await fromMenu(j, "messages");
  const list = route(page, "/message-list");
  const items = list.getByTestId("message-item");
  await items.first().waitFor();
  // The welcome plus one note for each order, none of them read yet: after one order, two rows and
  // two badges.
  expect(await items.count()).toBe(1 + j.orders.length);
  expect(await list.getByTestId("new-badge").count()).toBe(1 + j.orders.length);
  const shown = (await items.allInnerTexts()).join("\n");
  for (const trackId of j.orders) expect(shown).toContain(typed(j, trackId));
  await look(j, "messages");

  // A locator is looked up anew at each use, so this one serves for both taps and, after the
  // deletion, for the check that no such row is left.
  const welcomeItem = items.filter({ hasText: welcome });
  await welcomeItem.click();
  const detail = route(page, "/message-detail").getByTestId("message-detail");
  await detail.waitFor();
  expect(await detail.innerText()).toContain(welcome);
  await look(j, "message-read");
  await back(page);
  await expect.poll(() => list.getByTestId("new-badge").count()).toBe(j.orders.length);
  const stored = await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j));
  const read = stored.results.find((m) => m.title === welcome);
  // Compares by object identity, so the welcome alone may be marked as seen. With one order,
  // newest first, both sides are [false, true].
  expect(stored.results.map((m) => m.seen)).toEqual(stored.results.map((m) => m === read));

  // Deleting is done from the detail screen, which was left above to check the badges, so the
  // message is opened a second time.
  await welcomeItem.click();
  await detail.getByTestId("delete-message").click();
  await page.getByRole("dialog").getByRole("button").nth(1).click();
  await route(page, "/message-list").waitFor();
  // Without orders the welcome was the last message and the list turns to its empty state;
  // otherwise the order notes stay.
  if (j.orders.length === 0) await list.getByTestId("nothing-in").waitFor();
  else await expect.poll(() => items.count()).toBe(j.orders.length);
  expect(await welcomeItem.count()).toBe(0);
  await look(j, "message-deleted");
  // `read` was fetched before the deletion, so its id is still at hand now that the message is
  // gone. A count of one also rules out a request sent twice.
  expect((await sent(j, `message-box/delete-message/${read?.id}/`)).length).toBe(1);
  const left = await api<MessagePage>(j, "message-box/my-messages/?page=1", await token(j));
  expect(left.results.map((m) => m.id)).not.toContain(read?.id);
  expect(left.results).toHaveLength(j.orders.length);
  await backHome(j);
}

/** The customer club from the side menu: the brand's campaign and its detail. */
export async function seeClub(j: Journey): Promise<void> {
  await fromMenu(j, "customerClub");
  const club = route(j.page, "/customer-score");
  await club.getByTestId("club-header").waitFor();
  const campaigns = club.getByTestId("campaign-item");
  await campaigns.first().waitFor();
  expect((await campaigns.allInnerTexts()).join()).toContain(labels(j).club);
  await look(j, "club");
  await campaigns
    .filter({ hasText: labels(j).club })
    .first()
    .getByTestId("campaign-description")
    .click();
  const detail = route(j.page, "/customer-detail-score").getByTestId("campaign-detail");
  await detail.waitFor();
  expect(await detail.innerText()).toContain(labels(j).club);
  await look(j, "club-campaign");
  await backHome(j);
}

/** The profile from the side menu: the sign title changed and saved; the back end holds it. */
export async function changeProfile(j: Journey): Promise<void> {
  // Persons and companies have separate profile screens; the rest of the step is the same for
  // both.
  const name = j.kind === "person" ? "/person-profile-info" : "/company-profile-info";
  await fromMenu(j, "profile");
  const profile = route(j.page, name);
  await profile.waitFor();
  await profile.getByTestId("profile-loading").waitFor({ state: "detached" });
  // Matches the test id on the input itself or on an element around it, so one locator fits either
  // layout.
  const title = j.page.locator(
    'input[data-testid="field-store-sign-title"], [data-testid="field-store-sign-title"] input',
  );
  // The step counts on the title it replaces, so it can run once per store: a second run would
  // find the longer title and fail here.
  await expect.poll(() => title.first().inputValue()).toBe("فروشگاه سارا");
  await expect.poll(() => j.page.getByTestId("sign-image").count()).toBe(1);
  await look(j, "profile");
  await title.first().fill("فروشگاه سارا و پسران");
  await j.page.getByRole("button", { name: labels(j).save }).click();
  await j.page.getByText(labels(j).profileSaved).waitFor();
  // Asks the back end itself, as the message on the screen alone doesn't prove that the title was
  // stored.
  await expect
    .poll(
      async () =>
        (await api<Profile>(j, "user_profile/profile/", await token(j))).store.title_board,
    )
    .toBe("فروشگاه سارا و پسران");
  // The screen opens anew on the saved values.
  await expect.poll(() => j.page.locator(`[data-route="${name}"]`).count()).toBe(1);
  await route(j.page, name).getByTestId("profile-loading").waitFor({ state: "detached" });
  await expect.poll(() => title.first().inputValue()).toBe("فروشگاه سارا و پسران");
  await look(j, "profile-saved");
  await backHome(j);
}

/** Settings from the side menu: the other language, every screen turning to it, and back. */
export async function changeLanguage(j: Journey): Promise<void> {
  const other = otherLanguage(j.language);
  await switchLanguage(j, other, true, `language-${other}`);
  await j.page.getByTestId("home-menu").click();
  // `labels(j)` follows the pass's language, which stays the same during the switch, so the other
  // language's text is taken from `LABELS` directly.
  expect(await j.page.locator('[data-row="setting"]').innerText()).toBe(LABELS[other].setting);
  // The language is passed along because `look` waits for the page's direction: in the Persian
  // pass this menu is "ltr", and waiting for "rtl" would time out.
  await look(j, `menu-${other}`, other);
  // Later steps find buttons by `labels(j)` and write digits with `typed`, both tied to the pass's
  // language, so the app has to be back in it.
  await switchLanguage(j, j.language, true);
  await j.page.getByTestId("home-menu").click();
  expect(await j.page.locator('[data-row="setting"]').innerText()).toBe(labels(j).setting);
  await backHome(j);
}

/**
 * Settings from the side menu, then its sign-out (confirmed when a cart has lines): home for a
 * visitor, the account and the carts gone.
 */
export async function signOut(j: Journey): Promise<void> {
  await fromMenu(j, "setting");
  await route(j.page, "/settings").waitFor();
  // Read before the exit is tapped, as signing out deletes the cart; the answer decides whether a
  // question is waited for.
  const withCart = (await storedLines(j.page, JOURNEY_BRAND.id)) !== null;
  await j.page.getByTestId("settings-exit").click();
  if (withCart) {
    // A store with lines in a cart is asked first: signing out deletes the carts.
    const question = j.page.getByRole("dialog");
    await question.waitFor();
    await look(j, "sign-out-question");
    await question.getByRole("button", { name: labels(j).confirm, exact: true }).click();
  }
  await route(j.page, "/home").waitFor();
  await j.page.getByTestId("drawer").waitFor({ state: "detached" });
  await expect.poll(() => storedAccount(j.page)).toBeNull();
  expect(await storedLines(j.page, JOURNEY_BRAND.id)).toBeNull();
  // The step ends with the menu open on the visitor's header, without `backHome`.
  // `recoverPassword` and `signInAgain` tap that header straight away and rely on it.
  await j.page.getByTestId("home-menu").click();
  await j.page.getByTestId("drawer-header-anonymous").waitFor();
  await look(j, "signed-out");
}

/** The sign-in screen's forgotten-password link: the number, the code and a new password. */
export async function recoverPassword(j: Journey, newPassword: string): Promise<void> {
  const page = j.page;
  await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await route(page, "/login").waitFor();
  await page.getByTestId("login-forget-password").click();
  await route(page, "/forget-password").waitFor();
  await input(page, "forget-username").fill(typed(j, j.number));
  await button(page, labels(j).continue).click();
  await route(page, "/change-password").waitFor();
  // The number was typed in the pass's digits but has to arrive in Latin ones: a typed ۰ is sent
  // as 0. The whole list is compared, so a second request would fail too.
  expect((await sent(j, "user_auth/forget-pass-v2/")).map((r) => r.body)).toEqual([
    { username: j.number },
  ]);
  // Sends key events digit by digit, which `fill` would not do. The code is in Latin digits in
  // both passes here.
  await page.locator("[data-box='1']").pressSequentially(j.app.smsCode);
  await input(page, "change-password-new").fill(newPassword);
  await input(page, "change-password-confirm").fill(newPassword);
  await look(j, "new-password");
  await button(page, labels(j).changePassword).click();
  // The exact list shows that the sign-in and password screens are closed, not just covered by
  // home.
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);
  expect(await sent(j, "user_auth/reset-password/")).toHaveLength(1);
  // The new password stands at the back end; the old one no longer does.
  const attempt = (password: string) =>
    api<{ state: number }>(j, "user_auth/login-attempt/", undefined, {
      username: j.number,
      password,
    });
  // State 0 means the password is accepted. `j.password` still holds the old one here, so this
  // check has to come before the assignment below.
  expect((await attempt(j.password)).state).not.toBe(0);
  expect((await attempt(newPassword)).state).toBe(0);
  // `signInAgain` types `j.password`, so it must follow the change.
  j.password = newPassword;
  // A recovered password signs the store in.
  expect(await storedAccount(page)).not.toBeNull();
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-login").waitFor();
  await look(j, "recovered");
  await backHome(j);
}

/** Signed out, the store signs in with its new password and the SMS code. */
export async function signInAgain(j: Journey): Promise<void> {
  await signOut(j);
  const page = j.page;
  await page.getByTestId("drawer-header-anonymous").getByRole("button").click();
  await route(page, "/login").waitFor();
  await input(page, "login-username").fill(typed(j, j.number));
  // Typed as it is, without `typed`: turning its digits would make it a different password.
  await input(page, "login-password").fill(j.password);
  await button(page, labels(j).signIn).click();
  await route(page, "/login-verification").waitFor();
  await input(page, "code-field").fill(typed(j, j.app.smsCode));
  await button(page, labels(j).continue).click();
  await expect.poll(() => routeNames(page)).toEqual(["/home"]);
  const signedIn = (await sent(j, "user_auth/login/")).at(-1);
  // The log shows the password as "***", so it is the status 200 that tells the right one was
  // sent. The username is again in Latin digits.
  expect(signedIn).toMatchObject({ status: 200, body: { username: j.number, password: "***" } });
  await page.getByTestId("home-menu").click();
  await page.getByTestId("drawer-header-login").waitFor();
  expect(await page.getByTestId("drawer-mobile").innerText()).toContain(typed(j, j.number));
  await look(j, "signed-in-again");
  await backHome(j);
}
