// The stores (user accounts) of the stand-in service: a real-person demo store with a full
// history (memberships in every state, orders in every state, account figures, messages) and a
// company demo store. Passwords are kept only as salted hashes.

import { createHash, randomBytes } from "node:crypto";
import { faDigits, type Text, tx } from "../i18n";
import { withHistoryCases } from "./history_cases";
import type {
  SeedAccount,
  SeedAddress,
  SeedCheque,
  SeedInvoice,
  SeedMessage,
  SeedOrder,
  SeedOrderLine,
  SeedProduct,
} from "./model";
import { UNIT_CARTON, UNIT_PIECE } from "./reference";

export interface StoredImage {
  id: number;
  /** Path under the server's media root. */
  path: string;
}

/**
 * The optional fields depend on the kind of store: the demo person fills in idNumber, birthday and
 * introducerCode, the demo company economicalCode and registrationNumber. A company still needs
 * firstName and lastName, although userLabel never shows them for it.
 */
export interface StoreProfile {
  storeName: string;
  titleBoard: string;
  address: { lat: number; long: number; plainText: string; postalCode: string };
  phone: string;
  images: StoredImage[];
  industries: number[];
  guild?: number;
  activityType?: number;
  firstName: string;
  lastName: string;
  nationalCode: string;
  isOwner: boolean;
  idNumber?: string;
  birthday?: number;
  nationalCard?: StoredImage;
  economicalCode?: string;
  registrationNumber?: string;
  businessLicense?: StoredImage;
  introducerCode?: string;
  colleagueCode?: string;
}

export interface StoreUser {
  username: string;
  salt: string;
  passwordHash: string;
  isLegal: boolean;
  profile: StoreProfile;
  /**
   * Brand id to membership state. The state codes 1 to 6 are spelled out beside the demo store's
   * map.
   */
  memberships: Map<number, number>;
  /** Extra delivery addresses besides the store's own (id 1). */
  extraAddresses: SeedAddress[];
  orders: SeedOrder[];
  messages: SeedMessage[];
  /** Products the store asked to be told about when they are back in stock. */
  marks: Set<number>;
  answeredSurveys: Set<number>;
  partnerCode?: string;
  pushTokens: string[];
  /**
   * Keyed by brand id, the same id that demoAccount writes into the account itself, so the two
   * have to agree.
   */
  accounts: Map<number, SeedAccount>;
}

/**
 * Hashes salt, colon and password as one string and returns 64 hex characters. A sign-in check
 * must repeat exactly this format with the stored salt, so changing the separator or the order
 * makes existing hashes stop matching.
 */
export function hashPassword(password: string, salt: string): string {
  return createHash("sha256").update(`${salt}:${password}`).digest("hex");
}

/**
 * Sixteen random bytes become 32 hex characters, so a salt never contains the colon that separates
 * it from the password in hashPassword.
 */
export function newSalt(): string {
  return randomBytes(16).toString("hex");
}

/** What a store has besides its sign-in and profile. */
type StoreHistory = Omit<StoreUser, "username" | "salt" | "passwordHash" | "isLegal" | "profile">;

/**
 * A store that signs in with the username and password, with no memberships, history, messages or
 * accounts: `history` fills in what it already has.
 */
export function newStore(
  username: string,
  password: string,
  isLegal: boolean,
  profile: StoreProfile,
  history: Partial<StoreHistory> = {},
): StoreUser {
  // Held in a variable because the same salt must be both stored and hashed. A second newSalt()
  // call would leave a hash that no password could match.
  const salt = newSalt();
  // The empty collections are created on each call, so stores never share one. The history is
  // spread last so that its keys replace these defaults; a key passed explicitly as undefined
  // would replace them too.
  return {
    username,
    salt,
    passwordHash: hashPassword(password, salt),
    isLegal,
    profile,
    memberships: new Map(),
    extraAddresses: [],
    orders: [],
    messages: [],
    marks: new Set(),
    answeredSurveys: new Set(),
    pushTokens: [],
    accounts: new Map(),
    ...history,
  };
}

