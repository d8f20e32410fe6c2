/*
 * Checks the logic behind the customer area: the functions that turn an account into cards,
 * colours and texts, the paged lists, and the partner code request. The card cases call the
 * functions on plain values. The list cases give a bloc a stub repository, ask for a page and let
 * pending promises finish before they read its state. The partner cases run the real repository on
 * a REST harness, so they judge the request as it is sent.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { BasePagingResponse } from "../generals/entities/base_paging_response";
import { BrandModel } from "../generals/entities/brand";
import {
  CustomerAccountInfo,
  CustomerCheque,
  CustomerInvoice,
} from "../generals/entities/customer_account";
import { MessageModel, UnSeenMessageCount } from "../generals/entities/message";
import { restHarnessForTests } from "../network/testing/rest_harness";
import { PartnerRepositoryImpl } from "../repository/partner_repository";
import { ErrorState, RepositoryException, SuccessState } from "../states/repository_state";
import {
  amountStatus,
  balanceCards,
  ChequeType,
  CustomerBrandsBloc,
  chequeKindStyle,
  invoiceRemainder,
  showsFirstInvoice,
  summaryCards,
} from "./customer_account_blocs";
import { CustomerScoresBloc } from "./customer_club_blocs";
import { isUnseen, MessageListBloc } from "./message_blocs";
import { VelmoraPartnerBloc } from "./velmora_partner_bloc";

function account(init: Partial<CustomerAccountInfo> = {}): CustomerAccountInfo {
  const a = new CustomerAccountInfo("Store", "C-1", "1", [], [], [], []);
  return Object.assign(a, init);
}

const cheque = () => new CustomerCheque({ number: "7" });
/**
 * A zero timeout fires after the queued promise callbacks have drained, so a stub that answers
 * without a timer is through by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("account summary cards", () => {
  it("show 0 and a zero total for a reply without counts or totals", () => {
    const cards = summaryCards(account());
    expect(cards.map((c) => [c.label, c.count, c.total])).toEqual([
      ["unsettledInvoices", 0, "0"],
      ["receivedCheque", 0, "0"],
      ["unreceivedCheque", 0, "0"],
      ["rejectedCheque", 0, "0"],
    ]);
  });

  // The number is the card's place in the order of the first case. The invoice link depends on the
  // count, a cheque link on the list: a count of 3 without its list gives no link, one listed
  // cheque without a count does.
  it.each([
    ["no invoices counted", { numberOfUnSettledInvoices: 0 }, 0, null],
    ["invoices counted", { numberOfUnSettledInvoices: 2 }, 0, "invoices"],
    ["a received count without its list", { numberOfReceivedCheques: 3 }, 1, null],
    ["received cheques listed, count absent", { receivedCheques: [cheque()] }, 1, "cheques"],
    ["unreceived cheques listed", { unreceivedCheques: [cheque()] }, 2, "cheques"],
    ["rejected cheques listed", { rejectedCheques: [cheque()] }, 3, "cheques"],
  ] as const)("%s: card %i leads to %s", (_, init, card, link) => {
    const cards = summaryCards(account(init as Partial<CustomerAccountInfo>));
    expect(cards[card]?.link?.kind ?? null).toBe(link);
  });

  it("gives each cheque card its kind and colour", () => {
    const cards = summaryCards(
      account({
        receivedCheques: [cheque()],
        unreceivedCheques: [cheque()],
        rejectedCheques: [cheque()],
      }),
    );
    expect(
      cards.map((c) => [c.countColor, c.link?.kind === "cheques" ? c.link.type : null]),
    ).toEqual([
      ["primaryColor", null],
      ["accountBalanceDebtorColor", ChequeType.RECEIVED],
      ["chequeTypeUnreceivedColor", ChequeType.UNRECEIVED],
      ["accountBalanceCreditorColor", ChequeType.REJECTED],
    ]);
  });

  // The sign moves into the colour and the amount is shown without it: -150 becomes "150". Only
  // the lower card also changes its label, and a missing balance counts as 0.
  it.each([
    [
      {},
      ["totalBalance", "0", "accountBalanceStatusDebtorColor"],
      ["totalBalancePositive", "0", "accountBalanceStatusDebtorColor"],
    ],
    [
      { balance: -150, onCreditBalance: -20 },
      ["totalBalance", "150", "accountBalanceStatusCreditorColor"],
      ["totalOnCreditBalance", "20", "accountBalanceStatusCreditorColor"],
    ],
    [
      { balance: 90, onCreditBalance: 0 },
      ["totalBalance", "90", "accountBalanceStatusDebtorColor"],
      ["totalBalancePositive", "0", "accountBalanceStatusDebtorColor"],
    ],
  ])("balances card for %o", (init, upper, lower) => {
    const [u, l] = balanceCards(account(init));
    expect([u.label, u.amount, u.background]).toEqual(upper);
    expect([l.label, l.amount, l.background]).toEqual(lower);
  });

  // The whole trimmed text must be a number above zero, so "12a" is refused and not read as 12.
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["-3", false],
    ["12a", false],
    ["1024", true],
    [" 5 ", true],
  ])("first-purchase card for %o: %s", (number, shown) => {
    expect(showsFirstInvoice(number)).toBe(shown);
  });

  // The word and the colour names run opposite: -150 reads debtor in the creditor colours. Zero
  // sides with the positive amounts.
  it.each([
    [-150, "debtor", "accountBalanceCreditorColor", "accountBalanceStatusCreditorColor"],
    [0, "creditor", "accountBalanceDebtorColor", "accountBalanceStatusDebtorColor"],
    [40, "creditor", "accountBalanceDebtorColor", "accountBalanceStatusDebtorColor"],
  ])("an amount of %i reads %s", (amount, word, wordColor, background) => {
    expect(amountStatus(amount)).toEqual({ word, wordColor, background });
  });

  it.each([
    [ChequeType.RECEIVED, "receivedCheque", "accountBalanceStatusDebtorColor", null],
    [ChequeType.UNRECEIVED, "unreceivedCheque", null, "standard"],
    [ChequeType.REJECTED, "rejectedCheque", "accountBalanceStatusCreditorColor", null],
  ])("cheque kind %i chip", (type, label, fill, border) => {
    expect(chequeKindStyle(type)).toMatchObject({ label, fill, border });
  });

  // The remainder is the distance between the two amounts, with a missing one as 0: 1000 less 1200
  // shows "200", and 300 settled without a price shows "300".
  it.each([
    [{ netPrice: 1000, settledAmount: 400 }, "600"],
    [{ netPrice: 1000, settledAmount: 1200 }, "200"],
    [{ netPrice: 1000 }, "1000"],
    [{ settledAmount: 300 }, "300"],
    [{ netPrice: 500, settledAmount: 500 }, "0"],
  ])("invoice %o leaves %s", (init, remainder) => {
    expect(invoiceRemainder(new CustomerInvoice(init))).toBe(remainder);
  });
});

describe("paged lists", () => {
  const brand = (id: number) => new BrandModel(id, `B${id}`, true, 3);

  it("keeps the loaded brands and the page number when a later page fails, and resets on refresh", async () => {
    const pages = new Map<number, BrandModel[]>([
      [1, [brand(1)]],
      [2, [brand(2)]],
    ]);
    const asked: unknown[][] = [];
    // The cast lets the stub carry one method; if the bloc came to call another, this would fail
    // at run time and not at compile time.
    const bloc = new CustomerBrandsBloc({
      getMyBrands: async (page: number, ...rest: unknown[]) => {
        asked.push([page, ...rest]);
        const items = pages.get(page);
        if (!items) throw new Error("page 3 failed");
        return new BasePagingResponse("next", items);
      },
    } as never);
    // Waiting after each request stores its reply first, so the failure of page 3 meets a list
    // that already holds brands 1 and 2.
    for (const p of [1, 2, 3]) {
      bloc.requestPage(p);
      await settled();
    }
    const failedState = bloc.value;
    expect(failedState.itemList?.map((b) => b.id)).toEqual([1, 2]);
    // The key stays on the failed page, so the same page can be asked for again.
    expect(failedState.nextPageKey).toBe(3);
    expect(failedState.error).toBeInstanceOf(Error);
    expect(asked[0]).toEqual([1, "can_show_account_info", "", ""]);
    bloc.reset();
    expect(bloc.value).toMatchObject({
      itemList: undefined,
      error: undefined,
      nextPageKey: undefined,
    });
    bloc.dispose();
  });

  it("ends the paging when the reply has no next page", async () => {
    const bloc = new CustomerBrandsBloc({
      getMyBrands: async () => new BasePagingResponse(undefined, [brand(1)]),
    } as never);
    bloc.requestPage(1);
    await settled();
    // The reply's next value ends the paging, not the number of items: the case above also had one
    // brand a page and went on.
    expect(bloc.value.nextPageKey).toBeUndefined();
  });

  it("shows a failed club request as its failure, not as an empty list", async () => {
    const failure = new RepositoryException(null, 500);
    // The constructor already asks for the market campaign, so both stubs are in use from the
    // start. The same failure ends in two ways: the brand list throws it into the listing's error,
    // the header turns it into a success without a campaign.
    const bloc = new CustomerScoresBloc({
      getBackofficeCampaignList: async () => new ErrorState(failure),
      getMyBrandCampaignList: async () => new ErrorState(failure),
    });
    bloc.requestPage(1);
    await settled();
    expect(bloc.value).toMatchObject({
      itemList: undefined,
      error: failure,
    });
    // The header leaves its progress and shows the brands row alone.
    expect(bloc.backofficeCampaignStream.getValue()).toEqual(new SuccessState(null));
  });

  it("marks seen only an unseen message with an id, and takes a deleted one out", async () => {
    const seen: number[] = [];
    const m = (id: number | undefined, flag: boolean | undefined) =>
      new MessageModel(id, 1, "t", "m", undefined, flag);
    // Only the first message has both an id and a false flag. A missing flag counts as seen, while
    // the last message is unseen but has no id to send.
    const list = [m(1, false), m(2, true), m(3, undefined), m(undefined, false)];
    const bloc = new MessageListBloc({
      getMessageList: async () => new SuccessState(new BasePagingResponse(undefined, list)),
      seenMessage: async (id: number) => {
        seen.push(id);
        return new SuccessState(true);
      },
      deleteMessage: async () => new SuccessState(true),
      getUnreadMessagesCount: async () => new SuccessState(new UnSeenMessageCount(0)),
    });
    bloc.requestPage(1);
    await settled();
    for (const x of list) bloc.seenMessage(x);
    // Read without a wait: the repository must have been called in the same turn.
    expect(seen).toEqual([1]);
    expect(list.map(isUnseen)).toEqual([true, false, false, true]);
    bloc.updateListForSeenMessage(list[0]!);
    expect(bloc.value.itemList?.[0]?.seen).toBe(true);
    // No wait follows here either, so the message has to leave the list at once.
    bloc.deleteMessageAndUpdateList(list[1]!);
    expect(bloc.value.itemList?.map((x) => x.id)).toEqual([1, 3, undefined]);
  });
});

describe("partner code as a path segment", () => {
  // One harness serves all these cases, yet they expect exactly one request or none, so they rely
  // on its request log being empty when a test starts.
  const h = restHarnessForTests();
  const partnerReply = { state: 0, data: { id: 31, first_name: "Amir", last_name: "Naderi" } };

  // The code is sent untrimmed and escaped, so a slash, question mark or hash cannot open a new
  // segment, a query or a fragment. The percent sign is escaped too: "%2F" becomes "%252F", which
  // decodes to the typed text and not to a slash.
  it.each([
    ["VM4821", "/api/colleagues/colleague-map-request/VM4821/"],
    [" VM4821 ", "/api/colleagues/colleague-map-request/%20VM4821%20/"],
    ["a/b?c#d", "/api/colleagues/colleague-map-request/a%2Fb%3Fc%23d/"],
    ["...", "/api/colleagues/colleague-map-request/.../"],
    ["%2F", "/api/colleagues/colleague-map-request/%252F/"],
  ])("%o travels as one segment", async (code, path) => {
    h.reply({ body: partnerReply });
    const bloc = new VelmoraPartnerBloc(new PartnerRepositoryImpl(h.rest));
    // Subscribed before the request, so the first state is caught even if the stream does not
    // replay it.
    const partner = firstValueFrom(bloc.partnerInfoStream);
    await bloc.partnerRequest(code);
    expect(h.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${path}`]);
    expect(h.server.requests[0]?.body).toBe("{}");
    expect(await partner).toBeInstanceOf(SuccessState);
  });

  // Escaping cannot help these: URL parsing resolves one or two dots as path steps, even when
  // percent-encoded, and an empty code leaves no segment.
  it.each(["", ".", ".."])("%o is refused before sending", async (code) => {
    const bloc = new VelmoraPartnerBloc(new PartnerRepositoryImpl(h.rest));
    const states: unknown[] = [];
    bloc.joinResponseStream.subscribe((s) => states.push(s));
    await bloc.partnerRequest(code);
    expect(h.server.requests).toHaveLength(0);
    // The refusal arrives as a second state, and the awaited call does not reject.
    expect(states[1]).toBeInstanceOf(ErrorState);
  });
});
