// The distribution brands of the stand-in service: one in every membership state for the demo
// store, three that take orders with different pricing set-ups, and their choice lists.

import { type Text, tx, txn } from "../i18n";
import type { SeedBrand, SeedCategory, SeedPaymentMethod } from "./model";

/**
 * The one method with a discount, and on offer at each brand below. These constants are shared
 * objects, so changing one in place would change it for every brand that lists it.
 */
const CASH: SeedPaymentMethod = {
  id: 1,
  name: tx("نقدی", "Cash"),
  discountPercent: 3,
  credit: false,
};
/**
 * Its id is the defaultPaymentMethodId that brand() fills in, so a brand that drops this method
 * has to name another default, as brands 2 and 3 do.
 */
const CHEQUE_30: SeedPaymentMethod = {
  id: 2,
  name: txn("چک ۳۰ روزه", "30-day cheque"),
  discountPercent: 0,
  credit: false,
};
/**
 * The only method marked as credit. Brands 1 and 3 offer it, and brand 3 makes it the default.
 */
const CREDIT_60: SeedPaymentMethod = {
  id: 3,
  name: txn("اعتباری ۶۰ روزه", "60-day credit"),
  discountPercent: 0,
  credit: true,
};
/**
 * Offered by brand 2 alone, in place of the 30-day cheque; that brand's default is cash, id 1.
 */
const CHEQUE_45: SeedPaymentMethod = {
  id: 4,
  name: txn("چک ۴۵ روزه", "45-day cheque"),
  discountPercent: 0,
  credit: false,
};

const REGULAR_SALE = { id: 1, name: tx("فروش عادی", "Regular sale") };
/**
 * Only brand 2 lists this, next to the regular sale; the others keep the single default type.
 */
const CONSIGNMENT = { id: 2, name: tx("فروش امانی", "Consignment") };

/**
 * Morning and afternoon are the default pair. Brand 2 replaces them with an empty list, so code
 * reading shifts must cope with none.
 */
const MORNING = { id: 1, title: txn("صبح (۸ تا ۱۲)", "Morning (8–12)") };
const AFTERNOON = { id: 2, title: txn("عصر (۱۴ تا ۱۸)", "Afternoon (14–18)") };
/**
 * Added by brand 3 only, which has to repeat the other two because an override replaces the whole
 * list.
 */
const EVENING = { id: 3, title: txn("شب (۱۸ تا ۲۱)", "Evening (18–21)") };

/** Delivery is free from this net price on (rials). */
const FREE_DELIVERY_FROM = 5_000_000;
/**
 * No brand overrides this or the free-delivery limit. The default announcement spells that limit
 * out as text (5,000,000), so a new limit needs the wording changed in both languages too.
 */
const DELIVERY_CHARGE = 350_000;

/**
 * What each brand has to state for itself; brand() supplies everything else, and its second
 * argument changes those defaults.
 */
interface BrandInput {
  /**
   * Also the source of the phone numbers and the visitor, so renumbering a brand changes those as
   * well. Must start at 1: an id of 0 would index VISITORS at -1 and get the generic fallback.
   */
  id: number;
  /**
   * Kept in capitals on the brand but lower-cased for the site's host name, so it may hold only
   * characters that are valid there.
   */
  prefix: string;
  /**
   * Both languages are inserted into the default announcement, so each must read well in the
   * middle of a sentence.
   */
  name: Text;
  /**
   * Kept in the order given, so brand 4 has 5 before 1.
   */
  industries: number[];
  /**
   * Becomes info.description; regions and group likewise move into info, as coveredRegions and
   * productsGroup.
   */
  about: Text;
  regions: Text;
  group: Text;
  /**
   * Adverts carry hues of their own, so a change here does not recolour them.
   */
  hue: number;
  /**
   * Stored without copying. Each brand passes its own empty array; one shared array would mix the
   * brands' categories as soon as something was added to it.
   */
  categories: SeedCategory[];
}

