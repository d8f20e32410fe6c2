// Free-product policies that reach the cart's rarer rows from the running app: a single free
// product granted by the document's total (no earning line), which the store may swap.

import { tx } from "../i18n";
import type { SeedFreePolicy } from "./model";

export const CART_CASE_POLICIES: SeedFreePolicy[] = [
  {
    id: "RS-FP-302",
    brandId: 3,
    kind: 1,
    title: tx(
      "سفارش بالای ۶۰ میلیون ریال: ۲ مایع دستشویی هدیه",
      "Orders over 60,000,000 rials: 2 hand washes as a gift",
    ),
    scope: "document",
    triggerProductIds: [],
    everyMainUnits: 0,
    minDocumentPrice: 60_000_000,
    candidateIds: [3011, 3012],
    quantityPerGrant: 2,
    gifts: [],
    editable: true,
  },
];