/** The label the app shows for a store: its owner's name, or the company's store name. */
export function userLabel(user: StoreUser): string {
  // Two blank names give a single space, which trim() turns into an empty string, and the store
  // name then takes over.
  const p = user.profile;
  if (user.isLegal) return p.storeName;
  return `${p.firstName} ${p.lastName}`.trim() || p.storeName;
}

/** The store's delivery addresses, its own first. */
export function storeAddresses(user: StoreUser): SeedAddress[] {
  const p = user.profile;
  // Built from the profile on each call, so a changed profile address shows at once. Id 1 is
  // reserved for it, and extra addresses must use other ids. The profile holds one plain text,
  // which therefore serves both languages.
  const own: SeedAddress = {
    id: 1,
    text: tx(p.address.plainText, p.address.plainText),
    lat: p.address.lat,
    long: p.address.long,
    postalCode: p.address.postalCode,
  };
  return [own, ...user.extraAddresses];
}

/**
 * Seconds in a day. Orders and messages count in seconds, while demoAccount multiplies this by
 * 1000 for its Date values.
 */
const DAY_S = 86_400;

export const DEMO_USERNAME = "09121234567";
export const DEMO_COMPANY_USERNAME = "09351234567";

/**
 * Takes the clock as epoch seconds, so all of the demo store's dates are relative to the caller's
 * now. Both stores get the same password, but each draws its own salt and so has a different hash.
 */
export function buildStores(
  products: SeedProduct[],
  demoPassword: string,
  nowS: number,
): StoreUser[] {
  const demo = demoStore(demoPassword, nowS, products);
  const company = companyStore(demoPassword);
  return [demo, company];
}

/**
 * Brands 1, 2 and 3 are the accepted memberships, and the accounts and ORDER_PLAN use just these
 * three. Keep them in step when changing a state, or the store has orders with a brand it has not
 * joined.
 */
function demoStore(password: string, nowS: number, products: SeedProduct[]): StoreUser {
  return newStore(
    DEMO_USERNAME,
    password,
    false,
    {
      storeName: "سوپرمارکت آفتاب",
      titleBoard: "هایپر آفتاب",
      address: {
        lat: 35.7219,
        long: 51.3347,
        plainText: "تهران، خیابان آزادی، نبش کوچه دوم، پلاک ۱۲",
        postalCode: "1345673811",
      },
      phone: "02166012345",
      images: [],
      industries: [1, 2],
      guild: 1,
      activityType: 0,
      firstName: "سعید",
      lastName: "کریمی",
      nationalCode: "0012345679",
      isOwner: true,
      idNumber: "12345",
      birthday: 452_000_000,
      introducerCode: "INTRO-7",
    },
    {
      // 1 none, 2 in process, 3 accepted, 4 rejected, 5 cancelled by the store, 6 deleted by it.
      memberships: new Map([
        [1, 3],
        [2, 3],
        [3, 3],
        [4, 2],
        [5, 1],
        [6, 4],
        [7, 5],
        [8, 6],
        [9, 1],
        [10, 1],
      ]),
      extraAddresses: [
        {
          id: 2,
          text: tx(
            "تهران، شهرک صنعتی شمس‌آباد، انبار شماره ۴",
            "Warehouse 4, Shamsabad industrial park, Tehran",
          ),
          lat: 35.4521,
          long: 51.2012,
          postalCode: "1836154921",
        },
      ],
      orders: withHistoryCases(demoOrders(products, nowS), nowS),
      messages: demoMessages(nowS),
      marks: new Set([1007]),
      accounts: new Map([
        [1, demoAccount(1, 80_000_000, nowS)],
        [2, demoAccount(2, 40_000_000, nowS)],
        [3, demoAccount(3, 20_000_000, nowS)],
      ]),
    },
  );
}

/**
 * Gives no orders, messages, marks or extra addresses, so newStore's empty defaults remain and
 * this store shows the client an empty history.
 */
