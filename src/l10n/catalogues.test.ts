/*
 * Checks the contents of the Persian, English and older English catalogues against each other and
 * against fixed expectations: list sizes, missing keys, required marks, placeholders, line breaks
 * and script. The three catalogues are fetched once at the top and only read by the tests, so no
 * test depends on another. Most checks go through one helper that throws for a missing key, so a
 * lookup that finds nothing cannot pass as a text. The last group looks for stray Arabic-script
 * characters in the English texts and also in the accessor defaults.
 */
import { describe, expect, it } from "vitest";
import { TEXT_PROPERTIES } from "../locale/app_localization_texts";
import type { MessageLookup } from "./message_lookup";
import { englishCatalogue } from "./messages_en";
import { persianCatalogue } from "./messages_fa";
import { legacyCatalogue } from "./messages_messages";

/**
 * Covers the basic Arabic block only, which includes the Persian digits. Without the global flag,
 * `test` keeps no position between calls, so sharing the pattern across loops is fine.
 */
const PERSIAN_SCRIPT = /[\u0600-\u06FF]/;
const fa = persianCatalogue();
const en = englishCatalogue();
const legacy = legacyCatalogue();

/**
 * Throws rather than returning undefined, so a failure names both the catalogue and the key.
 */
function text(catalogue: MessageLookup, key: string): string {
  const found = catalogue.lookup(key);
  if (found === undefined) throw new Error(`${catalogue.localeName} lacks ${key}`);
  return found;
}

/**
 * Splitting gives one piece more than there are separators: a text with two "%s" falls into 3
 * pieces, so the result is 2.
 */
function placeholderCount(s: string): number {
  return s.split("%s").length - 1;
}

describe("catalogue lists", () => {
  // The pair count is the length of the literal list and the size counts distinct keys. Persian
  // has 396 pairs but 395 keys, so one pair repeats an earlier key; in the other two the numbers
  // are equal, so no key repeats. Adding or removing a text means changing both numbers.
  it.each([
    ["Persian", fa, 396, 395],
    ["English", en, 385, 385],
    ["older English", legacy, 176, 176],
  ])("the %s list keeps its pairs and distinct keys", (_, catalogue, pairs, keys) => {
    expect(catalogue.pairCount).toBe(pairs);
    expect(catalogue.size).toBe(keys);
  });

  it("is built once and shared afterwards", () => {
    // `toBe` compares identity, so a second catalogue with equal texts would fail here.
    expect(persianCatalogue()).toBe(fa);
    expect(englishCatalogue()).toBe(en);
    expect(legacyCatalogue()).toBe(legacy);
  });

  it("keeps the later text of a key listed twice", () => {
    // The constructor enters the pairs in list order, so swapping the two pairs of this key would
    // change the text shown.
    expect(text(fa, "samePasswordsErrorMessage")).toBe("کلمه عبور با تکرار کلمه عبور مطابقت ندارد");
  });

  it.each([fa, en])("finds Continue only with its capital first letter ($localeName)", (c) => {
    expect(c.lookup("Continue")).toBeDefined();
    expect(c.lookup("continue")).toBeUndefined();
  });

  it("leaves out exactly the keys whose accessor default is shown", () => {
    expect(fa.has("orderTrackId")).toBe(false);
    // These keys are in the Persian list but not in the English one, so an English screen shows
    // the accessor's default for them. Adding one to the English list replaces that default and
    // fails here.
    const englishMissing = [
      "calculate",
      "orderLimitSummaryWarningMessage",
      "pleaseWait",
      "products",
      "ttAnnouncement",
      "ttBrandInfo",
      "ttCancelOrder",
      "ttCart",
      "ttCopy",
      "ttDeleteCart",
      "ttFilter",
      "ttHistory",
      "ttHistoryFilter",
    ];
    for (const key of englishMissing) expect(en.has(key), key).toBe(false);
    for (const key of englishMissing) expect(fa.has(key), key).toBe(true);
    expect(en.lookup("normal")).toBe("Products");
    expect(fa.has("normal")).toBe(false);
  });

  it("gives the older set only keys the Persian list holds, and the English texts but for a few", () => {
    // Older texts that are not simply the English text without its asterisks. "products" has to be
    // listed: the English list lacks that key, so looking it up there would throw.
    const differences: Record<string, string> = {
      address: "Address",
      firstName: "First name",
      companyPhoneNumberExample: "Company phone No. (e.g. 02188888888)",
      customerClub: "Customer Club",
      guideAppFromAparat: "Show app video guide",
      products: "Products",
    };
    for (const key of legacy.keys()) {
      expect(fa.has(key), key).toBe(true);
      // The fallback is evaluated only for keys not in `differences`. It removes each asterisk,
      // since the older set carries no required marks on these texts.
      const expected = differences[key] ?? text(en, key).replaceAll("*", "");
      expect(text(legacy, key), key).toBe(expected);
    }
  });
});

