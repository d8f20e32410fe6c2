// "/bundle-product-detail": one bundle of a brand, its member lines and the number of bundles the
// store orders; a member group opens its own screen to choose its products. Confirm writes the
// bundle's lines into the brand's local cart; it waits for the bundle's detail, since confirming
// the bare starting copy would delete the bundle's lines. `useBundleProductDetailPage` binds the
// bloc; the views here only draw.
import type { ReactNode } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { Counter } from "../../app_core/inputs/counter";
import type { BundleProductDetailBloc } from "../../blocs/bundle_product_detail_bloc";
import { NumExtensions } from "../../extensions/num_extensions";
import type { BundleDetailProductItem } from "../../generals/entities/bundle";
import { Image } from "../../generals/entities/product";
import type { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import { fillTemplate } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { useRouteArgs } from "../../navigation/navigator_view";
import { DialogUtil } from "../dialog_util";
import { BodyState, local, ProductImages } from "../product_detail/detail_sections";
import { DetailScaffold } from "../product_detail/product_detail_frame";
import styles from "./bundle_detail.module.css";
import {
  type BundleContentProps,
  type BundleProductDetailViewProps,
  useBundleProductDetailPage,
} from "./use_bundle_product_detail_page";

export default function BundleProductDetailPage({
  bloc,
}: {
  readonly bloc: BundleProductDetailBloc;
}): ReactNode {
  const args = useRouteArgs<BundleProductDetailArguments>();
  // The binder's result is spread straight into the view, so the view never touches the bloc and
  // can be drawn from plain props.
  return <BundleProductDetailView {...useBundleProductDetailPage(bloc, args)} />;
}

/** The page: its body as the binder says, in the detail frame. */
export function BundleProductDetailView({
  body,
  contentKey,
  onWrite,
  onConfirm,
  confirmEnabled,
  isChanged,
}: BundleProductDetailViewProps): ReactNode {
  const loc = useAppLocalization();
  // The names cross here: the scaffold's `onConfirm` receives `onWrite`, while the binder's
  // `onConfirm` goes in as `confirmAction`. The content is mounted only for the "content" body,
  // and a new `contentKey` makes React mount it afresh, dropping any state held by the controls
  // inside it, such as the counter.
  return (
    <DetailScaffold
      title={loc.productBundleDetail}
      testId="bundle-detail-page"
      onConfirm={onWrite}
      confirmAction={onConfirm}
      confirmEnabled={confirmEnabled}
      isChanged={isChanged}
    >
      <BodyState body={body} />
      {body.kind === "content" && <BundleContent key={contentKey} {...body.content} />}
    </DetailScaffold>
  );
}

/** The bundle: its picture, name, members (a group opens its choice) and the bundle count. */
export function BundleContent({
  detail,
  quantity,
  factor,
  onOpenGroup,
  onQuantityChanged,
}: BundleContentProps): ReactNode {
  const loc = useAppLocalization();
  // The picture section takes a list, so the bundle's single picture is wrapped in one; a bundle
  // without a picture passes an empty list.
  const images = detail.image ? [new Image(detail.image)] : [];
  // A member without an id is keyed by its position with a prefix, for example "i2", so it can't
  // collide with a member whose id is 2. An undefined quantity shows as 0, which is also the
  // counter's lowest value.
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
            onOpen={() => onOpenGroup(item)}
          />
        ))}
      </ul>
      <div className={styles.counterRow}>
        <span />
        <Counter
          value={quantity ?? 0}
          minValue={0}
          onQuantityChanged={onQuantityChanged}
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

/**
 * Draws one member line, either a fixed product or a group; for a group it also lists the picked
 * products and marks the line while none is shown as picked.
 */
function MemberEntry({
  item,
  factor,
  onOpen,
}: {
  readonly item: BundleDetailProductItem;
  /**
   * Multiplies the member's own quantity for the chip; it doesn't change the item itself.
   */
  readonly factor: number;
  /**
   * Wired only when the line is drawn as a button, so a fixed product never calls it.
   */
  readonly onOpen: () => void;
}): ReactNode {
  // Both the flag and the group's data are needed: an item flagged as a group but without
  // `productGroup` is drawn as a plain line that can't be opened.
  const group = item.isGroup ? item.productGroup : undefined;
  // Picked products without a name are left out, since their line would have no text. They don't
  // count as a choice below either, so a group whose only pick is nameless is still marked as
  // missing.
  const chosen = (group?.products ?? []).filter((p) => p.picked && p.name !== undefined);
  // Only a group can be missing its choice; a fixed product has `group` undefined and is never
  // marked.
  const missing = group !== undefined && chosen.length === 0;
  const name = item.product?.name ?? item.productGroup?.name ?? "";
  // A member of quantity 2 with a factor of 3 shows 6 and its unit; a member without a quantity
  // shows 0 whatever the factor.
  const chip = `${NumExtensions.formatWithLocal((item.quantity ?? 0) * factor)} ${local(item.measurementUnit?.name)}`;
  // Built once because the button and the plain box below show the same content. It uses spans
  // throughout, as a button may hold only inline content.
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
  // The group's button carries the item's id in `data-group`, not the id of the product group.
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
