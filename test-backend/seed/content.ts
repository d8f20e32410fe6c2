// Surveys, customer-club campaigns, adverts, shared documents and partners of the stand-in
// service.

import { tx, txn } from "../i18n";
import type {
  SeedAdvertBlock,
  SeedAttachment,
  SeedCampaign,
  SeedPartner,
  SeedSurvey,
} from "./model";

/**
 * Ids are built by appending a digit to the parent's: survey 41 has questions 411 to 413, and
 * question 411 has choices 4111 to 4113. This keeps them distinct across both surveys. Only
 * questions of type 1 carry choices; the others hold an empty array, not a missing field. One
 * survey is mandatory and the other is not, so both cases can be reached, under brands 1 and 3.
 */
export const SURVEYS: SeedSurvey[] = [
  {
    id: 41,
    brandId: 1,
    title: tx("نظرسنجی رضایت از پخش طراوا", "Tarava delivery satisfaction"),
    mandatory: true,
    questions: [
      {
        id: 411,
        title: tx(
          "سفارش‌ها معمولاً چه زمانی به دست شما می‌رسد؟",
          "When do your orders usually arrive?",
        ),
        type: 1,
        choices: [
          { id: 4111, title: tx("همان روز", "The same day") },
          { id: 4112, title: tx("روز بعد", "The next day") },
          { id: 4113, title: tx("بیشتر از دو روز", "After more than two days") },
        ],
      },
      {
        id: 412,
        title: tx("به رفتار ویزیتور ما چه امتیازی می‌دهید؟", "How would you rate our visitor?"),
        type: 3,
        choices: [],
      },
      {
        id: 413,
        title: tx("پیشنهاد شما برای بهتر شدن خدمات چیست؟", "How could we serve you better?"),
        type: 2,
        choices: [],
      },
    ],
  },
  {
    id: 43,
    brandId: 3,
    title: tx("نظر شما درباره محصولات جدید", "Your view of our new products"),
    mandatory: false,
    questions: [
      {
        id: 431,
        title: tx("کدام محصول را بیشتر می‌فروشید؟", "Which product sells best in your shop?"),
        type: 1,
        choices: [
          { id: 4311, title: tx("شوینده‌ها", "Detergents") },
          { id: 4312, title: tx("بهداشت شخصی", "Personal care") },
          { id: 4313, title: tx("سلولزی", "Paper products") },
        ],
      },
      {
        id: 432,
        title: tx("کیفیت بسته‌بندی را چگونه ارزیابی می‌کنید؟", "How do you rate the packaging?"),
        type: 3,
        choices: [],
      },
    ],
  },
];

/**
 * 24 × 60 × 60 seconds, so the time passed to buildCampaigns has to be in seconds too. With
 * milliseconds, the 20 days before the first campaign's start would be 1,728,000 ms, or less than
 * half an hour.
 */
const DAY_S = 86_400;

/**
 * Dates are set relative to nowS, so whenever this is called all four campaigns have started and
 * none has ended. With nowS = 2,000,000 the first runs from 2,000,000 - 1,728,000 + 0.5 =
 * 272,000.5 to 2,000,000 + 3,456,000 + 0.5 = 5,456,000.5. The dates do not move afterwards: in a
 * result kept for longer than 25 days, campaign 2 is the first to expire.
 */
