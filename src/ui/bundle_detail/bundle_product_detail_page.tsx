// "/bundle-product-detail": one bundle of a brand, its member lines and the number of bundles the
// store orders; a member group opens its own screen to choose its products. Confirm writes the
// bundle's lines into the brand's local cart; it waits for the bundle's detail, since confirming
// the bare starting copy would delete the bundle's lines.
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import {
  type BundleProductDetailBloc,
  quantityFactor,
} from "../../blocs/bundle_product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { BundleDetailProductItem } from "../../generals/entities/bundle";
import { Image } from "../../generals/entities/product";
import type { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import { fillTemplate } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { ErrorState, type RepositoryState, SuccessState } from "../../states/repository_state";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import {
  DetailScaffold,
  LoadFailed,
  local,
  ProductImages,
  Spinner,
  useErrorDialogs,
  useStillOnTop,
} from "../product_detail/product_detail_frame";
import styles from "./bundle_detail.module.css";
import { openBundledProductGroup } from "./bundled_product_group_screen";

export default function BundleProductDetailPage({
  bloc,
}: {
  readonly bloc: BundleProductDetailBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const args = useRouteArgs<BundleProductDetailArguments>();
  const [opened] = useState(() => {
    if (args) bloc.open(args.brandId, args.bundleProduct);
    return { args, started: false };
  });
  const showError = useErrorDialogs();
  const [state, setState] = useState<RepositoryState | null>(null);

  useEffect(() => {
    const sub = bloc.productDetailResponse.subscribe({
      next: (s) => {
        if (s instanceof SuccessState) bloc.calculateHash(bloc.quantity ?? 0);
        else if (s instanceof ErrorState) showError(s);
        setState(s);
      },
    });
    if (!opened.started && opened.args) {
      opened.started = true;
      const { brandId, bundleId } = opened.args;
      requestAnimationFrame(() => void bloc.getProductDetail(brandId, bundleId));
    }
    return () => sub.unsubscribe();
  }, [bloc, opened, showError]);

  // One write at a time; a write that did not happen keeps the page, its count back at what
  // the cart holds.
  const [writing] = useState({ on: false });
  const stillOnTop = useStillOnTop();
  const [shown, showStored] = useReducer((n: number) => n + 1, 0);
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
    void write().then((written) => {
      writing.on = false;
      if (written && stillOnTop()) navigator.pop(true);
    });
  };

  return (
    <DetailScaffold
      title={loc.productBundleDetail}
      testId="bundle-detail-page"
      onConfirm={write}
      confirmAction={confirm}
      confirmEnabled={state instanceof SuccessState}
      isChanged={() => bloc.isQuantityChanged()}
    >
      {state?.kind === "loading" && <Spinner />}
      {state instanceof ErrorState && opened.args && (
        <LoadFailed
          state={state}
          onTryAgain={() => {
            const { brandId, bundleId } = opened.args as BundleProductDetailArguments;
            void bloc.getProductDetail(brandId, bundleId);
          }}
        />
      )}
      {state instanceof SuccessState && <BundleContent key={shown} bloc={bloc} />}
    </DetailScaffold>
  );
}

function BundleContent({ bloc }: { readonly bloc: BundleProductDetailBloc }): ReactNode {
  const loc = useAppLocalization();
  const detail = bloc.bundleProductDetail;
  const [start] = useState(() => bloc.quantity);
  const quantity = useStream(bloc.productDetailQuantity, start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const factor = quantityFactor(quantity);
  const images = detail.image ? [new Image(detail.image)] : [];
  return (
    <div className={styles.content}>
      <ProductImages images={images} />
      <h2 className={styles.title}>{local(detail.name)}</h2>
      <ul className={styles.members} data-testid="bundle-members">
        {(detail.items ?? []).map((item, i) => (
          <MemberEntry
            key={item.id ?? `i${i}`}
            item={item}
            factor={factor}
            onOpen={() =>
              void openBundledProductGroup(bloc, item, () => {
                bloc.updateProductGroupQuantity();
                redraw();
              })
            }
          />
        ))}
      </ul>
      <div className={styles.counterRow}>
        <span />
        <Counter
          value={bloc.quantity ?? 0}
          minValue={0}
          onQuantityChanged={(v) => bloc.changeQuantity(v)}
          onMaxValueFilled={(max) =>
            DialogUtil.showWarningDialog(
              loc.ceiling,
              fillTemplate(loc.ceilingWarningMessage, NumExtensions.formatWithLocal(max)),
            )
          }
        />
      </div>
    </div>
  );
}

function MemberEntry({
  item,
  factor,
  onOpen,
}: {
  readonly item: BundleDetailProductItem;
  readonly factor: number;
  readonly onOpen: () => void;
}): ReactNode {
  const group = item.isGroup ? item.productGroup : undefined;
  const chosen = (group?.products ?? []).filter((p) => p.picked && p.name !== undefined);
  const missing = group !== undefined && chosen.length === 0;
  const name = item.product?.name ?? item.productGroup?.name ?? "";
  const chip = `${NumExtensions.formatWithLocal((item.quantity ?? 0) * factor)} ${local(item.measurementUnit?.name)}`;
  const inner = (
    <>
      <span className={styles.memberHead}>
        <span className={styles.memberName}>{local(name)}</span>
        <span className={styles.chip}>{chip}</span>
      </span>
      {chosen.map((p) => (
        <span key={p.id} className={styles.chosen}>
          <VelmoraIcon
            codePoint={VelmoraIcons.selected}
            size={12}
            color="var(--color-accent-color)"
          />
          {local(p.name)}
        </span>
      ))}
    </>
  );
  return (
    <li className={missing ? `${styles.member} ${styles.missing}` : styles.member}>
      {group ? (
        <button type="button" className={styles.memberButton} onClick={onOpen} data-group={item.id}>
          {inner}
        </button>
      ) : (
        <div className={styles.memberButton}>{inner}</div>
      )}
    </li>
  );
}
