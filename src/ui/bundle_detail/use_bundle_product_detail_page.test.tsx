// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BundleProductDetailBloc } from "../../blocs/bundle_product_detail_bloc";
import type { DetailState } from "../../blocs/product_detail_bloc";
import { BundleProduct, BundleProductDetail } from "../../generals/entities/bundle";
import { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { SuccessState } from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import { useBundleProductDetailPage } from "./use_bundle_product_detail_page";

// The confirm cases count calls of `showWarningDialog`, so the binder has to get the mocked
// dialogs.
vi.mock("../dialog_util", async () =>
  (await import("../product_detail/testing/quiet_dialogs")).quietDialogs(),
);

const BRAND = 4;
const BUNDLE = 8;

/** The bloc as the binder sees it: its two streams, its fields and calls the test steers. */
function fakeBloc() {
  // A plain `Subject` replays nothing: a value sent before the hook has subscribed is lost, so the
  // tests emit only after `open()`.
  const detail = new Subject<DetailState<BundleProductDetail>>();
  const quantity = new Subject<number | undefined>();
  const fake = {
    productDetailResponse: detail.asObservable(),
    productDetailQuantity: quantity.asObservable(),
    bundleProductDetail: new BundleProductDetail({ id: BUNDLE, name: "Breakfast" }),
    quantity: 2 as number | undefined,
    detailLoaded: false,
    open: vi.fn(),
    getProductDetail: vi.fn(async () => undefined),
    calculateHash: vi.fn(),
    canConfirm: vi.fn(() => true),
    isQuantityChanged: vi.fn(() => false),
    changeQuantity: vi.fn(),
    updateProductGroupQuantity: vi.fn(),
    onConfirmButtonClicked: vi.fn(async () => true),
  };
  // `fake` and `bloc` are the same object, so a field changed on `fake` is what the hook reads
  // next. The cast silences the compiler: a bloc member the hook starts to use must be added above
  // by hand.
  return { fake, bloc: fake as unknown as BundleProductDetailBloc, detail, quantity };
}

/**
 * Long enough for the `requestAnimationFrame` callback that starts the load, and for the promise
 * chain that follows a write.
 */
const settle = () => wait(40);

function open() {
  const parts = fakeBloc();
  const record = new BundleProduct({ id: BUNDLE });
  const args = new BundleProductDetailArguments(BUNDLE, BRAND, record);
  const hook = renderInRoute(() => useBundleProductDetailPage(parts.bloc, args), {
    route: "/page",
    below: "/home",
    args,
  });
  return { ...parts, hook, record };
}

afterEach(() => vi.clearAllMocks());

describe("the bundle page's binder", () => {
  it("gives the bloc its bundle once, loads after the first frame and draws the count", async () => {
    const { fake, hook, detail, quantity, record } = open();
    expect(fake.open).toHaveBeenCalledWith(BRAND, record);
    // The effect has opened the bloc by now, but the load is still queued for the next frame.
    expect(fake.getProductDetail).not.toHaveBeenCalled();
    await settle();
    expect(fake.getProductDetail).toHaveBeenCalledWith(BRAND, BUNDLE);
    // The `started` flag kept in the hook's state holds this to one call, even if the effect runs
    // again.
    expect(fake.open).toHaveBeenCalledTimes(1);
    // On success the hook first calls `calculateHash` with the bloc's current count, 2 here, and
    // then keeps the state. The detail drawn is read from `bloc.bundleProductDetail`, not from the
    // state sent.
    act(() => detail.next(new SuccessState(fake.bundleProductDetail)));
    expect(fake.calculateHash).toHaveBeenCalledWith(2);
    const body = hook.result.current.body;
    // Narrows the union so `content` can be read below, and names the actual kind when the test
    // fails.
    if (body.kind !== "content") throw new Error(`body is ${body.kind}`);
    expect([body.content.detail.name, body.content.quantity, body.content.factor]).toEqual([
      "Breakfast",
      2,
      2,
    ]);
    expect(hook.result.current.confirmEnabled).toBe(true);
    // A new count is drawn as the bloc publishes it.
    fake.quantity = 5;
    // The emitted value only triggers a redraw; the count drawn is read from `bloc.quantity`. That
    // is why the field is set first: without it the page would still show 2.
    act(() => quantity.next(5));
    const after = hook.result.current.body;
    expect(after.kind === "content" && [after.content.quantity, after.content.factor]).toEqual([
      5, 5,
    ]);
  });

  // The first two rows stop before the write, so their `written` value plays no part. An unloaded
  // detail returns silently, before the groups are checked; a group without a choice warns.
  it.each([
    { name: "before the detail", loaded: false, chosen: true, written: true, writes: 0 },
    { name: "a group without a choice", loaded: true, chosen: false, written: true, writes: 0 },
    { name: "a write that happened", loaded: true, chosen: true, written: true, writes: 1 },
    { name: "a write that failed", loaded: true, chosen: true, written: false, writes: 1 },
  ])("confirm, $name", async ({ loaded, chosen, written, writes }) => {
    const { fake, hook } = open();
    // Confirm checks this field of the bloc, not the state from the stream, so no detail has to be
    // emitted here.
    fake.detailLoaded = loaded;
    fake.canConfirm.mockReturnValue(chosen);
    fake.onConfirmButtonClicked.mockResolvedValue(written);
    // Taken before the confirm, since a failed write raises the key.
    const key = hook.result.current.contentKey;
    act(() => hook.result.current.onConfirm());
    await settle();
    expect(fake.onConfirmButtonClicked).toHaveBeenCalledTimes(writes);
    expect(DialogUtil.showWarningDialog).toHaveBeenCalledTimes(loaded && !chosen ? 1 : 0);
    const closed = writes === 1 && written;
    expect(hook.stack()).toEqual(closed ? ["/home"] : ["/home", "/page"]);
    // A write that failed draws the content anew with what the cart holds.
    expect(hook.result.current.contentKey !== key).toBe(writes === 1 && !written);
  });

  it("a second tap while the write is on its way writes nothing more", async () => {
    const { fake, hook } = open();
    fake.detailLoaded = true;
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // with the real resolver.
    let finish: (written: boolean) => void = () => undefined;
    fake.onConfirmButtonClicked.mockReturnValue(new Promise((r) => (finish = r)));
    act(() => hook.result.current.onConfirm());
    // The write is still pending. The lock is a mutable object set synchronously, so the second
    // call is stopped without waiting for a new render.
    act(() => hook.result.current.onConfirm());
    expect(fake.onConfirmButtonClicked).toHaveBeenCalledTimes(1);
    // Ends the pending write inside `act`, so that what follows it does not run on after the test.
    await act(async () => finish(true));
  });

  it("a detail that arrives after the page was left changes nothing", async () => {
    const { fake, hook, detail } = open();
    await settle();
    // Unmounting runs the effect's cleanup, which unsubscribes from both streams. `calculateHash`
    // is the first thing a successful detail triggers, so its silence shows that the listener is
    // gone.
    hook.unmount();
    detail.next(new SuccessState(fake.bundleProductDetail));
    expect(fake.calculateHash).not.toHaveBeenCalled();
  });
});