export function buildCampaigns(nowS: number): SeedCampaign[] {
  // Each call returns a new array with new campaign objects. The added 0.5 makes the times
  // fractional when nowS is whole, so readers must not expect integers. Campaigns 1 and 2 have no
  // brandId, while 11 and 13 belong to a brand. The unit behind unitsPerScore differs: rials in
  // the first two, pieces in campaign 11. The score is a fixed number here, not worked out from
  // purchases.
  return [
    {
      id: 1,
      name: tx("جشنواره پاییزه ولمورا", "Velmora autumn festival"),
      scoringSystem: tx("امتیاز خرید", "Purchase points"),
      unitsPerScore: 1_000_000,
      start: nowS - 20 * DAY_S + 0.5,
      expiry: nowS + 40 * DAY_S + 0.5,
      score: 37,
      description: tx(
        "به ازای هر یک میلیون ریال خرید از همه شرکت‌ها یک امتیاز بگیرید.",
        "Earn one point for every 1,000,000 rials spent with any distributor.",
      ),
    },
    {
      id: 2,
      name: tx("قرعه‌کشی ماهانه", "Monthly draw"),
      scoringSystem: tx("شانس قرعه‌کشی", "Draw tickets"),
      unitsPerScore: 5_000_000,
      start: nowS - 5 * DAY_S + 0.5,
      expiry: nowS + 25 * DAY_S + 0.5,
      score: 4,
      description: tx("هر ۵ میلیون ریال خرید یک شانس.", "One ticket for every 5,000,000 rials."),
    },
    {
      id: 11,
      brandId: 1,
      name: tx("باشگاه مشتریان طراوا", "Tarava customer club"),
      scoringSystem: tx("امتیاز لبنی", "Dairy points"),
      unitsPerScore: 12,
      start: nowS - 60 * DAY_S + 0.5,
      expiry: nowS + 30 * DAY_S + 0.5,
      score: 128,
      description: txn(
        "با هر ۱۲ عدد خرید یک امتیاز؛ ۱۰۰ امتیاز = یک کارتن شیر.",
        "One point per 12 pieces; 100 points buy a carton of milk.",
      ),
    },
    {
      id: 13,
      brandId: 3,
      name: tx("جایزه وفاداری روشن", "Roshan loyalty reward"),
      scoringSystem: tx("امتیاز روشن", "Roshan points"),
      unitsPerScore: 4,
      start: nowS - 10 * DAY_S + 0.5,
      expiry: nowS + 80 * DAY_S + 0.5,
      score: 9,
      description: tx("هر کارتن پودر، یک امتیاز.", "One point for each carton of powder."),
    },
  ];
}

/**
 * Blocks without a brandId come first, followed by those of brands 1 and 4. Positions restart at 1
 * in each of these groups, and priorities restart in each block. An item's action goes with one
 * target field: 1 with query, 2 with productId, 3 with url, so changing the action means changing
 * the field too. Items always name their brand, because a general block mixes several; in a
 * brand's own block it repeats the block's brandId. A productId has to belong to the item's brand,
 * as 1002 does to brand 1 and 3002 to brand 3.
 */
export const ADVERT_BLOCKS: SeedAdvertBlock[] = [
  {
    type: 1,
    title: tx("پیشنهادهای امروز", "Today's offers"),
    position: 1,
    items: [
      {
        brandId: 1,
        title: tx("هفته لبنیات طراوا", "Tarava dairy week"),
        priority: 1,
        action: 1,
        query: tx("شیر", "milk"),
        imageType: 1,
        hue: 205,
      },
      {
        brandId: 3,
        title: tx("خانه‌تکانی با روشن", "Spring cleaning with Roshan"),
        priority: 2,
        action: 1,
        query: tx("پودر", "powder"),
        imageType: 1,
        hue: 280,
      },
      {
        brandId: 2,
        title: tx("چای تازه بهاره", "Fresh spring tea"),
        priority: 3,
        action: 3,
        url: "https://velmora.example/tea-season",
        imageType: 1,
        hue: 25,
      },
    ],
  },
  {
    type: 2,
    title: tx("برندهای محبوب", "Popular brands"),
    position: 2,
    items: [
      {
        brandId: 4,
        title: tx("شکلات شهدانه", "Shahdaneh chocolate"),
        priority: 1,
        action: 1,
        query: tx("شکلات", "chocolate"),
        imageType: 3,
        hue: 340,
      },
      {
        brandId: 5,
        title: tx("تنقلات کویر", "Kavir snacks"),
        priority: 2,
        action: 1,
        query: tx("چیپس", "chips"),
        imageType: 3,
        hue: 45,
      },
    ],
  },
  {
    type: 4,
    title: tx("پرفروش‌ها", "Best sellers"),
    position: 3,
    items: [
      {
        brandId: 1,
        title: tx("شیر پرچرب", "Full-fat milk"),
        priority: 1,
        action: 2,
        productId: 1002,
        imageType: 1,
        hue: 205,
      },
      {
        brandId: 1,
        title: tx("پنیر یواف", "UF cheese"),
        priority: 2,
        action: 2,
        productId: 1018,
        imageType: 1,
        hue: 55,
      },
      {
        brandId: 3,
        title: tx("پودر لباسشویی", "Washing powder"),
        priority: 3,
        action: 2,
        productId: 3002,
        imageType: 1,
        hue: 280,
      },
      {
        brandId: 2,
        title: tx("چای سیلان", "Ceylon tea"),
        priority: 4,
        action: 2,
        productId: 2002,
        imageType: 1,
        hue: 25,
      },
    ],
  },
  {
    type: 3,
    title: tx("تازه‌ها", "New arrivals"),
    position: 4,
    items: [
      {
        brandId: 6,
        title: tx("ماءالشعیر هلویی", "Peach malt drink"),
        priority: 1,
        action: 1,
        query: tx("ماءالشعیر", "malt"),
        imageType: 2,
        hue: 190,
      },
      {
        brandId: 7,
        title: tx("زعفران سرگل", "Sargol saffron"),
        priority: 2,
        action: 1,
        query: tx("زعفران", "saffron"),
        imageType: 2,
        hue: 10,
      },
    ],
  },
  {
    type: 5,
    title: tx("جشنواره پاییزه", "Autumn festival"),
    position: 5,
    items: [
      {
        brandId: 1,
        title: tx("جشنواره پاییزه", "Autumn festival"),
        priority: 1,
        action: 3,
        url: "https://velmora.example/festival",
        imageType: 1,
        hue: 15,
      },
    ],
  },
  {
    brandId: 1,
    type: 1,
    title: tx("ویژه طراوا", "Tarava specials"),
    position: 1,
    items: [
      {
        brandId: 1,
        title: tx("ماست یونانی", "Greek yogurt"),
        priority: 1,
        action: 1,
        query: tx("ماست", "yogurt"),
        imageType: 1,
        hue: 200,
      },
      {
        brandId: 1,
        title: tx("کره حیوانی", "Butter"),
        priority: 2,
        action: 2,
        productId: 1026,
        imageType: 1,
        hue: 50,
      },
    ],
  },
  {
    brandId: 1,
    type: 4,
    title: tx("محصولات منتخب", "Featured products"),
    position: 2,
    items: [
      {
        brandId: 1,
        title: tx("پنیر لیقوان", "Lighvan cheese"),
        priority: 1,
        action: 2,
        productId: 1021,
        imageType: 1,
        hue: 60,
      },
      {
        brandId: 1,
        title: tx("دوغ نعنایی", "Mint doogh"),
        priority: 2,
        action: 2,
        productId: 1031,
        imageType: 1,
        hue: 150,
      },
    ],
  },
  {
    brandId: 4,
    type: 2,
    title: tx("شیرینی‌های سنتی", "Traditional sweets"),
    position: 1,
    items: [
      {
        brandId: 4,
        title: tx("گز پسته‌ای", "Pistachio gaz"),
        priority: 1,
        action: 1,
        query: tx("گز", "gaz"),
        imageType: 1,
        hue: 330,
      },
    ],
  },
];

