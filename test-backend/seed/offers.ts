// The brands' free-product policies and product packs. Product ids follow the catalogue tables
// (brand × 1000 + position), so these tables name products by their place in the catalogue.

import { faDigits, tx } from "../i18n";
import type { SeedBundle, SeedFreePolicy } from "./model";
import { UNIT_PIECE } from "./reference";

/**
 * Stands in for the trigger list of a document policy, which is earned by the order total and not
 * by particular products. The annotation is needed because a bare empty array carries no element
 * type. buildSeed deep-copies the policies, so a change to a seeded policy's list never reaches
 * this shared array.
 */
const NO_TRIGGER: number[] = [];

/**
 * Thresholds count main units, which the catalogue defines as single pieces, so carton offers are
 * multiplied out by hand: 10 cartons of product 1002 are 10 × 12 = 120, and 2 cartons of powder
 * 3002 are 2 × 4 = 8. Changing a carton size in the catalogue changes neither these counts nor the
 * titles. Fields a policy's kind or scope does not use hold 0 or an empty list. In a kind 3 gift,
 * alternativeIds also contains the gift's own product.
 */
export const FREE_POLICIES: SeedFreePolicy[] = [
  {
    id: "TR-FP-101",
    brandId: 1,
    kind: 1,
    title: tx("هدیه شیر: ۶ عدد به ازای هر ۱۰ کارتن", "Milk gift: 6 pieces for every 10 cartons"),
    scope: "line",
    triggerProductIds: [1002, 1003],
    everyMainUnits: 120,
    minDocumentPrice: 0,
    candidateIds: [1002, 1005, 1009],
    quantityPerGrant: 6,
    gifts: [],
    editable: true,
  },
  {
    id: "TR-FP-102",
    brandId: 1,
    kind: 3,
    title: tx("سبد صبحانه: کره و خامه هدیه پنیر", "Breakfast set: butter and cream with cheese"),
    scope: "line",
    triggerProductIds: [1018],
    everyMainUnits: 24,
    minDocumentPrice: 0,
    candidateIds: [],
    quantityPerGrant: 0,
    gifts: [
      { productId: 1026, quantity: 2, alternativeIds: [1026, 1025] },
      { productId: 1029, quantity: 1, alternativeIds: [1029, 1028] },
    ],
    editable: true,
  },
  {
    id: "TR-FP-103",
    brandId: 1,
    kind: 2,
    title: tx(
      "سفارش بالای ۳۰ میلیون ریال: ۱۲ عدد نوشیدنی به انتخاب شما",
      "Orders over 30,000,000 rials: 12 drinks of your choice",
    ),
    scope: "document",
    triggerProductIds: NO_TRIGGER,
    everyMainUnits: 0,
    minDocumentPrice: 30_000_000,
    candidateIds: [1031, 1032, 1033],
    quantityPerGrant: 12,
    gifts: [],
    editable: true,
  },
  {
    id: "NK-FP-201",
    brandId: 2,
    kind: 4,
    title: tx("۱۲ + ۱ چای سیلان", "Ceylon tea 12 + 1"),
    scope: "line",
    triggerProductIds: [2002],
    everyMainUnits: 12,
    minDocumentPrice: 0,
    candidateIds: [],
    quantityPerGrant: 1,
    gifts: [],
    editable: false,
  },
  {
    id: "RS-FP-301",
    brandId: 3,
    kind: 1,
    title: tx(
      "۲ مایع ظرفشویی هدیه هر ۲ کارتن پودر",
      "2 dish liquids with every 2 cartons of powder",
    ),
    scope: "line",
    triggerProductIds: [3002],
    everyMainUnits: 8,
    minDocumentPrice: 0,
    candidateIds: [3006, 3007],
    quantityPerGrant: 2,
    gifts: [],
    editable: true,
  },
  {
    id: "KV-FP-501",
    brandId: 5,
    kind: 4,
    title: tx("۶۰ + ۲ چیپس نمکی", "Salted chips 60 + 2"),
    scope: "line",
    triggerProductIds: [5001],
    everyMainUnits: 60,
    minDocumentPrice: 0,
    candidateIds: [],
    quantityPerGrant: 2,
    gifts: [],
    editable: false,
  },
];