function companyStore(password: string): StoreUser {
  return newStore(
    DEMO_COMPANY_USERNAME,
    password,
    true,
    {
      storeName: "هایپرمارکت نگین",
      titleBoard: "نگین",
      address: {
        lat: 35.7611,
        long: 51.4102,
        plainText: "تهران، بزرگراه رسالت، بعد از پل مدرس، پلاک ۲۴۰",
        postalCode: "1658813311",
      },
      phone: "02122334455",
      images: [],
      industries: [1, 3, 4],
      guild: 2,
      activityType: 1,
      firstName: "نرگس",
      lastName: "صالحی",
      nationalCode: "10103456789",
      isOwner: false,
      economicalCode: "411122223333",
      registrationNumber: "456789",
    },
    {
      memberships: new Map([
        [1, 3],
        [3, 3],
        [5, 1],
      ]),
      accounts: new Map([[1, demoAccount(1, 150_000_000, 0)]]),
    },
  );
}

/** The brands, states and sizes of the demo store's past orders, newest first. */
const ORDER_PLAN: { brandId: number; state: number; lines: number; free: boolean }[] = [
  { brandId: 1, state: 1, lines: 4, free: true },
  { brandId: 3, state: 2, lines: 3, free: false },
  { brandId: 2, state: 3, lines: 2, free: true },
  { brandId: 1, state: 6, lines: 5, free: false },
  { brandId: 3, state: 5, lines: 2, free: false },
  { brandId: 1, state: 7, lines: 3, free: false },
  { brandId: 2, state: 4, lines: 3, free: false },
  { brandId: 1, state: 8, lines: 2, free: true },
  { brandId: 3, state: 9, lines: 4, free: false },
  { brandId: 1, state: 10, lines: 3, free: false },
  { brandId: 2, state: 3, lines: 2, free: false },
  { brandId: 1, state: 3, lines: 6, free: true },
  { brandId: 3, state: 3, lines: 3, free: false },
  { brandId: 1, state: 3, lines: 2, free: false },
];

/**
 * Order k is dated k * 6 + 1 days before now: the first plan entry is 1 day old and the last, k =
 * 13, is 79 days old.
 */
const ORDER_SPACING_DAYS = 6;

/**
 * Everything is computed from the plan index k and the line index i, without randomness, so the
 * same products and clock give the same orders on each run.
 */
function demoOrders(products: SeedProduct[], nowS: number): SeedOrder[] {
  return ORDER_PLAN.map((plan, k) => {
    // Only products of the order's brand with availabilityState 1 can be ordered.
    const shelf = products.filter((p) => p.brandId === plan.brandId && p.availabilityState === 1);
    const lines: SeedOrderLine[] = [];
    for (let i = 0; i < plan.lines; i++) {
      // Starts at k * 5 and moves 3 places per line, wrapping at the end. With 8 products on the
      // shelf, order k = 1 takes positions 5, 0 and 3. A shelf of 3 would repeat one product on
      // every line.
      const p = shelf[(k * 5 + i * 3) % shelf.length];
      // An empty shelf makes the index NaN and the lookup undefined. The order then ends up with
      // no lines and a price of 0 instead of throwing.
      if (p === undefined) continue;
      const carton = p.units.find((u) => u.unitId === UNIT_CARTON);
      // Even lines are ordered in cartons if the product has that unit; odd lines are always in
      // pieces.
      const inCartons = carton !== undefined && i % 2 === 0;
      // Pieces per ordered unit: a carton with ds 12 and sd 1 gives 12, a single piece gives 1.
      // Both fees below are scaled by it.
      const size = inCartons ? carton.ds / carton.sd : 1;
      const quantity = inCartons ? 1 + ((k + i) % 4) : 6 + ((k * 7 + i) % 18);
      const fee = p.salesPrice * size;
      lines.push({
        productId: p.id,
        unitId: inCartons ? UNIT_CARTON : UNIT_PIECE,
        quantity,
        isFree: false,
        fee,
        consumerFee: p.consumerPrice * size,
        price: fee * quantity,
      });
    }
    // The gift is two pieces of the product on the first paid line, so an order without lines gets
    // none.
    const first = lines[0];
    if (plan.free && first !== undefined) {
      const gift = products.find((p) => p.id === first.productId);
      if (gift !== undefined) {
        lines.push({
          productId: gift.id,
          unitId: UNIT_PIECE,
          quantity: 2,
          isFree: true,
          fee: 0,
          consumerFee: gift.consumerPrice,
          price: gift.salesPrice * 2,
        });
      }
    }
    const date = nowS - (k * ORDER_SPACING_DAYS + 1) * DAY_S;
    // Gift lines have a fee of 0 but still carry the value of the goods in their price, so they
    // must be filtered out or the total would charge for them.
    const price = lines.filter((l) => !l.isFree).reduce((s, l) => s + l.price, 0);
    // Ids fall from 5014 to 5001 as the orders get older, and the track numbers fall with them.
    // Address 2 is the extra warehouse address, used for k = 2, 5, 8 and 11. Brand 2 differs from
    // the others in having no shift and payment method 1.
    return {
      id: 5000 + ORDER_PLAN.length - k,
      trackId: `VM-${String(140_000 + ORDER_PLAN.length - k)}`,
      brandId: plan.brandId,
      date,
      deliveryDate: date + 2 * DAY_S,
      state: plan.state,
      price,
      addressId: k % 3 === 2 ? 2 : 1,
      shiftId: plan.brandId === 2 ? undefined : 1 + (k % 2),
      paymentMethodId: plan.brandId === 2 ? 1 : 2,
      description: k % 4 === 0 ? "لطفاً قبل از ساعت ۱۰ تحویل شود." : "",
      lines,
    };
  });
}

