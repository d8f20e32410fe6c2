// The binder of the cart line page: gives the product detail bloc the line's brand and detail once,
// asks the cart for the product's detail after the first frame, merges and marks it when it comes,
// and hands `CartItemDetailView` plain values. Confirm writes through the cart screen's own bloc.
import { useEffect, useReducer, useState } from "react";
import type { CartBloc } from "../../blocs/cart_bloc";
import type { ProductDetailBloc } from "../../blocs/product_detail_bloc";
import { useOwned } from "../../di/route_bloc";
import {
  MeasurementUnit,
  NO_LIMIT_QUANTITY,
  Product,
  ProductDetail,
  type ProductMeasurementUnit,
} from "../../generals/entities/product";
import { SalesDocType } from "../../generals/entities/sales_doc";
import type { SalesDocItem } from "../../generals/entities/sales_doc_item";
import type { CartItemDetailArguments } from "../../generals/models/cart_item_detail_arguments";
import { started } from "../../platform/started";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { type AvailabilityMark, useAvailabilityMark } from "./availability_row";
import { choiceOf } from "./detail_choice";
import { type DetailConfirm, useErrorDialogs } from "./product_detail_frame";

/** The line's unit as a number; none for a unit text that is not one. */
function unitIdOf(line: SalesDocItem): number | undefined {
  const id = Number.parseInt(line.unitId, 10);
  return Number.isNaN(id) ? undefined : id;
}

/** The page's detail of the line; a line whose unit is no number is shown without a unit. */
export function detailOfLine(line: SalesDocItem): ProductDetail {
  const unitId = unitIdOf(line);
  const readable: SalesDocItem =
    unitId === undefined
      ? Object.assign(Object.create(Object.getPrototypeOf(line)), line, { unitId: "0" })
      : line;
  const detail = ProductDetail.fromCartItem(readable);
  if (unitId === undefined) detail.selectedUnit = undefined;
  return detail;
}

/**
 * Confirm: when quantity or unit changed, the cart's own line takes them, the document loses its
 * priced values, the local cart is written and finalizing waits for a new calculation.
 */
export function confirmCartLine(bloc: ProductDetailBloc, cart: CartBloc, line: SalesDocItem): void {
  const detail = bloc.productDetail;
  const unit = detail?.selectedUnit;
  // Without a unit among the product's there is nothing sound to write.
  if (!detail || !unit || !bloc.isDetailChanged(...choiceOf(detail))) return;
  line.quantity = detail.quantity ?? 0;
  line.unitId = String(unit.id);
  line.unitName = unit.name;
  cart.updateSalesDoc(line);
  cart.updateCartItem(
    new Product({
      id: line.productId,
      availabilityState: 0,
      limitQuantity: NO_LIMIT_QUANTITY,
      quantity: line.quantity,
      selectedUnit: new MeasurementUnit(unit.id, ""),
    }),
    line,
  );
  cart.setFinalizeState(false);
}

/** The unit the page shows first: the detail's own among the product's, else the first. */
function firstShownUnit(detail: ProductDetail): ProductMeasurementUnit | undefined {
  const units = detail.productMeasurementUnits ?? [];
  return detail.selectedUnit === undefined
    ? units[0]
    : units.find((u) => u.measurementUnit.id === detail.selectedUnit?.id);
}

export interface LineContentProps {
  readonly detail: ProductDetail;
  readonly line: SalesDocItem;
  readonly mark: AvailabilityMark;
  /** The unit the dropdown shows first. */
  readonly shownUnit: ProductMeasurementUnit | undefined;
  /** A quantity-based order shows no fees. */
  readonly quantityBased: boolean;
  readonly onUnitChanged: (unit: ProductMeasurementUnit) => void;
}

export interface CartItemDetailViewProps {
  /** The line's product, once its detail came; a spinner while it is on its way. */
  readonly content: LineContentProps | "loading" | null;
  readonly onBrandInfo: () => void;
  readonly onConfirm: DetailConfirm;
  readonly isChanged: () => boolean;
}

export function useCartItemDetailPage(
  productDetailBloc: ProductDetailBloc,
  cartBloc: CartBloc,
  args: CartItemDetailArguments,
): CartItemDetailViewProps {
  const bloc = useOwned(() => productDetailBloc);
  const line = args.cartItem;
  // The arguments are read once: a redraw keeps the quantity and unit chosen on the page.
  const [opened] = useState(() => ({ detail: detailOfLine(line), started: false }));
  const showError = useErrorDialogs();
  const mark = useAvailabilityMark(bloc, showError);
  const [loaded, setLoaded] = useState<{
    readonly state: RepositoryState;
    readonly shownUnit?: ProductMeasurementUnit;
  } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const sub = cartBloc.productDetailResponse.subscribe((s) => {
      const detail = bloc.productDetail;
      if (s instanceof SuccessState && s.data instanceof ProductDetail && detail) {
        detail.update(s.data);
        bloc.calculateHash(...choiceOf(detail));
      } else if (s instanceof ErrorState) showError(s);
      if (s instanceof SuccessState && detail) {
        const shownUnit = firstShownUnit(detail);
        detail.selectedUnit = shownUnit?.measurementUnit;
        setLoaded({ state: s, shownUnit });
      } else setLoaded({ state: s });
    });
    if (!opened.started) {
      opened.started = true;
      bloc.brandId = args.brandId;
      bloc.productDetail = opened.detail;
      requestAnimationFrame(() =>
        started("loading the cart line's product", cartBloc.getProductDetail(line.productId)),
      );
    }
    return () => sub.unsubscribe();
  }, [bloc, cartBloc, args, line, opened, showError]);

  const onUnitChanged = (unit: ProductMeasurementUnit) => {
    const detail = bloc.productDetail;
    if (detail && unit.measurementUnit.id !== detail.selectedUnit?.id)
      detail.selectedUnit = unit.measurementUnit;
    redraw();
  };

  const detail = bloc.productDetail;
  const state = loaded?.state;
  let content: CartItemDetailViewProps["content"] = null;
  if (state?.kind === "loading") content = "loading";
  else if (state instanceof SuccessState && detail)
    content = {
      detail,
      line,
      mark,
      shownUnit: loaded?.shownUnit,
      quantityBased: cartBloc.salesDoc?.orderType === SalesDocType.QuantityBased,
      onUnitChanged,
    };
  return {
    content,
    onBrandInfo: () => openBrandInfoBox(args.brandId),
    onConfirm: () => confirmCartLine(bloc, cartBloc, line),
    isChanged: () => bloc.isDetailChanged(...choiceOf(bloc.productDetail)),
  };
}
