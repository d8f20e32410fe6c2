// A 100-line cart, from the tap on Calculate to its rows drawn, in the client's own time: the
// request is written and "sent" to a transport that answers at once with a recorded reply (so
// the back end's time is taken out), and the reply is read into the sales document, processed
// by the cart bloc (profits, finalize state, consumer prices, the cart rows) and its rows are
// drawn as markup. The floor, in the same run: `JSON.parse` of the same reply text and the same
// rows drawn as static markup straight from the parsed JSON. Target: the client within 2× of
// the floor.
// Both sides draw the same plain row view defined here (name, code, quantity and unit, fee,
// price, profit), so the difference is the client's reading and processing; a third run draws
// the cart screen's own list instead, as a phone's screen (390 × 844) shows it: the row cards
// on the screen, so their cost shows beside the two. It prints how many cards it drew.
// Run: npx vitest bench --run --config bench/vitest.bench.config.ts bench/cart_calculation.bench.ts
import { createElement as h, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { firstValueFrom } from "rxjs";
import { filter } from "rxjs/operators";
import { bench, describe, vi } from "vitest";
import type { SalesDoc } from "../src/generals/entities/sales_doc";
import type { RepositoryState } from "../src/states/repository_state";
import { cartReplyText, CART_REPLY_LINES as LINES } from "./cart_reply";

// Measured as a production build runs: no debug logging (which would print the whole reply).
vi.stubEnv("MODE", "production");
const { CartBloc } = await import("../src/blocs/cart_bloc");
const { openMemoryDorixDatabase } = await import("../src/database/testing/memory_database");
const { SalesDocType, salesDocFromJson } = await import("../src/generals/entities/sales_doc");
const { moneyText, numberWithLocal } = await import("../src/generals/models/locale_numbers");
const { HttpClient } = await import("../src/network/http_client");
const { RestClient } = await import("../src/network/rest_client");
const { CartRepository } = await import("../src/repository/cart_repository");
const { ProductRepositoryImpl } = await import("../src/repository/product_repository");
const { SurveyRepositoryImpl } = await import("../src/repository/survey_repository");
const { AppLocalization } = await import("../src/locale/app_localization");
const { LocalizationProvider } = await import("../src/locale/localization_context");
const { CartList } = await import("../src/ui/cart/cart_list");

const LANGUAGE = "fa";
const replyText = cartReplyText();

// ---------------------------------------------------------------------------------------------
// The row view both sides draw.

interface RowProps {
  readonly name: string;
  readonly code: string;
  readonly quantity: string;
  readonly unit: string;
  readonly fee: string;
  readonly price: string;
  readonly free: boolean;
}

function Row(p: RowProps): ReactNode {
  return h(
    "li",
    { className: p.free ? "row free" : "row" },
    h("span", { className: "name" }, p.name),
    h("span", { className: "code" }, p.code),
    h("span", { className: "quantity" }, `${p.quantity} ${p.unit}`),
    h("span", { className: "fee" }, p.fee),
    h("span", { className: "price" }, p.price),
  );
}

function drawRows(rows: readonly RowProps[]): string {
  return renderToStaticMarkup(
    h(
      "ul",
      null,
      rows.map((r, i) => h(Row, { key: i, ...r })),
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// The client: the bloc over the real repository and REST client, with an instant transport.

const db = await openMemoryDorixDatabase();
// The reply as a browser's network stack hands it over, its text already decoded (natively,
// off the page's script). A Node `Response` would decode it through the runtime's own stream
// code in script, a cost the app never pays on a phone and the floor does not pay either.
const replyHeaders = new Headers({ "content-type": "application/json" });
const deliveredReply = {
  status: 200,
  headers: replyHeaders,
  text: async () => replyText,
} as unknown as Response;
const rest = new RestClient(
  new HttpClient({ fetchImpl: async () => deliveredReply }),
  "http://127.0.0.1:9/api/fa/",
);
const quiet = () => {};
const bloc = new CartBloc(
  new CartRepository(rest, db.cartDao, quiet),
  new ProductRepositoryImpl(rest, db.policiesAnnouncementDao, db.cartDao, quiet),
  new SurveyRepositoryImpl(rest),
);
bloc.brandId = 1;
bloc.salesDoc = salesDocFromJson((JSON.parse(replyText) as { data: unknown }).data);
const isSuccess = (s: RepositoryState) => s.kind === "success";

let sink = 0;

async function clientRound(): Promise<void> {
  const reply = firstValueFrom(bloc.calculateCartStream.pipe(filter(isSuccess)));
  bloc.calculateCart(false);
  const doc = ((await reply) as unknown as { data: SalesDoc }).data;
  bloc.processSalesDoc(doc);
  const rows = bloc.cartItemList.map((row): RowProps => {
    const l = row.salesDocItem;
    return {
      name: l?.productName ?? "",
      code: l?.code ?? "",
      quantity: l ? numberWithLocal(l.quantity, LANGUAGE) : "",
      unit: l?.unitName ?? "",
      fee: moneyText(l?.fee, true, LANGUAGE),
      price: moneyText(l?.price, true, LANGUAGE),
      free: l?.type === 2,
    };
  });
  sink += drawRows(rows).length;
}

await AppLocalization.load(LANGUAGE);
const noScreen = {
  removeItem: () => {},
  changeQuantity: () => {},
  showPriceDetail: () => {},
  refreshCartList: () => {},
  onFreeProductClick: () => {},
};

/** The screen of the phone the list is drawn for. */
const PHONE_SCREEN = { width: 390, height: 844 };
let cardsDrawn = 0;

async function clientWithCartRowsRound(): Promise<void> {
  const reply = firstValueFrom(bloc.calculateCartStream.pipe(filter(isSuccess)));
  bloc.calculateCart(false);
  const doc = ((await reply) as unknown as { data: SalesDoc }).data;
  bloc.processSalesDoc(doc);
  const list = h(CartList, {
    rows: bloc.cartItemList,
    amountBased: doc.orderType === SalesDocType.AmountBased,
    version: 0,
    ops: noScreen,
    initialRect: PHONE_SCREEN,
  });
  const markup = renderToStaticMarkup(h(LocalizationProvider, { locale: LANGUAGE }, list));
  cardsDrawn = markup.split(" data-row=").length - 1;
  sink += markup.length;
}

function floorRound(): void {
  const parsed = JSON.parse(replyText) as { data: { items: Record<string, unknown>[] } };
  const rows = parsed.data.items.map(
    (l): RowProps => ({
      name: String(l["productName"] ?? ""),
      code: String(l["code"] ?? ""),
      quantity: numberWithLocal(Number(l["quantity"]), LANGUAGE),
      unit: String(l["unitName"] ?? ""),
      fee: moneyText(l["fee"] as string, true, LANGUAGE),
      price: moneyText(l["price"] as string, true, LANGUAGE),
      free: l["type"] === 2,
    }),
  );
  sink += drawRows(rows).length;
}

const options = {
  time: 2_000,
  warmupTime: 500,
  teardown: () => {
    if (sink === 0) throw new Error("nothing was drawn");
  },
};
const cardOptions = {
  ...options,
  teardown: () => {
    options.teardown();
    console.log(`the cart screen's list drew ${cardsDrawn} of ${LINES} lines' row cards`);
  },
};

describe(`a ${LINES}-line cart, Calculate to rows drawn (target: the client within 2× of the floor)`, () => {
  bench("client: request, reply read, bloc processing, rows drawn", clientRound, options);
  bench("floor: JSON.parse of the same reply, the same rows as static markup", floorRound, options);
  bench(
    "client with the cart screen's own list as a phone shows it",
    clientWithCartRowsRound,
    cardOptions,
  );
});
