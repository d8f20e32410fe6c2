// The stand-in server's own data model: what it keeps about brands, products, stores and their
// orders. Replies are built from it per request language; it is never sent as it is.

import type { Text } from "../i18n";

export interface SeedIndustry {
  id: number;
  name: Text;
  indicator: number;
  mask: number;
}

export interface SeedUnit {
  id: number;
  name: Text;
}

/** One unit a product is sold in; its size in main units is ds ÷ sd. */
export interface SeedProductUnit {
  unitId: number;
  isMain: boolean;
  sd: number;
  ds: number;
  description: Text;
}

export interface SeedTag {
  id: number;
  name: Text;
}

export interface SeedCategory {
  id: number;
  name: Text;
  priority: number;
  tags: SeedTag[];
}

export interface SeedProduct {
  id: number;
  brandId: number;
  name: Text;
  displayName?: Text;
  description: Text;
  code: string;
  barcode: string;
  /** 1 available, 2 available in limited quantity, 0 out of stock (notify-me), 3 withdrawn. */
  availabilityState: number;
  catId: number;
  tagIds: number[];
  units: SeedProductUnit[];
  /** Prices of the main unit, in rials. */
  salesPrice: number;
  consumerPrice: number;
  discount?: { type: 1 | 2; value: number };
  bonus?: Text;
  ceiling?: number;
  floor?: number;
  quota?: number;
  limitQuantity?: number;
  /** Inventory in main units. */
  inventory: number;
  /** The brand's own order of its products. */
  priority: number;
  /** Value added tax applies (basic goods are exempt). */
  taxable: boolean;
  /** Colour of the generated picture. */
  hue: number;
}

export interface SeedBundleMember {
  /** The member entry of the pack. */
  id: number;
  /** A fixed product, or a group of alternatives. */
  productId?: number;
  group?: { id: number; name: Text; productIds: number[] };
  /** How many one pack holds (of the product, or of the group's products together). */
  quantity: number;
  unitId: number;
}

export interface SeedBundle {
  id: number;
  brandId: number;
  name: Text;
  number: string;
  canDetermineQuantity: boolean;
  members: SeedBundleMember[];
  /** Percent off the member lines of the pack. */
  discountPercent: number;
  hue: number;
}

/**
 * A free-product policy. Output kinds as the cart knows them: 1 single (one candidate, the
 * store may swap it), 2 selective (a quantity to split over candidates), 3 fixed combined
 * (several fixed gifts, each swappable), 4 plain (the same product free, not editable).
 */
export interface SeedFreePolicy {
  id: string;
  brandId: number;
  kind: 1 | 2 | 3 | 4;
  title: Text;
  /** Line policies are earned by these products; a document policy by the document's total. */
  scope: "line" | "document";
  triggerProductIds: number[];
  /** Line policies: every this many main units earn one grant. */
  everyMainUnits: number;
  /** Document policies: the least total price (rials) that earns the grant. */
  minDocumentPrice: number;
  /** Kinds 1 and 2: the candidates and the free quantity per grant, in pieces. */
  candidateIds: number[];
  quantityPerGrant: number;
  /** Kind 3: the fixed gifts per grant, each with its alternatives. */
  gifts: { productId: number; quantity: number; alternativeIds: number[] }[];
  editable: boolean;
}

export interface SeedPaymentMethod {
  id: number;
  name: Text;
  /** Percent off the document for this way of paying. */
  discountPercent: number;
  /** The order is paid on credit (checked against the store's remaining credit). */
  credit: boolean;
}

export interface SeedBrand {
  id: number;
  name: Text;
  prefix: string;
  isActive: boolean;
  industries: number[];
  isGettingMembership: boolean;
  hasAdvertise: boolean;
  isSalesOfficeActive: boolean;
  isGettingOrder: boolean;
  canSendCustomerCodeOnJoin: boolean;
  /** A join request is accepted at once (instant membership). */
  autoAcceptJoin: boolean;
  orderType: 1 | 2;
  canSelectFreeProduct: boolean;
  inventoryRestriction: boolean;
  showDeliveryDate: boolean;
  info: {
    description: Text;
    site: string;
    supportPhones: string;
    coveredRegions: Text;
    productsGroup: Text;
  };
  visitor: { name: Text; phone: string; mobile: string };
  saleOfficePhone: string;
  customPriceTitles?: { before: Text; after: Text };
  announcement: { version: number; text: Text; showAlways: boolean };
  rejectReason?: { title: Text; description: Text };
  paymentMethods: SeedPaymentMethod[];
  defaultPaymentMethodId: number;
  salesTypes: { id: number; name: Text }[];
  shifts: { id: number; title: Text }[];
  /** Orders below this net price (rials) carry a delivery charge. */
  minFreeDeliveryPrice: number;
  deliveryCharge: number;
  categories: SeedCategory[];
  hue: number;
}

