// The brands' catalogues, generated from compact tables: category → product family (a tag of
// that category) → pack sizes. Stock, limits, discounts and availability are derived from the
// product's position so that every run sees the same catalogue.

import { faDigits, type Text, tx } from "../i18n";
import type { SeedCategory, SeedProduct, SeedProductUnit } from "./model";
import { UNIT_CARTON, UNIT_PACK, UNIT_PIECE } from "./reference";

/** Size text (Persian, English), sales price of one piece in rials, pieces per carton, per pack. */
type Size = readonly [fa: string, en: string, price: number, carton: number, pack?: number];

/**
 * One product line in several sizes. It becomes one tag, and each size becomes one product whose
 * name joins the family name and the size text. The tax flag is given once and copied to all its
 * sizes.
 */
interface Family {
  fa: string;
  en: string;
  /** Value added tax applies; basic foods are exempt. */
  taxable: boolean;
  /**
   * The order matters: sizes are numbered as they stand, and that number goes into the product id.
   */
  sizes: readonly Size[];
}

/**
 * One category of a brand. Its place in the brand's list gives both its id and its priority, so
 * reordering the tables renumbers categories as well as products.
 */
interface CategoryTable {
  fa: string;
  en: string;
  families: readonly Family[];
}

/**
 * Keeps a family to one short entry in the tables below. Because the parameter is typed as a list
 * of Size, the bare arrays passed in are checked as tuples, so a missing price or a swapped text
 * and number fails to compile.
 */
const f = (fa: string, en: string, taxable: boolean, sizes: readonly Size[]): Family => ({
  fa,
  en,
  taxable,
  sizes,
});

/**
 * Keyed by brand id. A product's id comes from its position within the brand, counted across all
 * categories, so inserting or removing a size shifts every later product of that brand. With a
 * fourth size of full-fat milk, the 200 ml low-fat milk would move from 1004 to 1005. The policies
 * and packs in offers.ts would then point at other goods, and stock, discounts and limits would
 * move too. Adding at the very end of a brand's last category leaves the existing ids alone.
 */