/**
 * Brand 2 has no document in this list; CASE_ATTACHMENTS supplies its two under ids 11 and 12, so
 * new entries here should avoid those numbers. Only the first document is marked important, which
 * leaves brand 3 as a case with documents but no important one. The three file names end in pdf,
 * csv and txt, so code that serves them meets a different format each time. Only the name is kept
 * here, not the content.
 */
export const ATTACHMENTS: SeedAttachment[] = [
  {
    id: 1,
    brandId: 1,
    title: tx("فهرست قیمت آذر", "Price list (this month)"),
    description: tx(
      "قیمت‌های جدید از اول ماه اعمال می‌شود.",
      "New prices apply from the first of the month.",
    ),
    fileName: "tarava-price-list.pdf",
    important: true,
  },
  {
    id: 2,
    brandId: 1,
    title: tx("کاتالوگ محصولات", "Product catalogue"),
    description: tx("همه محصولات با کد و بارکد.", "Every product with its code and barcode."),
    fileName: "tarava-catalogue.csv",
    important: false,
  },
  {
    id: 3,
    brandId: 3,
    title: tx("شرایط فروش اعتباری", "Credit sale terms"),
    description: tx(
      "شرایط و مدارک لازم برای خرید اعتباری.",
      "Terms and papers needed for credit purchases.",
    ),
    fileName: "roshan-credit-terms.txt",
    important: false,
  },
];

/**
 * Each partner has a text code and a separate numeric id. Neither can be derived from the other,
 * and both must stay unique for a lookup to find one partner. The phone is a string because a
 * number would lose its leading zero. First and last names are separate texts in both languages,
 * so a full name has to be joined in the language of the reply.
 */
export const PARTNERS: SeedPartner[] = [
  {
    code: "VM4821",
    id: 31,
    firstName: tx("امیر", "Amir"),
    lastName: tx("نادری", "Naderi"),
    phone: "09123456780",
  },
  {
    code: "VM7310",
    id: 32,
    firstName: tx("لیلا", "Leila"),
    lastName: tx("فرهادی", "Farhadi"),
    phone: "09193456781",
  },
];