const MESSAGE_TEXTS: { title: Text; body: Text; url?: string; brandId?: number }[] = [
  {
    title: tx("به ولمورا خوش آمدید", "Welcome to Velmora"),
    body: tx(
      "از این پس می‌توانید از همه شرکت‌های پخش، یک‌جا سفارش دهید.",
      "From now on you can order from every distributor in one place.",
    ),
  },
  {
    title: tx("طرح فروش ویژه طراوا", "Tarava special offer"),
    body: tx(
      "با خرید هر ۱۰ کارتن شیر پرچرب، ۶ عدد شیر هدیه بگیرید.",
      "Get 6 free bottles of milk with every 10 cartons of full-fat milk.",
    ),
    brandId: 1,
  },
  {
    title: tx("سفارش شما تایید شد", "Your order was confirmed"),
    body: tx(
      "سفارش VM-140012 تایید شد و فردا ارسال می‌شود.",
      "Order VM-140012 is confirmed and ships tomorrow.",
    ),
    brandId: 3,
  },
  {
    title: tx("راهنمای استفاده از باشگاه مشتریان", "How the customer club works"),
    body: tx(
      "با هر خرید امتیاز بگیرید و امتیازها را با جایزه عوض کنید.",
      "Earn points with every order and trade them for rewards.",
    ),
    url: "https://velmora.example/club",
  },
  {
    title: tx("تغییر ساعات پخش", "New delivery hours"),
    body: tx(
      "پخش عصر از این هفته تا ساعت ۱۸ ادامه دارد.",
      "Afternoon deliveries now run until 18:00.",
    ),
    brandId: 1,
  },
  {
    title: tx("نظرسنجی کیفیت خدمات", "Service survey"),
    body: tx("لطفاً با پاسخ به نظرسنجی به ما کمک کنید.", "Please help us by answering the survey."),
    brandId: 3,
  },
];

/**
 * Three rounds of the six texts above.
 */
const MESSAGE_COUNT = 18;

function demoMessages(nowS: number): SeedMessage[] {
  return Array.from({ length: MESSAGE_COUNT }, (_, k) => {
    const base = MESSAGE_TEXTS[k % MESSAGE_TEXTS.length] ?? MESSAGE_TEXTS[0]!;
    // Numbers the repeats so that titles stay distinct: k = 7 is the second text in round 1, and
    // its title ends in (2), with Persian digits in the Persian version.
    const round = Math.floor(k / MESSAGE_TEXTS.length);
    // Newest first, with ids from 718 down to 701 and 37,000 seconds between messages. The half
    // second keeps createTime fractional for a whole-second clock. The three newest are unread.
    return {
      id: 700 + MESSAGE_COUNT - k,
      createTime: nowS - k * 37_000 - 0.5,
      title:
        round === 0
          ? base.title
          : tx(`${base.title.fa} (${faDigits(round + 1)})`, `${base.title.en} (${round + 1})`),
      body: base.body,
      url: base.url,
      seen: k >= 3,
      brandId: base.brandId,
    };
  });
}

