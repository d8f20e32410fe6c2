// The store's past orders: the order of the history list and of the detail pages
// with its lines and products and the client's own profit figure, the totals of a period, and
// whether the store has any order. Only read. Dates are whole seconds since the epoch.

import * as jsonRead from "../json/json_read";
import { type BrandSummery, brandSummeryFromJson } from "./brand";
import { type MeasurementUnit, measurementUnitFromJson } from "./product";
import {
  type DistributionShift,
  distributionShiftFromJson,
  type PaymentMethod,
  paymentMethodFromJson,
} from "./sales_doc";

// Bound once at load: a test runner that wraps imports in getter objects (Vitest) would
// otherwise look each reader up on every call; bundled builds call them directly anyway.
const {
  asObject,
  readBoolOpt,
  readInt,
  readIntOpt,
  readListOpt,
  readNumOpt,
  readObjOpt,
  readRealOpt,
  readStr,
  readStrOpt,
} = jsonRead;

/** A profit calculation that meets a line it cannot count . */
export class ProfitCalculationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ProfitCalculationError";
  }
}

/** True while the reader makes an order: the constructor then skips the code default. */
let reading = false;

export class HistoryProduct {
  constructor(
    public id: number,
    public name: string,
    /** Address of the product picture. */
    public image?: string,
  ) {}
}

export function historyProductFromJson(json: unknown): HistoryProduct {
  const R = "HistoryProduct";
  const o = asObject(json, R);
  return new HistoryProduct(
    readInt(o["id"], R, "id"),
    readStr(o["name"], R, "name"),
    readStrOpt(o["image"], R, "image"),
  );
}

export class SalesDocItemHistory {
  constructor(
    public index?: number,
    public quantity?: number,
    /** The consumer price of one unit. */
    public consumerFee?: number,
    /** True for a free (bonus) line. */
    public isFree?: boolean,
    /** The line's amount; for a free line, the value of the free goods. */
    public price?: number,
    public product?: HistoryProduct,
    public unit?: MeasurementUnit,
  ) {}
}

export function salesDocItemHistoryFromJson(json: unknown): SalesDocItemHistory {
  const R = "SalesDocItemHistory";
  const o = asObject(json, R);
  return new SalesDocItemHistory(
    readIntOpt(o["index"], R, "index"),
    readNumOpt(o["quantity"], R, "quantity"),
    readNumOpt(o["consumer_fee"], R, "consumer_fee"),
    readBoolOpt(o["is_free"], R, "is_free"),
    readNumOpt(o["price"], R, "price"),
    readObjOpt(o["product"], R, "product", historyProductFromJson),
    readObjOpt(o["unit"], R, "unit", measurementUnitFromJson),
  );
}

export class SalesDocHistory {
  /** The order date, in seconds since the epoch. */
  date: number | undefined = undefined;
  price: number | undefined = undefined;
  /** The server's figure, replaced by `profitCalculate` before it is shown; 0.0 made in code. */
  profit: number | undefined = undefined;
  /** The order state code (shown by the order-state display). */
  state: number | undefined = undefined;
  brand: BrandSummery | undefined = undefined;
  /** The delivery date, in seconds since the epoch. */
  deliveryDate: number | undefined = undefined;
  address: string | undefined = undefined;
  distributionShift: DistributionShift | undefined = undefined;
  paymentMethod: PaymentMethod | undefined = undefined;
  description: string | undefined = undefined;
  /** The order's lines, in server order. */
  items: SalesDocItemHistory[] | undefined = undefined;

  constructor(
    /** The order's (sales document's) id. */
    public id: number,
    /** The tracking number shown to the store. */
    public trackId: string,
  ) {
    // Set here rather than as an initialiser so a read order starts with every field undefined.
    if (!reading) this.profit = 0.0;
  }

  /**
   * Replaces the profit with the sum over the lines: a free line with a price adds its price;
   * any other line adds consumer fee × quantity − price when it has a price and a consumer fee.
   * Fails on a line without "is_free", and on such an adding line without a quantity.
   */
  profitCalculate(): void {
    let sum = 0.0;
    for (const [i, line] of (this.items ?? []).entries()) {
      if (line.isFree === undefined) {
        throw new ProfitCalculationError(`order ${this.id}: line ${i} has no "is_free"`);
      }
      if (line.isFree && line.price !== undefined) {
        sum += line.price;
      } else if (line.price !== undefined && line.consumerFee !== undefined) {
        if (line.quantity === undefined) {
          throw new ProfitCalculationError(`order ${this.id}: line ${i} has no "quantity"`);
        }
        sum += line.consumerFee * line.quantity - line.price;
      }
    }
    this.profit = sum;
  }
}

export function salesDocHistoryFromJson(json: unknown): SalesDocHistory {
  const R = "SalesDocHistory";
  const o = asObject(json, R);
  const id = readInt(o["id"], R, "id");
  const trackId = readStr(o["track_id"], R, "track_id");
  reading = true;
  const h = new SalesDocHistory(id, trackId);
  reading = false;
  h.date = readIntOpt(o["date"], R, "date");
  h.price = readNumOpt(o["price"], R, "price");
  h.profit = readNumOpt(o["profit"], R, "profit");
  h.state = readIntOpt(o["state"], R, "state");
  h.brand = readObjOpt(o["brand"], R, "brand", brandSummeryFromJson);
  h.deliveryDate = readIntOpt(o["delivery_date"], R, "delivery_date");
  h.address = readStrOpt(o["address"], R, "address");
  h.distributionShift = readObjOpt(
    o["distribution_shift"],
    R,
    "distribution_shift",
    distributionShiftFromJson,
  );
  h.paymentMethod = readObjOpt(o["payment_method"], R, "payment_method", paymentMethodFromJson);
  h.description = readStrOpt(o["description"], R, "description");
  h.items = readListOpt(o["items"], R, "items", salesDocItemHistoryFromJson);
  return h;
}

/** The totals of the orders in a period; both absent until the first totals arrive. */
export class HistoryAggregate {
  constructor(
    public orderCount?: number,
    public orderSum?: number,
  ) {}
}

export function historyAggregateFromJson(json: unknown): HistoryAggregate {
  const R = "HistoryAggregate";
  const o = asObject(json, R);
  return new HistoryAggregate(
    readIntOpt(o["order_count"], R, "order_count"),
    readRealOpt(o["order_sum"], R, "order_sum"),
  );
}

/** Whether the store has no orders. */
export class OrderHistory {
  constructor(public isEmpty?: boolean) {}
}

export function orderHistoryFromJson(json: unknown): OrderHistory {
  const o = asObject(json, "OrderHistory");
  return new OrderHistory(readBoolOpt(o["is_empty"], "OrderHistory", "is_empty"));
}
