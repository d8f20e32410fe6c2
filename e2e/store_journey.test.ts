// One store's whole road through the app in Chromium against the test back end, step by step as
// a store takes it: the first start, registering and verifying a number, signing up with a point
// on the map and a sign picture, joining a brand that accepts it, the catalogue and the cart, the
// order history, the brand's account, a message read and deleted, the club, the profile, the
// language, signing out, recovering the password and signing in again. The whole road in Persian;
// in English the same road with the language chosen first, as a company. Each step leaves a
// screenshot under test-results/screenshots (journey-<language>-<step>-<screen>.png).
import { describe, expect, it } from "vitest";
import { newPhonePage } from "./browser";
import {
  changeLanguage,
  changeProfile,
  copyOrderToCart,
  readAndDeleteMessage,
  recoverPassword,
  seeAccount,
  seeClub,
  seeOrderHistory,
  signInAgain,
  signOut,
} from "./journey_account";
import { JOURNEY_BRAND, type Journey, type Language } from "./journey_base";
import { catalogueAndCartSteps } from "./journey_catalogue";
import {
  chooseLanguageFirst,
  joinBrand,
  openForTheFirstTime,
  registerNumber,
  signUpAsStore,
  verifyNumber,
} from "./journey_steps";
import { DEVICE } from "./sign_up_form";
import { appAndBrowserForFile } from "./store_pages";

// On this road the brand approves its new members itself, through the control interface.
const run = appAndBrowserForFile((seed) => {
  const brand = seed.brands.find((b) => b.id === JOURNEY_BRAND.id);
  if (brand) brand.autoAcceptJoin = false;
});

/** A long road: every step waits on its screen, none on a clock. */
const ROAD_TIMEOUT = 300_000;

const PASSES: [string, { language: Language; kind: Journey["kind"]; number: string }][] = [
  ["in Persian, a real person", { language: "fa", kind: "person", number: "09127654321" }],
  [
    "in English chosen first, a company",
    { language: "en", kind: "company", number: "09127654322" },
  ],
];

describe("one store's whole road", () => {
  it.each(PASSES)(
    "%s: from the first start to signing in with a recovered password",
    async (_, { language, kind, number }) => {
      const page = await newPhonePage(run.browser, {
        geolocation: DEVICE,
        permissions: ["geolocation"],
        ...(language === "en" ? { locale: "en-US" } : {}),
      });
      const j: Journey = {
        app: run.app,
        page,
        language,
        number,
        kind,
        password: "secret-77",
        orders: [],
        smallTargets: [],
        shots: 0,
      };
      await openForTheFirstTime(j);
      if (language === "en") await chooseLanguageFirst(j);
      await registerNumber(j);
      await verifyNumber(j);
      await signUpAsStore(j);
      await joinBrand(j);
      await catalogueAndCartSteps(j);
      await seeOrderHistory(j);
      await copyOrderToCart(j);
      await seeAccount(j);
      await readAndDeleteMessage(j);
      await seeClub(j);
      await changeProfile(j);
      await changeLanguage(j);
      await signOut(j);
      await recoverPassword(j, "fresh-pass-1");
      await signInAgain(j);
      expect(j.smallTargets).toEqual([]);
      await page.context().close();
    },
    ROAD_TIMEOUT,
  );
});