const BANKS: { name: Text; id: string }[] = [
  { name: tx("بانک ملت", "Bank Mellat"), id: "12" },
  { name: tx("بانک ملی", "Bank Melli"), id: "17" },
  { name: tx("بانک صادرات", "Bank Saderat"), id: "19" },
];

/**
 * An account with a brand as the demo stores have: balances, cheques of every kind and a few
 * invoices, the first of them the oldest. The control interface opens one for a store whose
 * membership it accepts.
 */
export function demoAccount(brandId: number, creditLimit: number, nowS: number): SeedAccount {
  // Date takes milliseconds, so both the clock and the day length are converted here.
  const now = nowS * 1000;
  const day = DAY_S * 1000;
  const cheques: SeedCheque[] = [];
  // The position in this list feeds each cheque's number, amount, branch and due date, so
  // reordering it changes all of them.
  const kinds: SeedCheque["kind"][] = [
    "received",
    "received",
    "unreceived",
    "unreceived",
    "rejected",
  ];
  // Unreceived cheques fall due 40 and 50 days ahead; the received ones were due 30 and 45 days
  // ago and the rejected one 90 days ago. The first cheque of brand 1 is for 12,500,000 +
  // 1,000,000 = 13,500,000. The sayad base is below the largest exact integer of a number, so its
  // 16 digits are not rounded.
  kinds.forEach((kind, i) => {
    const bank = BANKS[(brandId + i) % BANKS.length] ?? BANKS[0]!;
    cheques.push({
      kind,
      number: 100_200 + brandId * 100 + i,
      sayad: `${1000_2000_3000_4000 + brandId * 1000 + i}`.padStart(16, "0"),
      bank: bank.name,
      bankId: bank.id,
      branch: tx(`شعبه ${faDigits(200 + i)} تهران`, `Tehran branch ${200 + i}`),
      branchCode: 200 + i,
      accountNumber: `${brandId}0${i}45678${i}`,
      dueDate: new Date(now + (kind === "unreceived" ? 20 + i * 10 : -(30 + i * 15)) * day),
      amount: 12_500_000 + i * 3_750_000 + brandId * 1_000_000,
      description: tx(
        kind === "rejected" ? "برگشت به دلیل کسر موجودی" : "",
        kind === "rejected" ? "Returned: insufficient funds" : "",
      ),
    });
  });
  // Issued 40, 31, 22 and 13 days ago and due 20, 25, 30 and 35 days ahead. Only the first is
  // partly settled and only the last is a return. The second and fourth have a net price ending in
  // .5, which gives clients fractional amounts to handle.
  const invoices: SeedInvoice[] = [0, 1, 2, 3].map((i) => ({
    id: `INV-${brandId}-${i + 1}`,
    number: `${brandId}${String(4410 + i)}`,
    date: new Date(now - (40 - i * 9) * day),
    settlementDate: new Date(now + (20 + i * 5) * day),
    netPrice: 9_800_000 + i * 2_450_000.5,
    settledAmount: i === 0 ? 4_000_000 : 0,
    reductionAmount: 350_000 * i,
    paymentAgreement: i % 2 === 0 ? txn30() : tx("نقدی", "Cash"),
    isReturn: i === 3,
    state: i === 0 ? 2 : 1,
  }));
  // The current account's negative balance grows with the brand id, to -55,200,000 for brand 3.
  // firstInvoice lies 400 days back, before all entries of the invoices list, and is not one of
  // them.
  return {
    brandId,
    customerCode: `C-${brandId}-20411`,
    customerId: `${brandId}20411`,
    creditLimit,
    balances: [
      {
        title: tx("حساب جاری", "Current account"),
        number: `${brandId}-110-20411`,
        balance: -18_400_000 * brandId,
        onCredit: 6_200_000,
      },
      {
        title: tx("حساب اعتباری", "Credit account"),
        number: `${brandId}-120-20411`,
        balance: 2_500_000,
        onCredit: creditLimit,
      },
    ],
    cheques,
    invoices,
    firstInvoice: {
      date: new Date(now - 400 * day),
      number: `${brandId}0001`,
      netPrice: 7_450_000.5,
    },
  };
}

function txn30(): Text {
  return tx(`چک ${faDigits(30)} روزه`, "30-day cheque");
}
