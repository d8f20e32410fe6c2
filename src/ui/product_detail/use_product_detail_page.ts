// The binder of "/product-detail": fills the bloc from the route's arguments once, loads the
// brand's price captions and then the product's detail after the first frame, turns the bloc's
// streams into the plain values `ProductDetailView` draws, and carries its events to the bloc.
import { useEffect, useReducer, useState } from "react";
import type { DetailState, ProductDetailBloc } from "../../blocs/product_detail_bloc";
import type { SalesOfficeSettings } from "../../generals/entities/brand";
import type { ProductDetail, ProductMeasurementUnit } from "../../generals/entities/product";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import type { ProductDetailArguments } from "../../generals/models/product_detail_arguments";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { ErrorState, SuccessState } from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import { type AvailabilityMark, useAvailabilityMark } from "./availability_row";
import { choiceOf, confirmProductDetail, openProductDetail, takeDetail } from "./detail_choice";
import type { DetailBody, DetailPageProps } from "./detail_sections";
import { type DetailConfirm, useErrorDialogs, useStillOnTop } from "./product_detail_frame";

/** The prices of the chosen unit and the brand's captions for them. */
export interface DetailPrices {
  readonly sales: number | undefined;
  readonly consumer: number | undefined;
  readonly profit: number | undefined;
  readonly settings: SalesOfficeSettings | undefined;
  /** The brand's own captions are shown. */
  readonly custom: boolean;
}

export interface DetailContentProps {
  readonly detail: ProductDetail;
  readonly prices: DetailPrices;
  readonly inventory: number | undefined;
  readonly mark: AvailabilityMark;
  readonly openedFromAdvert: boolean;
  readonly onUnitChanged: (unit: ProductMeasurementUnit) => void;
  readonly onOtherProducts: () => void;
}

export interface ProductDetailViewProps extends DetailPageProps<DetailContentProps> {
  readonly onConfirm: DetailConfirm;
  /** A failed load offers Try Again: confirm is then the outlined button. */
  readonly quietConfirm: boolean;
}

export function useProductDetailPage(
  bloc: ProductDetailBloc,
  args: ProductDetailArguments | undefined,
): ProductDetailViewProps {
  const navigator = useNavigator();
  const stillOnTop = useStillOnTop();
  // The arguments are read once, when the page opens.
  const [opened] = useState(() => ({ args, started: false }));
  const showError = useErrorDialogs();
  const [settings, setSettings] = useState<DetailState<SalesOfficeSettings> | null>(null);
  const [detailState, setDetailState] = useState<DetailState<ProductDetail> | null>(null);
  const mark = useAvailabilityMark(bloc, showError);
  const sales = useStream(bloc.salesPricePerUnit, undefined);
  const consumer = useStream(bloc.consumerPricePerUnit, undefined);
  const profit = useStream(bloc.profitPerUnit, undefined);
  const [startInventory] = useState(() => bloc.inventory);
  const inventory = useStream(bloc.inventoryStream, startInventory);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A write that did not happen draws the content anew with what the cart holds.
  const [shown, drawAnew] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subs = [
      bloc.salesOfficeSettingsResponse.subscribe((state) => {
        setSettings(state);
        if (state instanceof SuccessState) {
          requestAnimationFrame(() => {
            if (opened.args)
              started(
                "loading the product's detail",
                bloc.getProductDetail(opened.args.brandId, opened.args.productId),
              );
          });
        } else if (state instanceof ErrorState) showError(state);
      }),
      bloc.productDetailResponse.subscribe((state) => {
        if (state instanceof SuccessState && state.data) takeDetail(bloc, state.data);
        else if (state instanceof ErrorState) showError(state);
        setDetailState(state);
      }),
    ];
    // The page's first request once it is up; a second mount (strict mode) does not repeat it.
    if (!opened.started && opened.args) {
      opened.started = true;
      openProductDetail(bloc, opened.args);
      const brandId = opened.args.brandId;
      requestAnimationFrame(() =>
        started("loading the brand's price captions", bloc.getSalesOfficeSettings(brandId)),
      );
    }
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [bloc, opened, showError]);

  const showStored = () => {
    mark.reset();
    drawAnew();
  };
  const confirm = () => confirmProductDetail(bloc, showStored);

  const onOtherProducts = () => {
    started(
      "writing the product before its brand's other products",
      confirm().then((written) => {
        if (!written || !stillOnTop()) return;
        navigator.pushReplacementNamed(
          ROUTES.productBrowser,
          new ProductBrowserArguments(bloc.brandId, opened.args?.brandName ?? "", undefined, true),
        );
      }),
    );
  };

  const onUnitChanged = (unit: ProductMeasurementUnit) => {
    const detail = bloc.productDetail;
    if (!detail || unit.measurementUnit.id === detail.selectedUnit?.id) return;
    detail.selectedUnit = unit.measurementUnit;
    bloc.calculatePricesWithMeasurementUnit(unit);
    bloc.updateInventory(unit.inventory);
    redraw();
  };

  // Try Again repeats the request that failed: the settings (which then load the detail), or the
  // detail.
  const tryAgain = () => {
    const shownArgs = opened.args;
    if (!shownArgs) return;
    if (settings instanceof ErrorState)
      started("loading the brand's price captions", bloc.getSalesOfficeSettings(shownArgs.brandId));
    else
      started(
        "loading the product's detail",
        bloc.getProductDetail(shownArgs.brandId, shownArgs.productId),
      );
  };

  const failed = settings instanceof ErrorState ? settings : detailState;
  const detail = bloc.productDetail;
  let body: DetailBody<DetailContentProps> = { kind: "none" };
  if (
    (settings?.kind === "loading" ||
      (settings instanceof SuccessState && detailState?.kind !== "success")) &&
    detailState?.kind !== "error"
  )
    body = { kind: "loading" };
  if (failed instanceof ErrorState) body = { kind: "failed", state: failed, onTryAgain: tryAgain };
  if (settings instanceof SuccessState && detailState instanceof SuccessState && detail)
    body = {
      kind: "content",
      content: {
        detail,
        prices: {
          sales,
          consumer,
          profit,
          settings: bloc.salesOfficeSettings,
          custom: bloc.shouldShowCustomPriceTitle(),
        },
        inventory,
        mark,
        openedFromAdvert: opened.args?.openedFromAdvert === true,
        onUnitChanged,
        onOtherProducts,
      },
    };

  return {
    body,
    contentKey: shown,
    onConfirm: confirm,
    isChanged: () => bloc.isDetailChanged(...choiceOf(bloc.productDetail)),
    quietConfirm: failed instanceof ErrorState,
  };
}