const TABLES: Record<number, readonly CategoryTable[]> = {
  1: [
    {
      fa: "شیر",
      en: "Milk",
      families: [
        f("شیر پرچرب", "Full-fat milk", false, [
          ["۲۰۰ میلی‌لیتری", "200 ml", 120_000, 48],
          ["۱ لیتری", "1 l", 420_000, 12],
          ["۲ لیتری", "2 l", 790_000, 6],
        ]),
        f("شیر کم‌چرب", "Low-fat milk", false, [
          ["۲۰۰ میلی‌لیتری", "200 ml", 115_000, 48],
          ["۱ لیتری", "1 l", 400_000, 12],
          ["۲ لیتری", "2 l", 760_000, 6],
        ]),
        f("شیرکاکائو", "Chocolate milk", true, [
          ["۲۰۰ میلی‌لیتری", "200 ml", 180_000, 24, 6],
          ["۱ لیتری", "1 l", 560_000, 12],
        ]),
        f("شیر بدون لاکتوز", "Lactose-free milk", false, [["۱ لیتری", "1 l", 520_000, 12]]),
      ],
    },
    {
      fa: "ماست",
      en: "Yogurt",
      families: [
        f("ماست ساده", "Plain yogurt", false, [
          ["۵۰۰ گرمی", "500 g", 380_000, 12],
          ["۹۰۰ گرمی", "900 g", 650_000, 6],
          ["۲.۵ کیلویی", "2.5 kg", 1_650_000, 4],
        ]),
        f("ماست یونانی", "Greek yogurt", true, [
          ["۲۰۰ گرمی", "200 g", 290_000, 12],
          ["۵۰۰ گرمی", "500 g", 640_000, 6],
        ]),
        f("ماست موسیر", "Shallot yogurt", true, [
          ["۲۵۰ گرمی", "250 g", 310_000, 12],
          ["۷۵۰ گرمی", "750 g", 780_000, 6],
        ]),
      ],
    },
    {
      fa: "پنیر",
      en: "Cheese",
      families: [
        f("پنیر یواف", "UF cheese", false, [
          ["۱۰۰ گرمی", "100 g", 150_000, 36],
          ["۴۰۰ گرمی", "400 g", 520_000, 12],
          ["۸۰۰ گرمی", "800 g", 980_000, 6],
        ]),
        f("پنیر لیقوان", "Lighvan cheese", true, [
          ["۴۰۰ گرمی", "400 g", 890_000, 12],
          ["۱ کیلویی", "1 kg", 2_100_000, 6],
        ]),
        f("پنیر ورقه‌ای چدار", "Cheddar slices", true, [["۱۸۰ گرمی", "180 g", 610_000, 12]]),
        f("پنیر پیتزا", "Pizza cheese", true, [
          ["۵۰۰ گرمی", "500 g", 1_150_000, 10],
          ["۲ کیلویی", "2 kg", 4_300_000, 4],
        ]),
      ],
    },
    {
      fa: "کره و خامه",
      en: "Butter and cream",
      families: [
        f("کره حیوانی", "Butter", true, [
          ["۵۰ گرمی", "50 g", 210_000, 48],
          ["۱۰۰ گرمی", "100 g", 390_000, 24],
          ["۵۰۰ گرمی", "500 g", 1_850_000, 10],
        ]),
        f("خامه صبحانه", "Breakfast cream", true, [
          ["۱۰۰ میلی‌لیتری", "100 ml", 190_000, 24],
          ["۲۰۰ میلی‌لیتری", "200 ml", 350_000, 12],
        ]),
        f("کشک", "Kashk", false, [["۲۵۰ گرمی", "250 g", 280_000, 12]]),
      ],
    },
    {
      fa: "دوغ و نوشیدنی",
      en: "Doogh and drinks",
      families: [
        f("دوغ نعنایی", "Mint doogh", true, [
          ["۳۰۰ میلی‌لیتری", "300 ml", 95_000, 24, 6],
          ["۱.۵ لیتری", "1.5 l", 310_000, 6],
        ]),
        f("کفیر", "Kefir", true, [["۱ لیتری", "1 l", 450_000, 12]]),
      ],
    },
  ],
  2: [
    {
      fa: "چای سیاه",
      en: "Black tea",
      families: [
        f("چای سیلان", "Ceylon tea", false, [
          ["۱۰۰ گرمی", "100 g", 690_000, 24],
          ["۴۵۰ گرمی", "450 g", 2_650_000, 12],
          ["۲.۵ کیلویی", "2.5 kg", 13_500_000, 4],
        ]),
        f("چای لاهیجان", "Lahijan tea", false, [
          ["۴۵۰ گرمی", "450 g", 2_350_000, 12],
          ["۹۰۰ گرمی", "900 g", 4_500_000, 6],
        ]),
        f("چای ارل‌گری", "Earl Grey tea", false, [
          ["۱۰۰ گرمی", "100 g", 750_000, 24],
          ["۵۰۰ گرمی", "500 g", 3_300_000, 12],
        ]),
        f("چای کیسه‌ای", "Tea bags", false, [
          ["۲۵ عددی", "25 bags", 420_000, 24],
          ["۱۰۰ عددی", "100 bags", 1_450_000, 12],
        ]),
      ],
    },
    {
      fa: "چای سبز و دمنوش",
      en: "Green tea and infusions",
      families: [
        f("چای سبز", "Green tea", true, [
          ["۱۰۰ گرمی", "100 g", 820_000, 24],
          ["کیسه‌ای ۲۵ عددی", "25 bags", 460_000, 24],
        ]),
        f("دمنوش بابونه", "Chamomile infusion", true, [["۲۰ عددی", "20 bags", 390_000, 24]]),
        f("دمنوش نعنا", "Mint infusion", true, [["۲۰ عددی", "20 bags", 370_000, 24]]),
        f("دمنوش زعفران و گل‌محمدی", "Saffron and rose infusion", true, [
          ["۲۰ عددی", "20 bags", 640_000, 24],
        ]),
      ],
    },
    {
      fa: "قند و نبات",
      en: "Sugar and rock candy",
      families: [
        f("قند حبه", "Sugar cubes", false, [
          ["۵۰۰ گرمی", "500 g", 420_000, 20],
          ["۱ کیلویی", "1 kg", 790_000, 10],
        ]),
        f("نبات زعفرانی", "Saffron rock candy", true, [
          ["چوبی ۴۰۰ گرمی", "sticks 400 g", 690_000, 12],
          ["شاخه‌ای ۵۰۰ گرمی", "crystals 500 g", 620_000, 12],
        ]),
        f("خرمای مضافتی", "Mazafati dates", false, [["۶۰۰ گرمی", "600 g", 980_000, 12]]),
      ],
    },
  ],
  3: [
    {
      fa: "شوینده لباس و ظرف",
      en: "Laundry and dishes",
      families: [
        f("پودر لباسشویی", "Washing powder", true, [
          ["۵۰۰ گرمی", "500 g", 480_000, 20],
          ["۳ کیلویی", "3 kg", 2_450_000, 4],
          ["۵ کیلویی", "5 kg", 3_900_000, 3],
        ]),
        f("مایع لباسشویی", "Liquid detergent", true, [
          ["۱ لیتری", "1 l", 560_000, 12],
          ["۲.۵ لیتری", "2.5 l", 1_290_000, 6],
        ]),
        f("مایع ظرفشویی", "Dishwashing liquid", true, [
          ["۷۵۰ گرمی", "750 g", 390_000, 12],
          ["۱.۵ کیلویی", "1.5 kg", 690_000, 6],
          ["۳.۵ کیلویی", "3.5 kg", 1_450_000, 4],
        ]),
      ],
    },
    {
      fa: "بهداشت شخصی",
      en: "Personal care",
      families: [
        f("شامپو", "Shampoo", true, [
          ["۲۰۰ میلی‌لیتری", "200 ml", 520_000, 24],
          ["۴۰۰ میلی‌لیتری", "400 ml", 890_000, 12],
        ]),
        f("مایع دستشویی", "Hand wash", true, [
          ["۵۰۰ میلی‌لیتری", "500 ml", 380_000, 12],
          ["۲.۵ لیتری", "2.5 l", 1_350_000, 4],
        ]),
        f("خمیر دندان", "Toothpaste", true, [["۱۰۰ میلی‌لیتری", "100 ml", 450_000, 36]]),
        f("صابون", "Soap", true, [["بسته ۶ عددی", "pack of 6", 540_000, 12]]),
      ],
    },
    {
      fa: "سلولزی",
      en: "Paper products",
      families: [
        f("دستمال کاغذی", "Tissues", true, [
          ["۱۰۰ برگ", "100 sheets", 210_000, 40],
          ["۳۰۰ برگ", "300 sheets", 480_000, 20],
        ]),
        f("دستمال توالت", "Toilet paper", true, [
          ["۴ رول", "4 rolls", 390_000, 12],
          ["۱۲ رول", "12 rolls", 1_090_000, 6],
        ]),
        f("حوله کاغذی", "Kitchen towel", true, [["۲ رول", "2 rolls", 330_000, 12]]),
      ],
    },
    {
      fa: "پاک‌کننده",
      en: "Cleaners",
      families: [
        f("سفیدکننده", "Bleach", true, [
          ["۱ لیتری", "1 l", 190_000, 12],
          ["۴ لیتری", "4 l", 620_000, 4],
        ]),
        f("شیشه‌پاک‌کن", "Glass cleaner", true, [["۵۰۰ میلی‌لیتری", "500 ml", 290_000, 12]]),
        f("مایع کف‌شوی", "Floor cleaner", true, [["۱ لیتری", "1 l", 340_000, 12]]),
      ],
    },
  ],
  4: [
    {
      fa: "شکلات",
      en: "Chocolate",
      families: [
        f("شکلات تلخ ۷۰٪", "Dark chocolate 70%", true, [["۱۰۰ گرمی", "100 g", 480_000, 24]]),
        f("شکلات شیری", "Milk chocolate", true, [
          ["۱۰۰ گرمی", "100 g", 420_000, 24],
          ["۲۵۰ گرمی", "250 g", 980_000, 12],
        ]),
        f("شکلات فندقی", "Hazelnut bar", true, [["۴۵ گرمی", "45 g", 160_000, 48]]),
      ],
    },
    {
      fa: "بیسکویت",
      en: "Biscuits",
      families: [
        f("بیسکویت چای", "Tea biscuits", true, [["۳۰۰ گرمی", "300 g", 260_000, 20]]),
        f("بیسکویت کرمدار", "Cream biscuits", true, [
          ["وانیلی", "vanilla", 150_000, 36],
          ["کاکائویی", "cocoa", 150_000, 36],
        ]),
        f("بیسکویت سبوس‌دار", "Digestive biscuits", true, [["۴۰۰ گرمی", "400 g", 340_000, 12]]),
      ],
    },
    {
      fa: "کیک",
      en: "Cakes",
      families: [
        f("کیک اسفنجی", "Sponge cake", true, [["۴۰ گرمی", "40 g", 90_000, 48]]),
        f("مافین", "Muffin", true, [["۷۰ گرمی", "70 g", 140_000, 36]]),
      ],
    },
    {
      fa: "گز و سوهان",
      en: "Gaz and sohan",
      families: [
        f("گز پسته‌ای", "Pistachio gaz", true, [
          ["۲۵۰ گرمی", "250 g", 1_350_000, 12],
          ["۵۰۰ گرمی", "500 g", 2_600_000, 6],
        ]),
        f("سوهان عسلی", "Honey sohan", true, [["۳۰۰ گرمی", "300 g", 950_000, 12]]),
      ],
    },
  ],
  5: [
    {
      fa: "چیپس",
      en: "Chips",
      families: [
        f("چیپس نمکی", "Salted chips", true, [
          ["۶۰ گرمی", "60 g", 110_000, 30],
          ["۱۲۰ گرمی", "120 g", 190_000, 20],
        ]),
        f("چیپس سرکه", "Vinegar chips", true, [
          ["۶۰ گرمی", "60 g", 110_000, 30],
          ["۱۲۰ گرمی", "120 g", 190_000, 20],
        ]),
        f("چیپس پنیری", "Cheese chips", true, [["۶۰ گرمی", "60 g", 115_000, 30]]),
      ],
    },
    {
      fa: "پفک",
      en: "Puffs",
      families: [
        f("پفک پنیری", "Cheese puffs", true, [
          ["۵۰ گرمی", "50 g", 80_000, 40],
          ["۹۰ گرمی", "90 g", 130_000, 24],
        ]),
      ],
    },
    {
      fa: "آجیل",
      en: "Nuts",
      families: [
        f("پسته بوداده", "Roasted pistachio", false, [
          ["۲۵۰ گرمی", "250 g", 2_900_000, 12],
          ["۵۰۰ گرمی", "500 g", 5_600_000, 6],
        ]),
        f("بادام درختی", "Almonds", false, [["۲۵۰ گرمی", "250 g", 2_400_000, 12]]),
        f("آجیل مخلوط", "Mixed nuts", false, [["۴۰۰ گرمی", "400 g", 3_700_000, 12]]),
        f("تخمه آفتابگردان", "Sunflower seeds", false, [["۲۰۰ گرمی", "200 g", 420_000, 24]]),
      ],
    },
  ],
  6: [
    {
      fa: "آب و نوشابه",
      en: "Water and sodas",
      families: [
        f("آب معدنی", "Mineral water", false, [
          ["۵۰۰ میلی‌لیتری", "500 ml", 45_000, 12],
          ["۱.۵ لیتری", "1.5 l", 85_000, 6],
        ]),
        f("آب گازدار", "Sparkling water", true, [["۱ لیتری", "1 l", 95_000, 6]]),
        f("نوشابه لیمویی", "Lemon soda", true, [
          ["قوطی ۳۰۰ میلی‌لیتری", "300 ml can", 120_000, 24],
          ["۱.۵ لیتری", "1.5 l", 260_000, 6],
        ]),
      ],
    },
    {
      fa: "آبمیوه و ماءالشعیر",
      en: "Juices and malt drinks",
      families: [
        f("آب پرتقال", "Orange juice", true, [["۱ لیتری", "1 l", 390_000, 12]]),
        f("آب انار", "Pomegranate juice", true, [["۱ لیتری", "1 l", 480_000, 12]]),
        f("ماءالشعیر", "Malt beverage", true, [
          ["لیمویی", "lemon", 140_000, 24],
          ["هلویی", "peach", 140_000, 24],
          ["کلاسیک", "classic", 130_000, 24],
        ]),
      ],
    },
  ],
  7: [
    {
      fa: "ادویه",
      en: "Spices",
      families: [
        f("زردچوبه", "Turmeric", false, [
          ["۱۰۰ گرمی", "100 g", 210_000, 24],
          ["۵۰۰ گرمی", "500 g", 890_000, 12],
        ]),
        f("فلفل سیاه", "Black pepper", false, [
          ["۵۰ گرمی", "50 g", 240_000, 24],
          ["۱۰۰ گرمی", "100 g", 430_000, 24],
        ]),
        f("دارچین", "Cinnamon", false, [["۷۵ گرمی", "75 g", 260_000, 24]]),
        f("سماق", "Sumac", false, [["۱۰۰ گرمی", "100 g", 190_000, 24]]),
        f("هل سبز", "Green cardamom", false, [["۱۰ گرمی", "10 g", 520_000, 48]]),
      ],
    },
    {
      fa: "زعفران",
      en: "Saffron",
      families: [
        f("زعفران سرگل", "Sargol saffron", false, [
          ["۱ گرمی", "1 g", 1_150_000, 50],
          ["یک مثقال", "4.6 g", 5_100_000, 20],
        ]),
      ],
    },
  ],
  8: [
    {
      fa: "آرد و نان",
      en: "Flour and bread",
      families: [
        f("آرد گندم", "Wheat flour", false, [
          ["۱ کیلویی", "1 kg", 230_000, 10],
          ["۵ کیلویی", "5 kg", 1_050_000, 4],
        ]),
        f("پودر سوخاری", "Bread crumbs", true, [["۵۰۰ گرمی", "500 g", 260_000, 20]]),
      ],
    },
    {
      fa: "برنج و ماکارونی",
      en: "Rice and pasta",
      families: [
        f("برنج هاشمی", "Hashemi rice", false, [
          ["۵ کیلویی", "5 kg", 7_900_000, 4],
          ["۱۰ کیلویی", "10 kg", 15_400_000, 2],
        ]),
        f("ماکارونی", "Pasta", false, [
          ["اسپاگتی ۷۰۰ گرمی", "spaghetti 700 g", 310_000, 20],
          ["پنه ۵۰۰ گرمی", "penne 500 g", 250_000, 20],
        ]),
        f("روغن سرخ‌کردنی", "Frying oil", false, [["۱.۳۵ کیلویی", "1.35 kg", 980_000, 6]]),
      ],
    },
  ],
  9: [
    {
      fa: "سبزی",
      en: "Greens",
      families: [
        f("سبزی خوردن", "Fresh herbs", false, [["۵۰۰ گرمی", "500 g", 180_000, 10]]),
        f("سبزی قورمه", "Stew herbs", false, [["۵۰۰ گرمی", "500 g", 210_000, 10]]),
        f("نخود فرنگی منجمد", "Frozen peas", false, [["۴۰۰ گرمی", "400 g", 320_000, 12]]),
      ],
    },
  ],
  10: [
    {
      fa: "مکمل",
      en: "Supplements",
      families: [
        f("ویتامین ث", "Vitamin C", true, [["۳۰ عددی", "30 tablets", 690_000, 24]]),
        f("مولتی‌ویتامین", "Multivitamin", true, [["۶۰ عددی", "60 tablets", 1_450_000, 12]]),
      ],
    },
    {
      fa: "بهداشت کودک",
      en: "Baby care",
      families: [
        f("پوشک بچه", "Baby diapers", true, [
          ["سایز ۳", "size 3", 2_300_000, 4],
          ["سایز ۴", "size 4", 2_450_000, 4],
        ]),
        f("دستمال مرطوب", "Wet wipes", true, [["۷۰ برگ", "70 sheets", 320_000, 24]]),
      ],
    },
  ],
};

