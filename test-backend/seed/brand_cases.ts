// Extra brands for the brand screens' cases: joined brands that are inactive, whose sales office
// does not serve the store, that do not take orders now, and a brand that asks for a customer code
// and waits for approval. Plain data; `withBrandCases` adds it to a fresh seed.

import { tx } from "../i18n";
import type { SeedAttachment, SeedBrand } from "./model";

interface CaseInput {
  id: number;
  prefix: string;
  name: ReturnType<typeof tx>;
  hue: number;
  flags: Partial<SeedBrand>;
}

const CASES: CaseInput[] = [
  {
    id: 11,
    prefix: "PR",
    name: tx("پخش پرند (غیرفعال)", "Parand Foods (inactive)"),
    hue: 300,
    flags: { isActive: false, isSalesOfficeActive: false, isGettingOrder: false },
  },
  {
    id: 12,
    prefix: "DN",
    name: tx("دنا (خارج از محدوده)", "Dena Oils (out of area)"),
    hue: 70,
    flags: { isSalesOfficeActive: false, isGettingOrder: true },
  },
  {
    id: 13,
    prefix: "AS",
    name: tx("آسیا (بدون سفارش)", "Asia Rice (no orders now)"),
    hue: 100,
    flags: { isGettingOrder: false },
  },
  {
    id: 14,
    prefix: "ZR",
    name: tx("زرین (با کد مشتری)", "Zarin Honey (customer code)"),
    hue: 40,
    flags: { canSendCustomerCodeOnJoin: true, autoAcceptJoin: false },
  },
];

/** The demo store's memberships with the case brands (3 accepted, 1 none). */
export const CASE_MEMBERSHIPS: [number, number][] = [
  [11, 3],
  [12, 3],
  [13, 3],
  [14, 1],
];

/** Shared documents of a brand without any, and one whose file is a plain text. */
export const CASE_ATTACHMENTS: SeedAttachment[] = [
  {
    id: 11,
    brandId: 2,
    title: tx("بخشنامه ۱۲", "Circular 12"),
    description: tx("ساعت کاری جدید پخش.", "New delivery hours."),
    fileName: "nikan-circular-12.txt",
    important: false,
  },
  {
    id: 12,
    brandId: 2,
    title: tx("فهرست قیمت", "Price list"),
    description: tx("قیمت‌های این ماه.", "This month's prices."),
    fileName: "nikan-prices.pdf",
    important: false,
  },
];

/** A brand like `template`, changed by the case's flags. */
function caseBrand(template: SeedBrand, input: CaseInput): SeedBrand {
  return {
    ...structuredClone(template),
    id: input.id,
    prefix: input.prefix,
    name: input.name,
    hue: input.hue,
    hasAdvertise: false,
    rejectReason: undefined,
    categories: [],
    ...input.flags,
  };
}

export function caseBrands(template: SeedBrand): SeedBrand[] {
  return CASES.map((c) => caseBrand(template, c));
}
