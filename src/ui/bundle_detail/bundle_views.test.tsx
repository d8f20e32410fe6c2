// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BundleProductDetailBloc } from "../../blocs/bundle_product_detail_bloc";
import {
  BundleDetailProductItem,
  BundleProductDetail,
  SmallBundleProduct,
  SmallBundleProductGroup,
} from "../../generals/entities/bundle";
import { MeasurementUnit } from "../../generals/entities/product";
import { LocalizationProvider } from "../../locale/localization_context";
import { drawInRoute, renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { DialogUtil } from "../dialog_util";
import { BundleContent } from "./bundle_product_detail_page";
import {
  BundledProductGroupView,
  type BundledProductGroupViewProps,
  useBundledProductGroup,
} from "./bundled_product_group_screen";

// Vitest hoists this call above the imports, so the group screen and this test share one mocked
// `DialogUtil`. The factory loads its helper with a dynamic import because, once hoisted, it
// cannot rely on the static ones.
vi.mock("../dialog_util", async () =>
  (await import("../product_detail/testing/quiet_dialogs")).quietDialogs(),
);

const piece = new MeasurementUnit(1, "Piece");

/**
 * Builds new objects on each call, so quantities picked in one test do not carry over into the
 * next. The quantity is per bundle: the default 3 becomes 6 for two bundles.
 */
function group(quantity = 3) {
  return new BundleDetailProductItem(
    81,
    undefined,
    new SmallBundleProductGroup(5, "Milks", [
      new SmallBundleProduct(1, "Full-fat"),
      new SmallBundleProduct(2, "Low-fat"),
    ]),
    quantity,
    piece,
  );
}

function fixed() {
  return new BundleDetailProductItem(82, new SmallBundleProduct(7, "Yoghurt"), undefined, 2, piece);
}

const inEnglish = (node: React.ReactNode) =>
  render(<LocalizationProvider locale="en">{node}</LocalizationProvider>);

// The tests read text from the whole `document.body`, so leftovers of an earlier drawing would
// match too. Clearing the mocks keeps `toHaveBeenCalledTimes(1)` true for each row of an `it.each`
// table, as the mocked dialogs are shared by the file.
afterEach(() => {
  document.body.replaceChildren();
  vi.clearAllMocks();
});

describe("the bundle's content", () => {
  it("draws each member's quantity for the bundle count; a group opens, a fixed member does not", () => {
    const onOpenGroup = vi.fn();
    const item = group();
    const [chosen] = item.productGroup?.products ?? [];
    if (chosen) chosen.picked = true;
    inEnglish(
      <BundleContent
        detail={new BundleProductDetail({ name: "Breakfast", items: [item, fixed()] })}
        quantity={2}
        factor={2}
        onOpenGroup={onOpenGroup}
        onQuantityChanged={vi.fn()}
      />,
    );
    const members = screen.getByTestId("bundle-members");
    // Member quantity times `factor`: the group's 3 x 2 gives 6, the fixed yoghurt's 2 x 2 gives
    // 4.
    expect(members.textContent).toContain("6 Piece");
    expect(members.textContent).toContain("4 Piece");
    expect(members.textContent).toContain("Full-fat");
    const buttons = members.querySelectorAll("button");
    // The fixed member must add no button, so the single one found belongs to the group, and
    // clicking it hands back that group's item.
    expect(buttons).toHaveLength(1);
    fireEvent.click(buttons[0] as HTMLElement);
    expect(onOpenGroup).toHaveBeenCalledWith(item);
  });

  it("the stepper reports the new bundle count", async () => {
    const onQuantityChanged = vi.fn();
    inEnglish(
      <BundleContent
        detail={new BundleProductDetail({ items: [fixed()] })}
        quantity={undefined}
        factor={1}
        onOpenGroup={vi.fn()}
        onQuantityChanged={onQuantityChanged}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Increase" }));
    // The stepper holds a tap back for a short quiet time before it reports, so the test waits it
    // out. Starting from an undefined quantity, one step reports 1.
    await wait(300);
    expect(onQuantityChanged).toHaveBeenLastCalledWith(1);
  });
});

/** The group's page, opened over home as from the bundle's page. */
const OVER_HOME = { route: "/page", below: "/home" };

describe("the group's choice", () => {
  // Draws the view alone, without a bloc. `total` is a plain prop and is not summed from the
  // members, so a test can set it freely; `over` is spread last and wins over the defaults. With
  // required 3 and total 1, a member with nothing picked may go up to 3 - 1 + 0 = 2, which leaves
  // its "Increase" button room for a step.
  function showGroup(over: Partial<BundledProductGroupViewProps> = {}) {
    const item = group();
    const props: BundledProductGroupViewProps = {
      item,
      free: false,
      required: 3,
      total: 1,
      members: (item.productGroup?.products ?? []).map((p) => p.clone()),
      onBrandInfo: undefined,
      onMemberChanged: vi.fn(),
      onConfirm: vi.fn(),
      ...over,
    };
    drawInRoute(() => <BundledProductGroupView {...props} />, OVER_HOME);
    return props;
  }

  it.each([
    { name: "with a brand", brand: true },
    { name: "without one", brand: false },
  ])("$name: the brand's info button is there only with a brand", ({ brand }) => {
    const onBrandInfo = brand ? vi.fn() : undefined;
    showGroup({ onBrandInfo });
    expect(screen.queryByRole("button", { name: /brand/i }) !== null).toBe(brand);
  });

  it("draws what to distribute and the total; a counter and the check mark report", async () => {
    const props = showGroup();
    expect(screen.getByTestId("group-total").textContent).toBe("total:1");
    expect(document.body.textContent).toContain("result: 3 Piece");
    // Index 1 is the second member's counter. The view must report the very member it was given, a
    // clone here, with the new value rather than the difference.
    fireEvent.click(screen.getAllByRole("button", { name: "Increase" })[1] as HTMLElement);
    await wait(300);
    expect(props.onMemberChanged).toHaveBeenCalledWith(props.members[1], 1);
    fireEvent.click(screen.getByTestId("group-confirm"));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("the group's binder", () => {
  // Uses the real bloc, so the hook's total comes through its stream. The detail and the count are
  // set before the hook is rendered because `required` is computed once, in a `useState`
  // initializer, and would ignore a later count. `initQuantityItems` makes the working copies, a
  // step `openBundledProductGroup` does before it pushes the screen.
  function bind(free: boolean) {
    const bloc = new BundleProductDetailBloc({} as never);
    bloc.bundleProductDetail = new BundleProductDetail({ canDetermineQuantity: free });
    bloc.quantity = 2;
    const item = group();
    bloc.initQuantityItems(item.productGroup?.products);
    const onConfirm = vi.fn();
    const hook = renderInRoute(() => useBundledProductGroup(bloc, item, onConfirm), OVER_HOME);
    return { bloc, item, onConfirm, hook };
  }

  // With two bundles and a group quantity of 3, free mode asks for 3 x 2 = 6 in total, while the
  // other mode asks for 3 whatever the bundle count.
  it.each([
    { mode: "free", free: true, required: 6 },
    { mode: "per bundle", free: false, required: 3 },
  ])("$mode: the total must reach $required before the choice is taken", ({ free, required }) => {
    const { item, onConfirm, hook } = bind(free);
    expect(hook.result.current.required).toBe(required);
    const [first] = hook.result.current.members;
    // One short of the goal, 5 of 6 or 2 of 3. `onConfirm` closes over the total of its own
    // render, so `hook.result.current` is read anew after each change instead of being kept in a
    // variable.
    act(() => hook.result.current.onMemberChanged(first as SmallBundleProduct, required - 1));
    expect(hook.result.current.total).toBe(required - 1);
    act(() => hook.result.current.onConfirm());
    expect(DialogUtil.showWarningDialog).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => hook.result.current.onMemberChanged(first as SmallBundleProduct, required));
    act(() => hook.result.current.onConfirm());
    // The short total left the page open; this time the page was popped, leaving home.
    expect(hook.stack()).toEqual(["/home"]);
    const products = item.productGroup?.products ?? [];
    expect(onConfirm).toHaveBeenCalledWith([products[0]]);
    // The counts were made on copies and reach the item's own products only on a confirm that
    // passes. The second product stays at 0 and is therefore not among the chosen ones.
    expect(products.map((p) => p.pickedQuantity)).toEqual([required, 0]);
  });
});
