// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type EstimationCarts, PriceEstimationBloc } from "../../blocs/price_estimation_bloc";
import { calculated, normal } from "../../blocs/testing/sales_doc_fixtures";
import { MeasurementUnit, Product, ProductMeasurementUnit } from "../../generals/entities/product";
import { SalesDoc } from "../../generals/entities/sales_doc";
import { SalesDocItem } from "../../generals/entities/sales_doc_item";
import { EstimationArguments } from "../../generals/models/estimation_arguments";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { SuccessState } from "../../states/repository_state";
import PriceEstimationScreen from "./price_estimation_screen";

const BRAND = 7;
/**
 * Waits for n animation frames one after another inside act, so state that the page sets in those
 * frames is applied before the test goes on.
 */
const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  });

/** A cart of one line whose calculation answers at once, with a payment method chosen. */
function carts(): EstimationCarts {
  // The id 11 is both the stored payment agreement and the one method in the calculated document,
  // which is what makes a method count as chosen here. The writing calls do nothing, so a test
  // changes no stored cart.
  return {
    getSalesDoc: async () => new SalesDoc(BRAND, "client", [new SalesDocItem(1, "3", 2)]),
    getEstimationPaymentAgreement: async () => 11,
    setEstimationPaymentAgreement: () => undefined,
    removeStoredLines: async () => undefined,
    writeStoredLines: async () => undefined,
    checkRemoveCart: async () => undefined,
    calculateCart: async () => {
      const doc = calculated([normal(1, 50), normal(2, 1)], {
        more: { payment_methods: [{ id: 11, name: "Cash" }] },
      });
      return new SuccessState(doc);
    },
  };
}

/**
 * Runs a real bloc over the stub carts, so the bloc, the binder and the view are all exercised
 * together. The bloc is made outside the route builder, so drawing the route again keeps the same
 * one.
 */
function mount(product: Product): void {
  const bloc = new PriceEstimationBloc(carts());
  const page: RouteBuilder = () => (
    <PriceEstimationScreen
      bloc={bloc}
      arguments={new EstimationArguments(product, BRAND)}
      onCartChanged={() => undefined}
    />
  );
  const navigator = new Navigator(new Map([["/page", page]]));
  // The navigator gets its page before the render, so the first draw already has a route to show.
  navigator.reset("/page");
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
    </LocalizationProvider>,
  );
}

const estimateButton = (): HTMLElement =>
  screen.getByRole("button", { name: "Price Estimation" }) as HTMLElement;

describe("the price estimation page", () => {
  it("stops the estimate button's progress for good when the first result comes before the next frame", async () => {
    mount(
      new Product({
        id: 50,
        quantity: 1,
        selectedUnit: new MeasurementUnit(3, "box"),
        productMeasurementUnits: [new ProductMeasurementUnit(true, new MeasurementUnit(3, "box"))],
      }),
    );
    await frames(3);
    // The result card is drawn only once a document has arrived, so finding it first proves that
    // the idle state below is the one after the load, not the one before it.
    expect(screen.getByTestId("estimation-result")).toBeTruthy();
    expect(estimateButton().getAttribute("data-state")).toBe("idle");
  });

  it("opens for a product sold in no unit, its quantity fixed", async () => {
    // Neither a selected unit nor a list of units is given, which is the case with no line to put
    // a quantity on.
    mount(new Product({ id: 50, name: "loose", quantity: 1 }));
    await frames(3);
    expect(screen.getByTestId("estimation-result")).toBeTruthy();
    // The name's nearest div is the picture-and-name row, and that row's parent is the whole
    // header card, which also holds the quantity counter.
    const header = screen.getByText("loose").closest("div")?.parentElement as HTMLElement;
    expect(header.querySelector("input")?.disabled ?? true).toBe(true);
  });
});
