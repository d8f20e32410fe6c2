// The service's endpoint table, one module per resource: 63 operations, two pairs of which share
// a method and path (the profile of a person and of a company).

import { ACCOUNT_ENDPOINTS } from "./account";
import { BRAND_ENDPOINTS } from "./brands";
import { CUSTOMER_ENDPOINTS } from "./customer";
import type { Endpoint } from "./kit";
import { ORDER_ENDPOINTS } from "./orders";
import { PRODUCT_ENDPOINTS } from "./products";

export const ENDPOINTS = [
  ...BRAND_ENDPOINTS,
  ...PRODUCT_ENDPOINTS,
  ...ORDER_ENDPOINTS,
  ...ACCOUNT_ENDPOINTS,
  ...CUSTOMER_ENDPOINTS,
] as const satisfies readonly Endpoint[];

export type EndpointName = (typeof ENDPOINTS)[number]["name"];

export type { Endpoint, Method } from "./kit";
