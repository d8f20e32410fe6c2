// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductDetailBloc, type ProductDetailProducts } from "../../blocs/product_detail_bloc";
import { SalesOfficeSettings } from "../../generals/entities/brand";
import { ErrorMessage } from "../../generals/entities/error_message";
import {
  MeasurementUnit,
  ProductDetail,
  ProductExtraData,
  ProductMeasurementUnit,
} from "../../generals/entities/product";
import { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import { useProductDetailPage } from "./use_product_detail_page";

// Runs the product page's hook in a real route with a real bloc over a fake repository whose two
// load requests stay open until the test answers them. That makes the order visible: captions are
// requested a frame after opening, and the detail a frame after the captions succeed. Tests
// therefore alternate between answering inside act and settling. The dialog module is replaced by
// spies, through a dynamic import because vitest lifts this call above the imports.
vi.mock("../dialog_util", async () => (await import("./testing/quiet_dialogs")).quietDialogs());

const BRAND = 3;
const PRODUCT = 9;
const piece = new ProductMeasurementUnit(true, new MeasurementUnit(1, "piece"), "", 1, 1, 40);
const carton = new ProductMeasurementUnit(false, new MeasurementUnit(2, "carton"), "", 1, 12, 3);

/**
 * No unit is selected here, so the one found selected later was chosen by the page's own code.
 */
const detail = () =>
  new ProductDetail({
    id: PRODUCT,
    availabilityState: 1,
    productMeasurementUnits: [piece, carton],
    extra: new ProductExtraData({ salesPrice: 100, consumerPrice: 150 }),
  });

/**
 * The resolve function of a pending request; calling it delivers the answer.
 */
type Answer<T> = (result: RemoteResult<T>) => void;

/** A product repository whose answers the test gives; each call waits for its answer. */
function products() {
  // Resolvers are kept in call order: index 0 answers the first request and index 1 the one made
  // by Try Again. The array lengths also count the requests.
  const settings: Answer<SalesOfficeSettings>[] = [];
  const details: Answer<ProductDetail>[] = [];
  const repo = {
    getSalesOfficeSettings: vi.fn(() => new Promise((r) => settings.push(r))),
    getProductDetail: vi.fn(() => new Promise((r) => details.push(r))),
    getCartItemByProductId: vi.fn(async () => undefined),
    markProductAvailability: vi.fn(),
    unMarkProductAvailability: vi.fn(),
    addOrUpdateCartItem: vi.fn(),
    deleteFromCart: vi.fn(),
  } as unknown as ProductDetailProducts;
  return { repo, settings, details };
}

/** Lets the frames pass and the answers arrive. */
const settle = () => wait(40);
/**
 * The code picks the box: 500 leads to the error box and 401 to the sign-in box.
 */
const failure = (code: number) =>
  new ErrorState(new RepositoryException([new ErrorMessage("", ["went wrong"])], code));

function open() {
  const fake = products();
  const bloc = new ProductDetailBloc(fake.repo);
  const args = new ProductDetailArguments(PRODUCT, BRAND, "Dairy", false);
  const hook = renderInRoute(() => useProductDetailPage(bloc, args), {
    route: "/page",
    below: "/home",
    args,
  });
  return { ...fake, bloc, hook };
}

// Clears the counts of the shared dialog spies, which the once and not-at-all expectations depend
// on.
afterEach(() => vi.clearAllMocks());

describe("the product page's binder", () => {
  it("loads the captions, then the detail, and gives the product with the first unit priced", async () => {
    const { bloc, hook, settings, details, repo } = open();
    // The first frame has not run yet, so nothing has been requested and there is no spinner
    // either.
    expect(hook.result.current.body.kind).toBe("none");
    await settle();
    expect(repo.getSalesOfficeSettings).toHaveBeenCalledWith(BRAND);
    expect(hook.result.current.body.kind).toBe("loading");
    await act(async () => settings[0]?.(new SuccessState(new SalesOfficeSettings(true, "B", "A"))));
    // Success of the captions only schedules the detail request for the next frame, so it has to
    // be waited for.
    await settle();
    expect(repo.getProductDetail).toHaveBeenCalledWith(BRAND, PRODUCT);
    await act(async () => details[0]?.(new SuccessState(detail())));
    const body = hook.result.current.body;
    if (body.kind !== "content") throw new Error(`body is ${body.kind}`);
    const { content } = body;
    // The content holds the bloc's own object and not a copy, which is why a quantity set on it
    // further down is seen by isChanged.
    expect(content.detail).toBe(bloc.productDetail);
    expect(content.detail.selectedUnit?.id).toBe(1);
    expect(content.prices).toMatchObject({ sales: 100, consumer: 150, profit: 50, custom: true });
    expect(content.prices.settings?.priceAfterTitle).toBe("A");
    expect([content.inventory, content.openedFromAdvert]).toEqual([40, false]);
    expect(hook.result.current.isChanged()).toBe(false);

    // Another unit: its prices and stock, and the change is seen on leaving.
    act(() => content.onUnitChanged(carton));
    // The body has to be read again: the earlier one is a snapshot that still holds the piece's
    // prices and stock.
    const after = hook.result.current.body;
    if (after.kind !== "content") throw new Error(`body is ${after.kind}`);
    // The carton holds 12 pieces at 100 each, so its sales price is 1200, and the stock becomes
    // the carton's own 3.
    expect([after.content.prices.sales, after.content.inventory]).toEqual([1200, 3]);
    // Nothing is redrawn by this write, so it needs no act; isChanged looks at the detail when it
    // is called.
    content.detail.quantity = 2;
    expect(hook.result.current.isChanged()).toBe(true);
  });

  it.each([
    { name: "the captions", failing: "settings" as const },
    { name: "the detail", failing: "details" as const },
  ])("a failure of $name shows its box over Try Again, which asks again", async ({ failing }) => {
    const fake = open();
    const { hook, settings, details, repo } = fake;
    await settle();
    // The detail is requested only after the captions succeed, so they must be answered first for
    // the detail to be able to fail.
    if (failing === "details") {
      await act(async () => settings[0]?.(new SuccessState(new SalesOfficeSettings(false))));
      await settle();
    }
    // The case's name doubles as the key of the resolver list, so one line fails either request.
    await act(async () => fake[failing][0]?.(failure(500)));
    await settle();
    const body = hook.result.current.body;
    if (body.kind !== "failed") throw new Error(`body is ${body.kind}`);
    expect(hook.result.current.quietConfirm).toBe(true);
    expect(DialogUtil.showConfirmDialog).toHaveBeenCalledWith("went wrong\n", "Error");
    // Try Again calls the bloc directly instead of waiting for a frame, so the second request can
    // be checked without settling.
    act(() => body.onTryAgain());
    const call = failing === "settings" ? repo.getSalesOfficeSettings : repo.getProductDetail;
    expect(call).toHaveBeenCalledTimes(2);
    // For the captions there are two caption requests and no detail request, 2 in all. For the
    // detail there is one caption request and two detail requests, 3 in all, so the captions are
    // not loaded again.
    expect(details.length + settings.length).toBe(failing === "settings" ? 2 : 3);
  });

  it("an expired sign-in opens the sign-in box once, and no error box", async () => {
    const { hook, settings } = open();
    await settle();
    await act(async () => settings[0]?.(failure(401)));
    await settle();
    const body = hook.result.current.body;
    if (body.kind !== "failed") throw new Error(`body is ${body.kind}`);
    act(() => body.onTryAgain());
    // The second 401 comes after the mocked sign-in box has already closed, as it resolves at
    // once, and still opens no further box.
    await act(async () => settings[1]?.(failure(401)));
    await settle();
    expect(DialogUtil.showLoginDialog).toHaveBeenCalledTimes(1);
    expect(DialogUtil.showConfirmDialog).not.toHaveBeenCalled();
  });

  it("a detail that arrives after the page was left changes nothing", async () => {
    const { bloc, hook, settings, details } = open();
    await settle();
    await act(async () => settings[0]?.(new SuccessState(new SalesOfficeSettings(false))));
    await settle();
    hook.unmount();
    // The request outlives the page and still gets its answer, but the hook has unsubscribed.
    // Otherwise the first unit would have been selected on the bloc's detail.
    await act(async () => details[0]?.(new SuccessState(detail())));
    expect(bloc.mark).toBeUndefined();
    expect(bloc.productDetail?.selectedUnit).toBeUndefined();
  });
});
