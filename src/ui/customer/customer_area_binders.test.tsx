// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { closeBoxesAfterEach } from "../../app_core/controls/testing/box_host";
import {
  type AccountLink,
  ChequeType,
  CustomerAccountInfoBloc,
  CustomerBrandsBloc,
  UnsettledInvoicesBloc,
} from "../../blocs/customer_account_blocs";
import { CustomerScoreDetailBloc, CustomerScoresBloc } from "../../blocs/customer_club_blocs";
import { BasePagingResponse } from "../../generals/entities/base_paging_response";
import { BrandModel } from "../../generals/entities/brand";
import { Campaign } from "../../generals/entities/campaign";
import {
  CustomerAccountInfo,
  CustomerCheque,
  CustomerInvoice,
} from "../../generals/entities/customer_account";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import type { CustomerAccountRepository } from "../../repository/customer_account_repository";
import type { CustomerClubRepository } from "../../repository/customer_club_repository";
import type { DistributionBrandsRepository } from "../../repository/distribution_brands_repository";
import { ROUTES } from "../../route_names";
import { ErrorState, type RemoteResult, SuccessState } from "../../states/repository_state";
import { useCustomerScoreDetail, useCustomerScores } from "../club/club_screens";
import { DialogUtil } from "../dialog_util";
import { useCustomerAccountInfo } from "./customer_account_info_screen";
import { useCustomerBrands } from "./customer_brands_screen";
import { failureOf } from "./testing/failures";
import { useUnsettledInvoices } from "./unsettled_invoices_screen";

// Called at module level, outside the describe blocks, so it is set up once for all the suites
// below.
closeBoxesAfterEach();

/**
 * The numeric id 7 is expected to reach the account service as the string "7". The navigation
 * tests compare this very object with toBe, so a route must receive the brand itself and not a
 * copy.
 */
const BRAND = new BrandModel(7, "Golrang", true, 1);
/** The routes the customer area's binders open. */
const ROUTES_OPENED = [
  ROUTES.unsettledInvoices,
  ROUTES.customerAccountInfo,
  ROUTES.customerDetailScore,
];

/** The account service, answering from a queue; the brand ids asked for noted. */
class FakeAccounts implements CustomerAccountRepository {
  /**
   * Both methods add to this one list in call order, so a repeated request shows up as a repeated
   * id.
   */
  asked: string[] = [];
  /**
   * infos is used up from the front as requests come in, so the array a test passes in is emptied.
   * invoices is one fixed reply that is given however often it is asked for.
   */
  constructor(
    readonly infos: RemoteResult<CustomerAccountInfo>[] = [],
    readonly invoices: RemoteResult<CustomerInvoice[]> = new SuccessState([]),
  ) {}
  /**
   * Once the queue is empty the reply is a success with null data, not an error. A test that
   * expects an account must therefore queue one reply for each request, retries included.
   */
  async getCustomerAccountInfo(brandId: string) {
    this.asked.push(brandId);
    return this.infos.shift() ?? new SuccessState<CustomerAccountInfo>(null);
  }
  async getCustomerUnsettledInvoicesList(brandId: string) {
    this.asked.push(brandId);
    return this.invoices;
  }
}

/**
 * The overrides are assigned after construction, so they win over the defaults. Without any, the
 * four lists stay empty, which the balances test depends on.
 */
const account = (init: Partial<CustomerAccountInfo> = {}) =>
  Object.assign(new CustomerAccountInfo("Store", "C-1", "1", [], [], [], []), init);

/**
 * The spies go in before the render because the request starts with the opening. showConfirmDialog
 * is only watched and still runs, while showLoginDialog is replaced and resolves at once. vi.spyOn
 * returns an existing spy when the method is already spied on, so the call counts are right only
 * if spies are restored between tests.
 */
async function openAccount(repo: FakeAccounts) {
  const confirm = vi.spyOn(DialogUtil, "showConfirmDialog");
  const signIn = vi.spyOn(DialogUtil, "showLoginDialog").mockResolvedValue(undefined);
  // The bloc is made inside the callback, so a redraw makes another one. The first test's single
  // "7" therefore also shows that redrawing does not send the request again.
  const probe = renderInRoute(() => useCustomerAccountInfo(new CustomerAccountInfoBloc(repo)), {
    args: BRAND,
    others: ROUTES_OPENED,
  });
  // Failure reports wait for an animation frame, so the pause has to cover both the reply and the
  // frame after it. Counted right after the render, the dialog spies could still read zero.
  await wait(20);
  return { probe, confirm, signIn };
}