describe("catalogue texts", () => {
  it.each([
    "activityArea",
    "activityType",
    "address",
    "chooseIndustriesMessage",
    "companyNationalID",
    "firstName",
    "lastName",
    "location",
    "mobileNoLabel",
    "requiredAddress",
    "requiredPaymentMethod",
    "saleMethod",
    "storeName",
    "storeSignTitle",
  ])("marks the required field %s in both languages", (key) => {
    // The asterisk must be the very last character; a trailing blank or line break after it fails.
    expect(text(fa, key).endsWith("*")).toBe(true);
    expect(text(en, key).endsWith("*")).toBe(true);
  });

  it.each(["companyPhoneNumberExample", "phoneNumberExample"])(
    "puts the mark of %s before the example and drops it in the older set",
    (key) => {
      // Asterisk, blank, opening bracket: here the mark follows the label and the example comes
      // after it, so the text does not end in the mark.
      expect(text(fa, key)).toMatch(/\* \(/);
      expect(text(en, key)).toMatch(/\* \(/);
      expect(text(legacy, key)).not.toContain("*");
    },
  );

  it.each([
    ["freeNormal", "رایگان\n (عادی)", "Free \n (Normal)"],
    ["freeReplaceable", "رایگان\n(قابل جایگزین)", "Free \n (Replaceable)"],
    ["freeSelective", "رایگان\n(انتخابی)", "Free \n (Selective)"],
    ["consumerPriceFormatted", "قیمت مصرف کننده : ", "Consumer Price : "],
    ["yourProfit", "سود شما : ", "Your Profit : "],
    ["didReceiveCode", "پیامکی دریافت نکردید؟ ", "Didn't receive a text message? "],
  ])("keeps the line break or trailing blank of %s", (key, persian, english) => {
    // Exact comparison, because the blanks differ between entries: the Persian "freeNormal" has
    // one after its line break, while "freeReplaceable" has none.
    expect(text(fa, key)).toBe(persian);
    expect(text(en, key)).toBe(english);
  });

  // Used twice below: as the exact number of "%s" in each text, and as the list of keys allowed to
  // hold a percent sign at all. A new text with a placeholder needs a row here.
  const placeholders: [string, number][] = [
    ["accountCode", 1],
    ["additionsFormatted", 1],
    ["advertiseBrandTitle", 1],
    ["ceilingWarningMessage", 1],
    ["discountByPercentageFormatted", 1],
    ["discountByValueFormatted", 1],
    ["errorJoinInProcessToBrand", 1],
    ["errorJoinRejectedToBrand", 1],
    ["errorJoinToBrand", 1],
    ["errorNotMatchSelectedFreeProductsFormatted", 1],
    ["fee", 1],
    ["formattedNumber", 1],
    ["itemsCopiedToCartFormatted", 1],
    ["net", 1],
    ["nothingInFormatted", 1],
    ["orderAddressFormatted", 1],
    ["orderSentTrackId", 1],
    ["priceFormatted", 1],
    ["productBundleDetailCount", 2],
    ["productBundleGroupDetailCount", 2],
    ["questionTitle", 2],
    ["reductionsFormatted", 1],
    ["warningSelectFreeProductsFormatted", 1],
    ["yourProfitWithValue", 1],
    ["codeDigit", 1],
    ["profileSavedBeforeSignInExpired", 1],
  ];

  it.each(placeholders)("%s holds as many placeholders as its callers pass values", (key, n) => {
    expect(placeholderCount(text(fa, key))).toBe(n);
    expect(placeholderCount(text(en, key))).toBe(n);
  });

  it.each([fa, en, legacy])("no other text of $localeName holds a placeholder", (catalogue) => {
    const withPlaceholders = new Set(placeholders.map(([key]) => key));
    for (const key of catalogue.keys()) {
      // Looks for any percent sign, not just "%s", so a literal one in an unlisted text fails too.
      if (!withPlaceholders.has(key)) expect(text(catalogue, key), key).not.toMatch(/%/);
    }
  });

  it("writes every Persian text in Persian script with Persian digits", () => {
    for (const key of fa.keys()) {
      const persian = text(fa, key);
      // Rejects the digits 0 to 9 only; Persian digits are separate characters and pass. The
      // "english" entry is excused from the script check below but not from this one.
      expect(persian, key).not.toMatch(/[0-9]/);
      if (key !== "english") expect(persian, key).toMatch(PERSIAN_SCRIPT);
    }
  });

  it("gives the English introduction pages real sentences, not placeholder words", () => {
    for (const page of [1, 2, 3, 4]) {
      for (const key of [`introTitleMessage${page}`, `introDescriptionMessage${page}`]) {
        const english = text(en, key);
        // Catches a key-like filler such as "introTitle1" left in place of a text.
        expect(english, key).not.toMatch(/^intro(Title|Description)\d$/);
        expect(english, key).not.toMatch(PERSIAN_SCRIPT);
        // At least four pieces split at blanks. A line break does not split, so a word right after
        // one counts with the word before it.
        expect(english.split(" ").length, key).toBeGreaterThan(3);
      }
      // Both languages end a title in a line break, which the page layout relies on.
      expect(text(en, `introTitleMessage${page}`).endsWith("\n")).toBe(true);
      expect(text(fa, `introTitleMessage${page}`).endsWith("\n")).toBe(true);
    }
  });
});

/**
 * Any character of the Arabic script, marks included: the letters, the vowel marks (U+064B–U+065F),
 * the supplement and extended blocks and the presentation forms.
 */
const ARABIC_SCRIPT = /\p{Script_Extensions=Arabic}/u;
/** The one English text in another script: the name of Persian as a language list shows it. */
const OWN_SCRIPT_NAMES = new Set(["persian"]);

describe("English texts by script", () => {
  // Keeps the key beside each text so that a failed comparison shows which entries are wrong.
  const englishTexts = (catalogue: MessageLookup) =>
    [...catalogue.keys()]
      .filter((key) => !OWN_SCRIPT_NAMES.has(key))
      .map((key) => [key, text(catalogue, key)] as const);

  it.each([en, legacy])("hold no Arabic-script character ($localeName)", (catalogue) => {
    // Collects all offenders before comparing, so one run reports every one of them instead of
    // stopping at the first.
    const stray = englishTexts(catalogue).filter(([, t]) => ARABIC_SCRIPT.test(t));
    expect(stray).toEqual([]);
  });

  it("keep the English defaults of the texts free of Arabic-script marks", () => {
    // Persian defaults are whole Persian words (texts only the Persian screens lack); a Latin
    // default carries no Arabic character at all.
    const mixed = Object.entries(TEXT_PROPERTIES)
      .map(([, entry]) => entry.defaultText)
      .filter((t) => /[A-Za-z]/.test(t) && ARABIC_SCRIPT.test(t));
    // A wholly Persian default passes because it has no Latin letter. The "s" of "%s" counts as
    // one, though, so a Persian default with a placeholder would be listed here.
    expect(mixed).toEqual([]);
  });

  // U+064E is a combining mark whose own script property is Inherited, so a plain `Script=Arabic`
  // pattern would miss it. Script_Extensions includes it, which this test pins down.
  it("the pattern finds a lone vowel mark", () => {
    expect(ARABIC_SCRIPT.test("\u064eAdvertise of %s")).toBe(true);
    expect(ARABIC_SCRIPT.test("Advertise of %s")).toBe(false);
  });
});