/**
 * Starts from a brand that is active and takes orders, then lays the overrides on top. The merge
 * is shallow: overriding announcement replaces version, text and showAlways together, so brand 1
 * gives all three. An override of paymentMethods should still contain the method that
 * defaultPaymentMethodId names.
 */
function brand(input: BrandInput, overrides: Partial<SeedBrand> = {}): SeedBrand {
  // For id 3 the support numbers contain 10 + 3 = 13 and differ only in their last digit, the
  // visitor's mobile ends in 3000000 + 3 × 1111 = 3003333, the office number contains 40 + 3 = 43,
  // and the visitor is entry (3 - 1) % 5 = 2.
  const n = input.id;
  // Lists written here are new on each call, though the methods, sale types and shifts inside them
  // are the shared constants. Code that wants to alter one brand's copy has to clone it first, as
  // caseBrand does with structuredClone.
  return {
    id: n,
    name: input.name,
    prefix: input.prefix,
    isActive: true,
    industries: input.industries,
    isGettingMembership: true,
    hasAdvertise: false,
    isSalesOfficeActive: true,
    isGettingOrder: true,
    canSendCustomerCodeOnJoin: false,
    autoAcceptJoin: false,
    orderType: 1,
    canSelectFreeProduct: false,
    inventoryRestriction: false,
    showDeliveryDate: true,
    info: {
      description: input.about,
      site: `https://${input.prefix.toLowerCase()}-distribution.example`,
      supportPhones: `021-88${String(10 + n).padStart(2, "0")}4400, 021-88${String(10 + n).padStart(2, "0")}4401`,
      coveredRegions: input.regions,
      productsGroup: input.group,
    },
    visitor: {
      name: VISITORS[(n - 1) % VISITORS.length] ?? tx("ویزیتور", "Visitor"),
      phone: `021-4433${String(n).padStart(4, "0")}`,
      mobile: `0912${String(3000000 + n * 1111).padStart(7, "0")}`,
    },
    saleOfficePhone: `021-66${String(40 + n)}0${n}0${n}`,
    announcement: {
      version: 1,
      text: tx(
        `سیاست فروش ${input.name.fa}: سفارش‌های بالای ۵ میلیون ریال با ارسال رایگان تحویل می‌شوند.`,
        `${input.name.en} sales policy: orders over 5,000,000 rials are delivered free of charge.`,
      ),
      showAlways: false,
    },
    paymentMethods: [CASH, CHEQUE_30],
    defaultPaymentMethodId: 2,
    salesTypes: [REGULAR_SALE],
    shifts: [MORNING, AFTERNOON],
    minFreeDeliveryPrice: FREE_DELIVERY_FROM,
    deliveryCharge: DELIVERY_CHARGE,
    categories: input.categories,
    hue: input.hue,
    ...overrides,
  };
}

/**
 * Assigned in turn by brand id, so ids 1 and 6 get the same entry, and adding or removing one
 * shifts the visitors of other brands. brand() reads this list when called, so it has to stay
 * above BRANDS; below it, the first call would throw because the constant is not yet initialised.
 */
const VISITORS: Text[] = [
  tx("علی رضایی", "Ali Rezaei"),
  tx("مریم احمدی", "Maryam Ahmadi"),
  tx("حسین کریمی", "Hossein Karimi"),
  tx("زهرا موسوی", "Zahra Mousavi"),
  tx("رضا حسینی", "Reza Hosseini"),
];

