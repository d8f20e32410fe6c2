// The binder of "/bundle-product-detail": gives the bloc the route's bundle once, loads its detail
// after the first frame, and hands `BundleProductDetailView` plain values: the body to draw, the
// bundle count, and confirm (one write at a time, only once the detail is there).
import { useEffect, useReducer, useState } from "react";
import {
  type BundleProductDetailBloc,
  quantityFactor,
} from "../../blocs/bundle_product_detail_bloc";
import type { DetailState } from "../../blocs/product_detail_bloc";
import type { BundleDetailProductItem, BundleProductDetail } from "../../generals/entities/bundle";
import type { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ErrorState, SuccessState } from "../../states/repository_state";
import { DialogUtil } from "../dialog_util";
import type { DetailBody, DetailPageProps } from "../product_detail/detail_sections";
import {
  type DetailConfirm,
  useErrorDialogs,
  useStillOnTop,
} from "../product_detail/product_detail_frame";
import { openBundledProductGroup } from "./bundled_product_group_screen";

export interface BundleContentProps {
  readonly detail: BundleProductDetail;
  /** The number of bundles; none at first. */
  readonly quantity: number | undefined;
  /** The members' quantities are for this many bundles. */
  readonly factor: number;
  readonly onOpenGroup: (item: BundleDetailProductItem) => void;
  readonly onQuantityChanged: (value: number | undefined) => void;
}

export interface BundleProductDetailViewProps extends DetailPageProps<BundleContentProps> {
  /** The write the question on leaving runs. */
  readonly onWrite: DetailConfirm;
  /** The confirm button: checks the groups, writes once, then closes. */
  readonly onConfirm: () => void;
  readonly confirmEnabled: boolean;
}

export function useBundleProductDetailPage(
  bloc: BundleProductDetailBloc,
  args: BundleProductDetailArguments | undefined,
): BundleProductDetailViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const stillOnTop = useStillOnTop();
  const [opened] = useState(() => ({ args, started: false }));
  const showError = useErrorDialogs();
  const [state, setState] = useState<DetailState<BundleProductDetail> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, showStored] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subs = [
      bloc.productDetailResponse.subscribe({
        next: (s) => {
          if (s instanceof SuccessState) bloc.calculateHash(bloc.quantity ?? 0);
          else if (s instanceof ErrorState) showError(s);
          setState(s);
        },
      }),
      bloc.productDetailQuantity.subscribe(() => redraw()),
    ];
    if (!opened.started && opened.args) {
      opened.started = true;
      const { brandId, bundleId, bundleProduct } = opened.args;
      bloc.open(brandId, bundleProduct);
      requestAnimationFrame(() =>
        started("loading the bundle's detail", bloc.getProductDetail(brandId, bundleId)),
      );
    }
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [bloc, opened, showError]);

  // One write at a time; a write that did not happen keeps the page, its count back at what
  // the cart holds.
  const [writing] = useState({ on: false });
  const write = async () => {
    const written = await bloc.onConfirmButtonClicked();
    if (!written) showStored();
    return written;
  };
  const confirm = () => {
    if (!bloc.detailLoaded || writing.on) return;
    if (!bloc.canConfirm()) {
      DialogUtil.showWarningDialog(loc.selectProductGroup, loc.selectProductGroupWarning);
      return;
    }
    writing.on = true;
    started(
      "writing the bundle",
      write().then((written) => {
        writing.on = false;
        if (written && stillOnTop()) navigator.pop(true);
      }),
    );
  };

  const onOpenGroup = (item: BundleDetailProductItem) =>
    started(
      "opening the bundle's group",
      openBundledProductGroup(bloc, item, () => {
        bloc.updateProductGroupQuantity();
        redraw();
      }),
    );

  let body: DetailBody<BundleContentProps> = { kind: "none" };
  const shownArgs = opened.args;
  if (state?.kind === "loading") body = { kind: "loading" };
  else if (state instanceof ErrorState && shownArgs)
    body = {
      kind: "failed",
      state,
      onTryAgain: () =>
        started(
          "loading the bundle's detail",
          bloc.getProductDetail(shownArgs.brandId, shownArgs.bundleId),
        ),
    };
  else if (state instanceof SuccessState)
    body = {
      kind: "content",
      content: {
        detail: bloc.bundleProductDetail,
        quantity: bloc.quantity,
        factor: quantityFactor(bloc.quantity),
        onOpenGroup,
        onQuantityChanged: (v) => bloc.changeQuantity(v),
      },
    };

  return {
    body,
    contentKey: shown,
    onWrite: write,
    onConfirm: confirm,
    confirmEnabled: state instanceof SuccessState,
    isChanged: () => bloc.isQuantityChanged(),
  };
}