/**
 * Derived amounts in rials are rounded to this step; the sales prices in the tables are used as
 * written.
 */
const PRICE_STEP = 1_000;
/** Consumer prices lie this much above the sales price. */
const CONSUMER_MARGIN = 1.2;
/**
 * Keeps a brand's tag ids apart from its category ids: brand 1 has categories from 101 and tags
 * from 151. The two ranges stay separate while a brand has no more than 50 categories.
 */
const TAG_ID_OFFSET = 50;

function roundPrice(value: number): number {
  // Rounds to the nearest step, not down: 8 percent of 115_000 is 9_200, which becomes 9_000,
  // while 9_500 would become 10_000.
  return Math.round(value / PRICE_STEP) * PRICE_STEP;
}

/** A small deterministic hash of a number, for derived stock figures. */
function spread(n: number, range: number): number {
  // The large factor pushes the varying digits of the sine into the fractional part, so
  // neighbouring ids give unrelated figures without a random source.
  const x = Math.sin(n * 12.9898) * 43758.5453;
  // Subtracting the floor leaves a fraction from 0 up to but not including 1, even when x is
  // negative. The result is therefore a whole number from 0 to range - 1.
  return Math.floor((x - Math.floor(x)) * range);
}

/** EAN-13 with the Iranian prefix 626 and its check digit. */
function barcode(productId: number): string {
  // Three prefix digits and nine padded ones make the twelve that the check digit is computed
  // over. padStart does not shorten, so an id of more than nine digits would give a code that is
  // too long.
  const body = `626${String(productId).padStart(9, "0")}`;
  let sum = 0;
  // Weights alternate 1 and 3 from the left. For product 1001 the body is 626000001001 and the sum
  // is 6 + 6 + 6 + 1 + 3 = 22.
  for (let i = 0; i < body.length; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // Brings the sum up to the next multiple of ten: 22 needs 8, giving 6260000010018. The outer
  // remainder turns 10 into 0 when the sum is already a multiple of ten; without it the code would
  // gain a fourteenth digit.
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Builds the selling units from smallest to largest: piece, optional pack, carton. Since sd stays
 * 1, ds is simply the number of pieces in the unit. The piece is the sole main unit, which is why
 * prices, stock and policy thresholds all count in pieces.
 */
function units(carton: number, pack: number | undefined): SeedProductUnit[] {
  const list: SeedProductUnit[] = [
    { unitId: UNIT_PIECE, isMain: true, sd: 1, ds: 1, description: tx("تک عدد", "single piece") },
  ];
  // Few sizes have a pack. For the 200 ml chocolate milk, with 24 to a carton and 6 to a pack, the
  // list has three units; for a size without a pack it has two.
  if (pack !== undefined) {
    list.push({
      unitId: UNIT_PACK,
      isMain: false,
      sd: 1,
      ds: pack,
      description: tx(`بسته ${faDigits(pack)} عددی`, `pack of ${pack}`),
    });
  }
  list.push({
    unitId: UNIT_CARTON,
    isMain: false,
    sd: 1,
    ds: carton,
    description: tx(`کارتن ${faDigits(carton)} عددی`, `carton of ${carton}`),
  });
  return list;
}

/**
 * The products of all requested brands in one flat list, with the category trees kept apart by
 * brand id, so that buildSeed can attach each tree to its brand.
 */
export interface Catalogue {
  products: SeedProduct[];
  categories: Map<number, SeedCategory[]>;
}

/**
 * Creates new objects on every call, which lets buildSeed write bonus texts into the products
 * without touching the tables or an earlier seed. Brand ids must be distinct: a repeated id would
 * produce the same products twice under equal ids.
 */
export function buildCatalogue(brandIds: readonly number[]): Catalogue {
  const products: SeedProduct[] = [];
  const categories = new Map<number, SeedCategory[]>();
  for (const brandId of brandIds) {
    const cats: SeedCategory[] = [];
    // Both counters restart for each brand but run on across its categories. Restarting them per
    // category would give two products, or two tags, of one brand the same id.
    let n = 0;
    let tagCount = 0;
    // A brand without a table is not an error: it adds no products and still gets an empty
    // category list in the map.
    (TABLES[brandId] ?? []).forEach((table, catIndex) => {
      const cat: SeedCategory = {
        id: brandId * 100 + catIndex + 1,
        name: tx(table.fa, table.en),
        priority: catIndex + 1,
        tags: [],
      };
      // The category is pushed while its tags are still empty; the loop below fills them through
      // the same object.
      cats.push(cat);
      table.families.forEach((family, familyIndex) => {
        tagCount++;
        const tagId = brandId * 100 + TAG_ID_OFFSET + tagCount;
        cat.tags.push({ id: tagId, name: tx(family.fa, family.en) });
        for (const [sizeFa, sizeEn, price, carton, pack] of family.sizes) {
          n++;
          // Leaves room for 999 products per brand before the ids run into the next brand's range.
          // The sixth size of brand 3 is 3006.
          const id = brandId * 1000 + n;
          // The hue depends on brand, category and family but not on size, so all sizes of a
          // family share a colour. Low-fat milk, the second family in brand 1's first category,
          // gets 37 + 0 + 29 = 66. Here familyIndex restarts in every category, unlike tagCount.
          products.push(
            product(brandId, id, n, {
              name: tx(`${family.fa} ${sizeFa}`, `${family.en} ${sizeEn}`),
              familyName: tx(family.fa, family.en),
              catId: cat.id,
              tagId,
              price,
              carton,
              pack,
              taxable: family.taxable,
              hue: (brandId * 37 + catIndex * 53 + familyIndex * 29) % 360,
            }),
          );
        }
      });
    });
    categories.set(brandId, cats);
  }
  return { products, categories };
}

/**
 * What the tables contribute to one product; product() derives everything else from the id and the
 * position.
 */
interface ProductInput {
  name: Text;
  /**
   * The name without its size, used in the description, which speaks of the goods in general.
   */
  familyName: Text;
  catId: number;
  tagId: number;
  price: number;
  /**
   * Besides defining the carton unit, this scales the stock of normally available products.
   */
  carton: number;
  /**
   * Required although it may be undefined, so a caller cannot forget to pass it on.
   */
  pack: number | undefined;
  taxable: boolean;
  hue: number;
}

// Positions that pick the derived traits; coprime steps spread them over the catalogue.
const OUT_OF_STOCK_EVERY = 13;
/**
 * product() compares the remainder with 11, so a step of 11 or less would never match and no
 * product would be limited. The same holds for the other steps and their remainders, such as 23
 * for the withdrawn ones.
 */
const LIMITED_EVERY = 19;
const WITHDRAWN_EVERY = 29;
const PERCENT_DISCOUNT_EVERY = 6;
const AMOUNT_DISCOUNT_EVERY = 9;
const CEILING_EVERY = 7;
const FLOOR_EVERY = 8;
const QUOTA_EVERY = 10;
const CEILING = 50;
const FLOOR = 2;
const QUOTA_PERCENT = 10;

/**
 * Position n, not the id, chooses the traits, so the same place in two brands gets the same
 * availability, discount and limits. The id feeds only the code, the barcode and the stock figure.
 */
function product(brandId: number, id: number, n: number, p: ProductInput): SeedProduct {
  let availabilityState = 1;
  // The first match wins, so out of stock takes precedence over limited, and limited over
  // withdrawn. Positions 7, 20 and 33 are out of stock, 11 and 30 limited, and 23 withdrawn.
  if (n % OUT_OF_STOCK_EVERY === 7) availabilityState = 0;
  else if (n % LIMITED_EVERY === 11) availabilityState = 2;
  else if (n % WITHDRAWN_EVERY === 23) availabilityState = 3;
  // Limited goods get 12 to 29 pieces whatever their carton size. The others get 3 to 42 whole
  // cartons, so a size with 12 to a carton has between 36 and 504 pieces. Withdrawn goods also
  // take this last branch and keep a positive stock, so stock alone does not tell whether a
  // product can be ordered.
  const inventory =
    availabilityState === 0
      ? 0
      : availabilityState === 2
        ? 12 + spread(id, 18)
        : p.carton * (3 + spread(id, 40));
  const out: SeedProduct = {
    id,
    brandId,
    name: p.name,
    description: tx(
      `${p.familyName.fa} با کیفیت ممتاز، مناسب عرضه در فروشگاه. هر کارتن ${faDigits(p.carton)} عدد.`,
      `${p.familyName.en} of premium quality for retail shelves. ${p.carton} pieces a carton.`,
    ),
    code: `${id}`,
    barcode: barcode(id),
    availabilityState,
    catId: p.catId,
    tagIds: [p.tagId],
    units: units(p.carton, p.pack),
    salesPrice: p.price,
    consumerPrice: roundPrice(p.price * CONSUMER_MARGIN),
    inventory,
    priority: n,
    taxable: p.taxable,
    hue: p.hue,
  };
  // Type 1 holds a percentage: positions 8, 20 and 32 get 10, while 2, 14 and 26 get 5. The two
  // discount rules never compete, because their positions leave different remainders when divided
  // by 3.
  if (n % PERCENT_DISCOUNT_EVERY === 2) {
    out.discount = { type: 1, value: n % 4 === 0 ? 10 : 5 };
  } else if (n % AMOUNT_DISCOUNT_EVERY === 4) {
    // Type 2 holds an amount in rials, about 8 percent of the piece price. Product 1004 at 115_000
    // gets 9_000.
    out.discount = { type: 2, value: roundPrice(p.price * 0.08) };
  }
  // Positions 3, 10, 17 and so on carry the same number in both fields.
  if (n % CEILING_EVERY === 3) {
    out.ceiling = CEILING;
    out.limitQuantity = CEILING;
  }
  if (n % FLOOR_EVERY === 5) out.floor = FLOOR;
  if (n % QUOTA_EVERY === 6) out.quota = QUOTA_PERCENT;
  // Must stay after the ceiling block, which also writes limitQuantity. At position 59 both rules
  // apply; in the reverse order an out-of-stock product would end up with a limit of 50.
  if (availabilityState === 0) out.limitQuantity = 0;
  // Only the display name gets the suffix, at positions 1, 12, 23 and so on; name stays as built
  // from the tables. Elsewhere the field is left unset.
  if (n % 11 === 1) out.displayName = tx(`${p.name.fa} (جدید)`, `${p.name.en} (new)`);
  return out;
}
