// Test support for the cart bloc: a recording fake of the cart repository, a bloc over it, and
// small helpers for replies a test releases itself and values a stream gives.
import {
  type SalesDoc,
  SaveSalesDocResponse,
  salesDocToJson,
} from "../../generals/entities/sales_doc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { Survey } from "../../generals/entities/survey";
import { BRAND } from "../../repository/testing/local_cart_fixture";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import {
  CartBloc,
  type CartBlocCarts,
  type CartBlocProducts,
  type CartBlocSurveys,
} from "../cart_bloc";
import { OrderSubmissions } from "../order_submission";
import { calculated, normal } from "./sales_doc_fixtures";

export const NOW = new Date("2026-03-01T09:30:00Z");
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise with its resolve step, for replies a test releases itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The cart repository as the bloc sees it, recording what it is asked. */
export class FakeCarts implements CartBlocCarts {
  stored: SalesDoc | undefined = calculated([]);
  agreement: number | undefined = undefined;
  calls: string[] = [];
  sent: Array<{ json: unknown; suppress: boolean }> = [];
  calculations: Array<{ json: unknown; needRequirement: boolean }> = [];
  calculateReply: () => Promise<RemoteResult<SalesDoc>> = async () =>
    new SuccessState(calculated([normal(1, 10)]));
  sendReply: () => Promise<RemoteResult<SaveSalesDocResponse>> = async () =>
    new SuccessState(new SaveSalesDocResponse("logo.png", "Brand", "T-1"));
  linesLeft = 1;

  async getSalesDoc(brandId: number) {
    this.calls.push(`getSalesDoc ${brandId}`);
    return this.stored;
  }
  async getEstimationPaymentAgreement() {
    return this.agreement;
  }
  calculateCart(doc: SalesDoc, needRequirement: boolean) {
    this.calculations.push({ json: salesDocToJson(doc), needRequirement });
    return this.calculateReply();
  }
  sendCart(doc: SalesDoc, suppress: boolean) {
    this.sent.push({ json: salesDocToJson(doc), suppress });
    return this.sendReply();
  }
  async updateCartLineQuantity(brandId: number, line: SalesDocItem, quantity: number) {
    this.calls.push(`quantity ${brandId} ${line.productId} ${quantity}`);
  }
  async removeCartLines(
    brandId: number,
    lines: readonly SalesDocItem[],
    done: (n: number) => void,
  ) {
    this.calls.push(`remove ${brandId} ${lines.map((l) => l.productId).join(",")}`);
    done(this.linesLeft);
  }
  async removeCart(brandId: number, done?: () => void) {
    this.calls.push(`removeCart ${brandId}`);
    done?.();
  }
  async removeOrderedCart(brandId: number, clientId: string | undefined) {
    this.calls.push(`removeOrderedCart ${brandId} ${clientId}`);
  }
}

export const products: CartBlocProducts = {
  addOrUpdateCartItem: async () => {},
  getProductDetail: async () => new ErrorState(new RepositoryException(null, 500)),
};

/** The survey repository as the bloc sees it: no current survey unless a test gives one. */
export class FakeSurveys implements CartBlocSurveys {
  reply: () => Promise<RemoteResult<Survey>> = async () => new SuccessState(null);
  getAvailableSurvey() {
    return this.reply();
  }
}

export function blocOver(
  carts = new FakeCarts(),
  submissions = new OrderSubmissions(),
  surveys = new FakeSurveys(),
) {
  const bloc = new CartBloc(carts, products, surveys, { now: () => NOW, submissions });
  bloc.brandId = BRAND;
  return { bloc, carts, surveys };
}

/** Collects every value a stream gives from now on. */
export function collect<T>(stream: { subscribe(f: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}
