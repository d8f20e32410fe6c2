// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  SalesDocHistoryDetailArguments,
  SalesDocHistoryDetailBloc,
  SalesDocOrderDetailArguments,
  SalesDocOrderDetailBloc,
} from "../../blocs/orders/sales_doc_detail_blocs";
import {
  ErrorState,
  type RemoteResult,
  RepositoryException,
  SuccessState,
} from "../../blocs/states/repository_state";
import { BrandSummery } from "../../generals/entities/brand";
import { ErrorMessage } from "../../generals/entities/error_message";
import { SalesDocHistory } from "../../generals/entities/sales_doc_history";
import { LocalizationProvider } from "../../locale/localization_context";
import { Navigator, type RouteBuilder } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { OverlayHost } from "../../navigation/overlay";
import type { CartRepository } from "../../repository/cart_repository";
import type { ProductRepository } from "../../repository/product_repository";
import type { SalesDocHistoryRepository } from "../../repository/sales_doc_history_repository";
import { ROUTES } from "../../route_names";
import SalesDocHistoryDetailScreen from "./sales_doc_history_detail_screen";
import SalesDocOrderDetailScreen from "./sales_doc_order_detail_screen";

function show(name: string, build: RouteBuilder, args: unknown) {
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      [ROUTES.salesDocHistoryBrowser, () => <p>history</p>],
      [name, build],
    ]),
  );
  navigator.reset(ROUTES.salesDocHistoryBrowser);
  void navigator.pushNamed(name, args);
  render(
    <LocalizationProvider locale="en">
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </LocalizationProvider>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  });

function orderInState(state: number | undefined): SalesDocHistory {
  const o = new SalesDocHistory(4, "VM-4");
  o.state = state;
  o.brand = new BrandSummery(2, "Nikan", "/logo.svg");
  o.items = [];
  return o;
}

function openDetail(result: RemoteResult<SalesDocHistory>) {
  const bloc = new SalesDocHistoryDetailBloc(
    { getSalesDocHistoryDetail: async () => result } as unknown as SalesDocHistoryRepository,
    {} as ProductRepository,
    {} as CartRepository,
  );
  show(
    ROUTES.salesDocHistoryDetail,
    (args) => (
      <SalesDocHistoryDetailScreen bloc={bloc} args={args as SalesDocHistoryDetailArguments} />
    ),
    new SalesDocHistoryDetailArguments(4),
  );
}

describe("the order detail's actions", () => {
  it.each([
    { state: 9, actions: ["Brand info", "Copy"] },
    { state: 2, actions: ["Brand info", "Cancel order", "Copy"] },
    { state: undefined, actions: ["Brand info", "Cancel order", "Copy"] },
  ])("state $state offers $actions", async ({ state, actions }) => {
    openDetail(new SuccessState(orderInState(state)));
    await settle();
    const bar = screen.getByRole("banner");
    const labels = [...bar.querySelectorAll("button[aria-label]")]
      .map((b) => b.getAttribute("aria-label"))
      .filter((l) => l !== "Back");
    expect(labels).toEqual(actions);
  });
});

describe("a failed load", () => {
  it("shows the server's messages in a box titled Error over an empty page, without actions", async () => {
    const bloc = new SalesDocOrderDetailBloc({
      getSalesDocOrderDetail: async () =>
        new ErrorState(
          new RepositoryException([new ErrorMessage("", ["This order was not found."])], 404),
        ),
    } as unknown as SalesDocHistoryRepository);
    show(
      ROUTES.salesDocOrderDetail,
      (args) => (
        <SalesDocOrderDetailScreen bloc={bloc} args={args as SalesDocOrderDetailArguments} />
      ),
      new SalesDocOrderDetailArguments(4, 0),
    );
    await settle();
    const box = screen.getByRole("dialog");
    expect(box.textContent).toContain("Error");
    expect(box.textContent).toContain("This order was not found.");
    expect(screen.queryByTestId("order-header")).toBeNull();
  });
});