export interface SeedAddress {
  id: number;
  text: Text;
  lat: number;
  long: number;
  postalCode: string;
}

export interface SeedOrderLine {
  productId: number;
  unitId: number;
  quantity: number;
  isFree: boolean;
  /** Unit fee (sales price per line unit) and consumer fee per line unit, in rials. */
  fee: number;
  consumerFee: number;
  /** The line's amount; for a free line, the value of the goods. */
  price: number;
  /** An old record: the history sends this line without "is_free". */
  freeFlagMissing?: boolean;
}

export interface SeedOrder {
  id: number;
  trackId: string;
  brandId: number;
  clientId?: string;
  /** Seconds since the epoch. */
  date: number;
  deliveryDate?: number;
  /** 1 saved … 10 closed; 9 revoked by the store. */
  state: number;
  price: number;
  addressId?: number;
  shiftId?: number;
  paymentMethodId?: number;
  description: string;
  lines: SeedOrderLine[];
  /** The lines as the brand checked them; the checked-order detail shows these when present. */
  checkedLines?: SeedOrderLine[];
}

export interface SeedMessage {
  id: number;
  /** Seconds since the epoch. */
  createTime: number;
  title: Text;
  body: Text;
  url?: string;
  seen: boolean;
  brandId?: number;
}

export interface SeedCheque {
  kind: "received" | "unreceived" | "rejected";
  number: number;
  sayad: string;
  bank: Text;
  bankId: string;
  branch: Text;
  branchCode: number;
  accountNumber: string;
  dueDate: Date;
  amount: number;
  description: Text;
}

export interface SeedInvoice {
  id: string;
  number: string;
  date: Date;
  settlementDate: Date;
  netPrice: number;
  settledAmount: number;
  reductionAmount: number;
  paymentAgreement: Text;
  isReturn: boolean;
  state: number;
}

export interface SeedAccount {
  brandId: number;
  customerCode: string;
  customerId: string;
  /** The store may still buy this much on credit (rials). */
  creditLimit: number;
  balances: { title: Text; number: string; balance: number; onCredit: number }[];
  cheques: SeedCheque[];
  invoices: SeedInvoice[];
  firstInvoice: { date: Date; number: string; netPrice: number };
}

export interface SeedQuestion {
  id: number;
  title: Text;
  /** 2 free text, 3 star rating, anything else multiple choice. */
  type: number;
  choices: { id: number; title: Text }[];
}

export interface SeedSurvey {
  id: number;
  brandId: number;
  title: Text;
  mandatory: boolean;
  questions: SeedQuestion[];
}

export interface SeedCampaign {
  id: number;
  /** Undefined for the service's own (back-office) campaigns. */
  brandId?: number;
  name: Text;
  scoringSystem: Text;
  unitsPerScore: number;
  start: number;
  expiry: number;
  score: number;
  description: Text;
}

export interface SeedAdvertItem {
  brandId: number;
  title: Text;
  priority: number;
  action: 1 | 2 | 3;
  query?: Text;
  url?: string;
  productId?: number;
  imageType: number;
  hue: number;
}

export interface SeedAdvertBlock {
  /** Undefined for the general adverts of the home screen. */
  brandId?: number;
  type: 1 | 2 | 3 | 4 | 5;
  title: Text;
  position: number;
  items: SeedAdvertItem[];
}

export interface SeedAttachment {
  id: number;
  brandId: number;
  title: Text;
  description: Text;
  fileName: string;
  important: boolean;
}

export interface SeedPartner {
  code: string;
  id: number;
  firstName: Text;
  lastName: Text;
  phone: string;
}