describe("the account binder", () => {
  it("asks for the route's brand once and gives the view its account and title", async () => {
    const repo = new FakeAccounts([new SuccessState(account())]);
    const { probe } = await openAccount(repo);
    expect(repo.asked).toEqual(["7"]);
    expect(probe.result.current.title).toContain("Golrang");
    expect(probe.result.current.info?.customerCode).toBe("C-1");
  });

  // The first reply is a SuccessState holding null, which must surface as an ErrorState with one
  // error box. Try-again then takes the second queued reply, so the asked list grows from one "7"
  // to two.
  it("reports a success without an account as a failure, and asks again on try-again", async () => {
    const repo = new FakeAccounts([
      new SuccessState<CustomerAccountInfo>(null),
      new SuccessState(account()),
    ]);
    const { probe, confirm } = await openAccount(repo);
    expect(probe.result.current.info).toBeNull();
    expect(probe.result.current.request.state).toBeInstanceOf(ErrorState);
    expect(confirm).toHaveBeenCalledTimes(1);
    act(() => probe.result.current.request.retry());
    // Read before the wait: a retry clears the old failure at once, and null means the request is
    // running again.
    expect(probe.result.current.request.state).toBeNull();
    await wait(20);
    expect(repo.asked).toEqual(["7", "7"]);
    expect(probe.result.current.info).not.toBeNull();
  });

  // Two 401 replies are queued, one for the opening and one for the retry. The second must not
  // open another sign-in box, and neither may fall through to the ordinary error box.
  it("opens the sign-in box once however often an expired sign-in comes back", async () => {
    const repo = new FakeAccounts([failureOf(401, "sign in"), failureOf(401, "sign in")]);
    const { probe, signIn, confirm } = await openAccount(repo);
    act(() => probe.result.current.request.retry());
    await wait(20);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // The last column is the expected depth of the navigator's stack. The probe's own route counts
  // as 1, so an opened page gives 2 and a null link leaves 1.
  it.each([
    ["the invoices card opens the brand's invoices", { kind: "invoices" }, 2],
    [
      "a cheque card opens its cheques",
      {
        kind: "cheques",
        type: ChequeType.RECEIVED,
        cheques: [new CustomerCheque({ number: "1" })],
      },
      2,
    ],
    ["a card without a link stays", null, 1],
  ] satisfies [string, AccountLink, number][])("%s", async (_, link, depth) => {
    const { probe } = await openAccount(new FakeAccounts([new SuccessState(account())]));
    act(() => probe.result.current.openLink(link));
    await wait(20);
    expect(probe.navigator.stack).toHaveLength(depth);
    // Only the invoices link is checked for its argument, which must be the brand object the
    // account page was opened with.
    if (link?.kind === "invoices") expect(probe.navigator.current?.args).toBe(BRAND);
  });

  it("shows nothing for a refusal that comes after the page was left", async () => {
    // Starts as a function that does nothing, and is swapped for the promise's resolver when the
    // request is made. That leaves the test to choose when the reply arrives.
    let answer: (reply: RemoteResult<CustomerAccountInfo>) => void = () => undefined;
    const repo = new FakeAccounts();
    // Set on the instance, this hides the class's method, so neither the queue nor the asked list
    // is used here.
    repo.getCustomerAccountInfo = () => new Promise((resolve) => (answer = resolve));
    const { probe, confirm } = await openAccount(repo);
    probe.unmount();
    answer(failureOf(500, "late"));
    // The check is for something that must not happen, so the late reply and a following frame
    // need time to run first. Without the pause it would pass before the reply had been handled.
    await new Promise((r) => setTimeout(r, 30));
    expect(confirm).not.toHaveBeenCalled();
  });

  // The default account has empty lists, so the call must push nothing and the stack stays at the
  // probe's route.
  it("opens the balances only when the account holds some", async () => {
    const { probe } = await openAccount(new FakeAccounts([new SuccessState(account())]));
    act(() => probe.result.current.openBalances());
    expect(probe.navigator.stack).toHaveLength(1);
  });
});

describe("the unsettled invoices binder", () => {
  it.each([
    [
      "the invoices once they are there",
      new SuccessState([new CustomerInvoice({ number: "9" })]),
      1,
    ],
    ["nothing after a refusal", failureOf(500, "down"), null],
  ])("gives %s", async (_, reply, count) => {
    vi.spyOn(DialogUtil, "showConfirmDialog");
    // The reply goes in as the second argument, since the first is the queue of account replies,
    // which this bloc's test leaves empty.
    const bloc = new UnsettledInvoicesBloc(new FakeAccounts([], reply));
    const probe = renderInRoute(() => useUnsettledInvoices(bloc), { args: BRAND });
    await wait(20);
    // A missing list becomes null, which keeps a refusal (null) distinct from a loaded but empty
    // list (0).
    expect(probe.result.current.invoices?.length ?? null).toBe(count);
  });
});

describe("the club binders", () => {
  // No expireDate or description is given, and the detail test expects both to come out as empty
  // strings.
  const CAMPAIGN = new Campaign({ name: "Spring", startDate: 1_700_000_000, score: 12 });

  // Only the back-office list varies, as it feeds the header. The store's own campaign list is an
  // empty page throughout.
  function club(header: RemoteResult<BasePagingResponse<Campaign>>): CustomerClubRepository {
    return {
      getMyBrandCampaignList: async () => new SuccessState(new BasePagingResponse(undefined, [])),
      getBackofficeCampaignList: async () => header,
    };
  }

  it.each([
    [
      "the market campaign",
      new SuccessState(new BasePagingResponse(undefined, [CAMPAIGN])),
      CAMPAIGN,
    ],
    ["none after a failed request", failureOf(500, "down"), null],
  ])("gives the header %s once it is read", async (_, reply, shown) => {
    const bloc = new CustomerScoresBloc(club(reply));
    const probe = renderInRoute(() => useCustomerScores(bloc), { others: ROUTES_OPENED });
    await wait(20);
    // A failed header request is expected as SuccessState(null), not as an ErrorState: the header
    // is then simply absent.
    expect(probe.result.current.header).toEqual(new SuccessState(shown));
  });

  it("opens a campaign's page with the campaign", async () => {
    // The header request fails here on purpose of the setup: opening a campaign must not depend on
    // the header having loaded.
    const bloc = new CustomerScoresBloc(club(failureOf(500, "down")));
    const probe = renderInRoute(() => useCustomerScores(bloc), { others: ROUTES_OPENED });
    await wait(20);
    act(() => probe.result.current.onOpen(CAMPAIGN));
    await wait(20);
    expect(probe.navigator.current?.name).toBe(ROUTES.customerDetailScore);
    expect(probe.navigator.current?.args).toBe(CAMPAIGN);
  });

  it("gives the campaign page the route's campaign with its dates", async () => {
    const probe = renderInRoute(() => useCustomerScoreDetail(new CustomerScoreDetailBloc()), {
      args: CAMPAIGN,
    });
    await wait(20);
    const { name, startDate, expireDate, description } = probe.result.current;
    // The start date is only required to be non-empty, so the check does not depend on how the
    // date is written out.
    expect([name, startDate === "", expireDate, description]).toEqual(["Spring", false, "", ""]);
  });
});

describe("the account brands binder", () => {
  it("opens the account of the brand tapped", async () => {
    // Only getMyBrands is supplied, hence the cast through unknown; a call to another repository
    // method would throw. It resolves to the page itself, without the SuccessState wrapper the
    // club fake uses.
    const bloc = new CustomerBrandsBloc({
      getMyBrands: async () => new BasePagingResponse(undefined, [BRAND]),
    } as unknown as DistributionBrandsRepository);
    const probe = renderInRoute(() => useCustomerBrands(bloc), { others: ROUTES_OPENED });
    await wait(20);
    act(() => probe.result.current.onItemClick(BRAND));
    await wait(20);
    expect(probe.navigator.current?.name).toBe(ROUTES.customerAccountInfo);
    expect(probe.navigator.current?.args).toBe(BRAND);
  });
});