/** The bonus text of a product that earns a line policy. */
export function bonusText(policy: SeedFreePolicy) {
  // buildSeed calls this for line policies only; a document policy has everyMainUnits 0 and would
  // read as every 0 pieces. For RS-FP-301 the English ending is "(for every 8 pieces)". The
  // Persian text needs faDigits because a plain number in a template prints Latin digits.
  return tx(
    `طرح فروش: ${policy.title.fa} (به ازای هر ${faDigits(policy.everyMainUnits)} عدد)`,
    `Offer: ${policy.title.en} (for every ${policy.everyMainUnits} pieces)`,
  );
}

/**
 * Each member names either a fixed product or a group, never both, though the type does not
 * enforce it. A group's quantity is shared by its products: member 121 asks for 12 pieces in total
 * from 1002, 1005 and 1009, not 12 of each. Member ids are the pack id times ten plus the place in
 * the pack, so pack 12 holds 121 and 122. Products must belong to the pack's own brand.
 */
export const BUNDLES: SeedBundle[] = [
  {
    id: 11,
    brandId: 1,
    name: tx("بسته صبحانه طراوا", "Tarava breakfast pack"),
    number: "PK-1101",
    canDetermineQuantity: false,
    discountPercent: 5,
    hue: 40,
    members: [
      { id: 111, productId: 1018, quantity: 1, unitId: UNIT_PIECE },
      { id: 112, productId: 1026, quantity: 1, unitId: UNIT_PIECE },
      { id: 113, productId: 1029, quantity: 1, unitId: UNIT_PIECE },
    ],
  },
  {
    id: 12,
    brandId: 1,
    name: tx("بسته شیر خانواده", "Family milk pack"),
    number: "PK-1102",
    canDetermineQuantity: false,
    discountPercent: 4,
    hue: 210,
    members: [
      {
        id: 121,
        group: { id: 1201, name: tx("شیر ۱ لیتری", "1 l milk"), productIds: [1002, 1005, 1009] },
        quantity: 12,
        unitId: UNIT_PIECE,
      },
      { id: 122, productId: 1031, quantity: 6, unitId: UNIT_PIECE },
    ],
  },
  {
    id: 13,
    brandId: 1,
    name: tx("سینی پنیر", "Cheese platter"),
    number: "PK-1103",
    canDetermineQuantity: true,
    discountPercent: 6,
    hue: 55,
    members: [
      {
        id: 131,
        group: { id: 1301, name: tx("پنیرها", "Cheeses"), productIds: [1018, 1021, 1022] },
        quantity: 6,
        unitId: UNIT_PIECE,
      },
    ],
  },
  {
    id: 21,
    brandId: 2,
    name: tx("بسته عصرانه", "Tea time pack"),
    number: "PK-2101",
    canDetermineQuantity: false,
    discountPercent: 5,
    hue: 20,
    members: [
      { id: 211, productId: 2002, quantity: 1, unitId: UNIT_PIECE },
      { id: 212, productId: 2015, quantity: 1, unitId: UNIT_PIECE },
      { id: 213, productId: 2017, quantity: 1, unitId: UNIT_PIECE },
    ],
  },
  {
    id: 31,
    brandId: 3,
    name: tx("بسته نظافت خانه", "Home cleaning kit"),
    number: "PK-3101",
    canDetermineQuantity: false,
    discountPercent: 7,
    hue: 290,
    members: [
      { id: 311, productId: 3002, quantity: 1, unitId: UNIT_PIECE },
      { id: 312, productId: 3008, quantity: 1, unitId: UNIT_PIECE },
      { id: 313, productId: 3022, quantity: 2, unitId: UNIT_PIECE },
    ],
  },
];