// Categories are filled in by the product tables (products.ts); each brand starts empty.
export const BRANDS: SeedBrand[] = [
  brand(
    {
      id: 1,
      prefix: "TR",
      name: tx("لبنیات طراوا", "Tarava Dairy"),
      industries: [1, 2],
      about: tx(
        "طراوا از سال ۱۳۷۸ شیر، ماست، پنیر و کره تازه را از دامداری‌های البرز به فروشگاه‌های تهران می‌رساند.",
        "Since 1999 Tarava has brought fresh milk, yogurt, cheese and butter from Alborz farms to Tehran's shops.",
      ),
      regions: tx("تهران، کرج، شهریار", "Tehran, Karaj, Shahriar"),
      group: tx("شیر، ماست، پنیر، کره و دوغ", "Milk, yogurt, cheese, butter and doogh"),
      hue: 205,
      categories: [],
    },
    {
      hasAdvertise: true,
      canSelectFreeProduct: true,
      inventoryRestriction: true,
      autoAcceptJoin: true,
      paymentMethods: [CASH, CHEQUE_30, CREDIT_60],
      defaultPaymentMethodId: 2,
      announcement: {
        version: 3,
        text: tx(
          "از ابتدای ماه، هر ۱۰ کارتن شیر پرچرب یک هدیه دارد و سفارش‌های بالای ۳۰ میلیون ریال ۱۲ عدد نوشیدنی رایگان می‌گیرند.",
          "From this month every 10 cartons of full-fat milk earn a gift, and orders over 30,000,000 rials get 12 free drinks.",
        ),
        showAlways: true,
      },
    },
  ),
  brand(
    {
      id: 2,
      prefix: "NK",
      name: tx("چای نیکان", "Nikan Tea"),
      industries: [1, 4],
      about: tx(
        "چای نیکان، چای سیاه و سبز و دمنوش‌های گیاهی را از باغ‌های لاهیجان و سیلان بسته‌بندی می‌کند.",
        "Nikan packs black and green tea and herbal infusions from the gardens of Lahijan and Ceylon.",
      ),
      regions: tx("سراسر استان تهران", "The whole of Tehran province"),
      group: tx("چای، دمنوش، قند و نبات", "Tea, infusions, sugar and rock candy"),
      hue: 25,
      categories: [],
    },
    {
      orderType: 2,
      showDeliveryDate: false,
      customPriceTitles: {
        before: tx("قیمت مصرف‌کننده", "Retail price"),
        after: tx("قیمت همکار", "Trade price"),
      },
      paymentMethods: [CASH, CHEQUE_45],
      defaultPaymentMethodId: 1,
      salesTypes: [REGULAR_SALE, CONSIGNMENT],
      shifts: [],
    },
  ),
  brand(
    {
      id: 3,
      prefix: "RS",
      name: tx("بهداشتی روشن", "Roshan Hygiene"),
      industries: [1, 3],
      about: tx(
        "روشن تولیدکننده شوینده‌ها و محصولات بهداشتی و سلولزی برای خانه است.",
        "Roshan makes detergents, personal care and paper products for the home.",
      ),
      regions: tx("تهران، قم، قزوین", "Tehran, Qom, Qazvin"),
      group: tx("شوینده، بهداشت شخصی، سلولزی", "Detergents, personal care, paper"),
      hue: 280,
      categories: [],
    },
    {
      autoAcceptJoin: true,
      paymentMethods: [CASH, CREDIT_60],
      defaultPaymentMethodId: 3,
      shifts: [MORNING, AFTERNOON, EVENING],
    },
  ),
  brand(
    {
      id: 4,
      prefix: "SH",
      name: tx("شیرینی و شکلات شهدانه", "Shahdaneh Confectionery"),
      industries: [5, 1],
      about: tx(
        "شهدانه شکلات، بیسکویت و گز اصفهان را با بسته‌بندی تازه عرضه می‌کند.",
        "Shahdaneh offers chocolate, biscuits and Isfahan gaz in fresh packaging.",
      ),
      regions: tx("تهران و اصفهان", "Tehran and Isfahan"),
      group: tx("شکلات، بیسکویت، کیک، گز و سوهان", "Chocolate, biscuits, cakes, gaz and sohan"),
      hue: 340,
      categories: [],
    },
    { hasAdvertise: true },
  ),
  brand(
    {
      id: 5,
      prefix: "KV",
      name: tx("تنقلات کویر", "Kavir Snacks"),
      industries: [1, 4],
      about: tx(
        "کویر چیپس، پفک و آجیل بوداده را در بسته‌های کوچک و خانوادگی پخش می‌کند.",
        "Kavir distributes chips, puffs and roasted nuts in small and family packs.",
      ),
      regions: tx("تهران، کرج", "Tehran, Karaj"),
      group: tx("چیپس، پفک، آجیل", "Chips, puffs, nuts"),
      hue: 45,
      categories: [],
    },
    { canSendCustomerCodeOnJoin: true, autoAcceptJoin: true },
  ),
  brand(
    {
      id: 6,
      prefix: "BR",
      name: tx("نوشیدنی باران", "Baran Beverages"),
      industries: [1],
      about: tx(
        "باران آب معدنی، نوشابه گازدار، آبمیوه و ماءالشعیر تولید می‌کند.",
        "Baran bottles mineral water, sodas, juices and malt beverages.",
      ),
      regions: tx("تهران", "Tehran"),
      group: tx("آب معدنی، نوشابه، آبمیوه", "Water, sodas, juices"),
      hue: 190,
      categories: [],
    },
    {
      rejectReason: {
        title: tx("خارج از محدوده پخش", "Outside the delivery area"),
        description: tx(
          "فروشگاه شما در محدوده پخش فعلی ما نیست. پس از گسترش پخش با شما تماس می‌گیریم.",
          "Your shop is outside our current delivery area. We will contact you once we deliver there.",
        ),
      },
    },
  ),
  brand({
    id: 7,
    prefix: "GN",
    name: tx("ادویه گلنار", "Golnar Spices"),
    industries: [1],
    about: tx(
      "گلنار زعفران، زردچوبه و ادویه‌های آسیاب‌شده را با بسته‌بندی بهداشتی عرضه می‌کند.",
      "Golnar sells saffron, turmeric and ground spices in hygienic packs.",
    ),
    regions: tx("تهران، مشهد", "Tehran, Mashhad"),
    group: tx("ادویه و زعفران", "Spices and saffron"),
    hue: 10,
    categories: [],
  }),
  brand({
    id: 8,
    prefix: "MH",
    name: tx("آرد و غلات مهدیس", "Mahdis Grains"),
    industries: [6, 1],
    about: tx(
      "مهدیس آرد، برنج، ماکارونی و روغن را برای نانوایی‌ها و فروشگاه‌ها پخش می‌کند.",
      "Mahdis supplies flour, rice, pasta and oil to bakeries and shops.",
    ),
    regions: tx("تهران و البرز", "Tehran and Alborz"),
    group: tx("آرد، برنج، ماکارونی، روغن", "Flour, rice, pasta, oil"),
    hue: 35,
    categories: [],
  }),
  brand(
    {
      id: 9,
      prefix: "SB",
      name: tx("سبزی تازه سبزینه", "Sabzineh Greens"),
      industries: [7],
      about: tx(
        "سبزینه سبزی تازه و سبزیجات منجمد را هر صبح پخش می‌کند.",
        "Sabzineh delivers fresh herbs and frozen vegetables every morning.",
      ),
      regions: tx("تهران", "Tehran"),
      group: tx("سبزی تازه و منجمد", "Fresh and frozen greens"),
      hue: 120,
      categories: [],
    },
    {
      isActive: false,
      isGettingMembership: false,
      isGettingOrder: false,
      isSalesOfficeActive: false,
    },
  ),
  brand(
    {
      id: 10,
      prefix: "AR",
      name: tx("پخش آرمان", "Arman Health"),
      industries: [8, 3],
      about: tx(
        "آرمان مکمل‌ها و محصولات بهداشتی کودک را به داروخانه‌ها می‌رساند.",
        "Arman supplies supplements and baby care products to pharmacies.",
      ),
      regions: tx("تهران", "Tehran"),
      group: tx("مکمل، بهداشت کودک", "Supplements, baby care"),
      hue: 160,
      categories: [],
    },
    { isGettingOrder: false, isSalesOfficeActive: false },
  ),
];
