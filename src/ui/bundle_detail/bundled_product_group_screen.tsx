// The choice of one member group's products: how many of each fill the group's quantity (for all
// bundles in free mode, for one bundle otherwise). Works on copies; the check mark takes the
// choice over when the total is reached, any other way out drops it.
import { Check } from "lucide-react";
import { type ReactNode, useState } from "react";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import {
  type BundleProductDetailBloc,
  requiredGroupQuantity,
} from "../../blocs/bundle_product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { BundleDetailProductItem, SmallBundleProduct } from "../../generals/entities/bundle";
import { fillTemplate } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { useStream } from "../../utils/use_stream";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import { local } from "../product_detail/detail_sections";
import styles from "./bundle_detail.module.css";

/**
 * Pushes the group screen as a plain page; `onConfirm` gets the chosen products. The screen works
 * on copies of the group's products, made here before it is drawn.
 */
export function openBundledProductGroup(
  bloc: BundleProductDetailBloc,
  item: BundleDetailProductItem,
  onConfirm: (chosen: SmallBundleProduct[]) => void,
): Promise<void> {
  bloc.initQuantityItems(item.productGroup?.products);
  return appNavigator()
    .push(() => <BundledProductGroupScreen bloc={bloc} item={item} onConfirm={onConfirm} />)
    .then(() => undefined);
}

/** Fills a template's "%s" placeholders in order. */
function fillAll(template: string, ...values: string[]): string {
  return values.reduce((text, value) => fillTemplate(text, value), template);
}

export interface BundledProductGroupViewProps {
  readonly item: BundleDetailProductItem;
  readonly free: boolean;
  /** What the group's chosen quantities must add up to. */
  readonly required: number;
  readonly total: number;
  /** The working copies of the group's products. */
  readonly members: readonly SmallBundleProduct[];
  /** The brand's info box; none without a brand. */
  readonly onBrandInfo: (() => void) | undefined;
  readonly onMemberChanged: (member: SmallBundleProduct, value: number | undefined) => void;
  readonly onConfirm: () => void;
}

/**
 * Binds the group's choice: what it must add up to (read once, as the screen opens), the running
 * total, each member's change, and the check mark (a short total warns, else the choice is taken
 * over and the screen closes).
 */
export function useBundledProductGroup(
  bloc: BundleProductDetailBloc,
  item: BundleDetailProductItem,
  onConfirm: (chosen: SmallBundleProduct[]) => void,
): BundledProductGroupViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const free = bloc.freeMode;
  const [required] = useState(() => requiredGroupQuantity(item, bloc.quantity ?? 0, free));
  const [start] = useState(() => bloc.groupTotal);
  const total = useStream(bloc.groupTotalStream, start) ?? 0;
  const brandId = bloc.brandId;
  return {
    item,
    free,
    required,
    total,
    members: bloc.groupWorkingList,
    onBrandInfo: brandId === undefined ? undefined : () => openBrandInfoBox(brandId),
    onMemberChanged: (member, value) => bloc.updateProductGroupItem(member, value),
    onConfirm: () => {
      if (!(total >= required)) {
        DialogUtil.showWarningDialog(loc.freeSelective, loc.errorInvalidQuantityFreeProductGroup);
        return;
      }
      navigator.pop();
      bloc.updateProductGroupList(item.productGroup?.products);
      onConfirm(bloc.getProductGroupList(item));
    },
  };
}

export function BundledProductGroupScreen({
  bloc,
  item,
  onConfirm,
}: {
  readonly bloc: BundleProductDetailBloc;
  readonly item: BundleDetailProductItem;
  readonly onConfirm: (chosen: SmallBundleProduct[]) => void;
}): ReactNode {
  return <BundledProductGroupView {...useBundledProductGroup(bloc, item, onConfirm)} />;
}

/** The group's products with a counter each, the total so far, and the check mark. */
export function BundledProductGroupView({
  item,
  free,
  required,
  total,
  members,
  onBrandInfo,
  onMemberChanged,
  onConfirm,
}: BundledProductGroupViewProps): ReactNode {
  const loc = useAppLocalization();
  const digits = (n: number) => NumExtensions.formatWithLocal(n);
  const header = fillAll(
    free ? loc.productBundleDetailCount : loc.productBundleGroupDetailCount,
    digits(required),
    local(item.productGroup?.name),
  );
  const result = fillAll(
    `${loc.result}: %s %s`,
    digits(required),
    local(item.measurementUnit?.name),
  );

  return (
    <div className={styles.page} data-testid="bundle-group-screen">
      <ScreenAppBar
        leading={<BackButton />}
        title={loc.selectProductGroup}
        actions={
          <>
            {onBrandInfo !== undefined && (
              <AppBarIconButton aria-label={loc.ttBrandInfo} onClick={onBrandInfo}>
                <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={30} color="#fff" />
              </AppBarIconButton>
            )}
            <AppBarIconButton
              aria-label={loc.confirm}
              onClick={onConfirm}
              data-testid="group-confirm"
            >
              <Check size={24} aria-hidden="true" />
            </AppBarIconButton>
          </>
        }
      />
      <div className={styles.scroll}>
        <div className={styles.groupHeader}>
          <div>{header}</div>
          <div>{result}</div>
        </div>
        <ul className={styles.members}>
          {members.map((member, i) => (
            <li key={member.id ?? `m${i}`} className={styles.groupRow}>
              <span className={styles.memberName}>{local(member.name)}</span>
              <Counter
                value={member.pickedQuantity}
                minValue={0}
                maxValue={required - total + member.pickedQuantity}
                withEditText={false}
                onQuantityChanged={(v) => onMemberChanged(member, v)}
              />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.footer} data-testid="group-total">
        {`${loc.total}:${digits(total)}`}
      </div>
    </div>
  );
}
