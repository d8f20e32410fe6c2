// The group page of a selective free-product policy: its quantity split over the candidates, each
// in a unit of its own; the confirm mark accepts the split only when it adds up (by unit ratios)
// to the policy's quantity. The working selection lives in the cart bloc; leaving by back keeps
// the policy as it was.
import { Check } from "lucide-react";
import { type ReactNode, useState } from "react";
import { DropDownSpinner } from "../../app_core/controls/drop_down_spinner";
import { AppBarIconButton, BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { COUNTER_DEFAULT_MAX, Counter } from "../../app_core/inputs/counter";
import { ColorRes } from "../../app_core/theme/color_res";
import type { CartBloc } from "../../blocs/cart_bloc";
import { useOwned } from "../../di/route_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type {
  SalesDocFreeProductGroupPolicyMember,
  SalesDocFreeProductResultItem,
  SalesDocItemPolicy,
} from "../../generals/entities/sales_doc_item";
import { numberWithLocal } from "../../generals/models/locale_numbers";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { openBrandInfoBox } from "../brands/brand_info_box";
import { DialogUtil } from "../dialog_util";
import styles from "./cart.module.css";

/** The plain sum of the selection's quantities, each in its own unit (the footer's total). */
export function plainTotal(selection: readonly SalesDocFreeProductResultItem[]): number {
  // Unit ratios are left out: 2 of one unit and 3 of another give 5. The result can therefore
  // differ from the policy's quantity even for a split that is accepted. An empty selection gives
  // 0.
  return selection.reduce((sum, item) => sum + item.quantity, 0);
}

/**
 * The unit a member row starts with: its choice's unit, else (without an own pick) the policy's,
 * else the one picked before (the first unit when that one is gone). The first two are written
 * onto the candidate.
 */
export function initialUnitIndex(
  candidate: SalesDocFreeProductGroupPolicyMember,
  choice: SalesDocFreeProductResultItem | undefined,
  policyUnitId: string | undefined,
): number {
  // Gives -1 when the id is undefined or not among the candidate's units; the callers below turn
  // that into the first position.
  const at = (unitId: string | undefined) => candidate.units.findIndex((u) => u.unitId === unitId);
  if (choice) {
    const i = at(choice.unitId);
    // Units carry their id as text while the candidate keeps a number. With units "7" and "9" and
    // a choice in "9", the position is 1 and the candidate's unit becomes 9.
    if (i >= 0) candidate.selectedUnitId = Number(candidate.units[i]?.unitId);
    return Math.max(i, 0);
  }
  // Reached only without a choice in the selection. A unit already set on the candidate, perhaps
  // by an earlier visit to the page, takes precedence over the policy's.
  if (candidate.selectedUnitId === undefined) {
    const i = at(policyUnitId);
    if (i >= 0) candidate.selectedUnitId = Number(candidate.units[i]?.unitId);
    return Math.max(i, 0);
  }
  // The number is turned back into text to match the unit list; nothing is written here.
  return Math.max(at(String(candidate.selectedUnitId)), 0);
}

interface GroupRowProps {
  readonly candidate: SalesDocFreeProductGroupPolicyMember;
  readonly selection: readonly SalesDocFreeProductResultItem[];
  /**
   * Used only while the row has neither a choice nor a unit of its own.
   */
  readonly policyUnitId: string | undefined;
  readonly inventoryRestriction: boolean;
  /**
   * Reports the row's full state, unit and quantity together, on every change of either. The unit
   * is undefined while none has been settled for the candidate.
   */
  readonly onChange: (productId: number, unitId: number | undefined, quantity: number) => void;
}

/**
 * One candidate with its unit and its quantity. The counter's value comes from the selection,
 * while the row remembers the last quantity and unit itself, so that a change of one can be
 * reported along with the other.
 */
function FreeProductGroupRow({
  candidate,
  selection,
  policyUnitId,
  inventoryRestriction,
  onChange,
}: GroupRowProps): ReactNode {
  // Undefined for a candidate not in the selection, whose counter then starts at 0.
  const choice = selection.find((item) => item.productId === candidate.productId);
  // A mutable holder kept in state for its stable identity: writing to its fields causes no
  // redraw. The initializer also matters for its side effect, as finding the unit index may write
  // the unit onto the candidate, and here that happens at mount and not on each redraw.
  const [row] = useState(() => ({
    quantity: choice?.quantity ?? 0,
    unitIndex: initialUnitIndex(candidate, choice, policyUnitId),
    pickedUnit: undefined as number | undefined,
  }));
  const [failed, setFailed] = useState(false);
  // The selection is matched by the id as text, but the change callback takes a number.
  const productId = Number.parseInt(candidate.productId, 10);
  // A function rather than a value, so the counter's handler reads the unit at the moment of the
  // change. The user's own pick in this row comes first.
  const unit = () => row.pickedUnit ?? candidate.selectedUnitId;
  // Only a stock of exactly 0 disables the counter, and only under the restriction; an unknown
  // stock leaves it enabled.
  const enabled = !inventoryRestriction || candidate.productInventory !== 0;
  // Under the restriction a stock of 6 caps the counter at 6, while an unknown stock falls back to
  // the general maximum, as does a policy without the restriction.
  const max = inventoryRestriction
    ? (candidate.productInventory ?? COUNTER_DEFAULT_MAX)
    : COUNTER_DEFAULT_MAX;
  return (
    <div
      className={styles.groupRow}
      data-testid="free-group-row"
      data-product-id={candidate.productId}
    >
      <div className={styles.groupPicture}>
        {candidate.image && !failed ? (
          <img src={candidate.image} alt="" onError={() => setFailed(true)} />
        ) : (
          <VelmoraIcon codePoint={VelmoraIcons.product} size={75} color={ColorRes.secondaryColor} />
        )}
      </div>
      <div className={styles.groupControls}>
        <h3 className={styles.rowTitle}>
          {StringExtension.formatWithLocal(candidate.productName ?? "")}
        </h3>
        <DropDownSpinner
          items={candidate.units.map((u) => u.unitName)}
          initialIndex={row.unitIndex}
          label={candidate.productName}
          onChange={(k) => {
            // The spinner's items are mapped from the units in order, so its index is also the
            // index of the unit.
            const picked = Number(candidate.units[k]?.unitId);
            // Written to the candidate as well as the row: the candidate outlives this row, so the
            // unit is still there when the page is opened again with the same members.
            candidate.selectedUnitId = picked;
            row.pickedUnit = picked;
            // The quantity has not changed, but it is sent again because the selection holds unit
            // and quantity as one entry.
            onChange(productId, picked, row.quantity);
          }}
        />
        <Counter
          value={choice?.quantity ?? 0}
          minValue={0}
          maxValue={max}
          isEnabled={enabled}
          withEditText={false}
          enableSetZero
          onQuantityChanged={(q) => {
            // Kept so that a later change of unit sends this quantity and not the one the row
            // started with.
            row.quantity = q;
            onChange(productId, unit(), q);
          }}
        />
      </div>
    </div>
  );
}

export interface FreeProductGroupScreenProps {
  readonly bloc: CartBloc;
  readonly policy: SalesDocItemPolicy;
  readonly brandId: number;
  /**
   * Called only with a split that passed the check, after the page has been popped.
   */
  readonly onConfirm: (policy: SalesDocItemPolicy, chosen: SalesDocFreeProductResultItem[]) => void;
}

/** What the group page draws, and the events it reports. */
export interface FreeProductGroupViewProps {
  readonly policy: SalesDocItemPolicy;
  readonly members: readonly SalesDocFreeProductGroupPolicyMember[];
  /**
   * The bloc's working list, read anew at each render; the rows look up their own entry in it.
   */
  readonly selection: readonly SalesDocFreeProductResultItem[];
  readonly inventoryRestriction: boolean;
  /** The sum of the chosen quantities. */
  readonly total: number;
  readonly onChange: (productId: number, unitId: number | undefined, quantity: number) => void;
  readonly onConfirm: () => void;
  readonly onBrandInfo: () => void;
}

/**
 * Binds the group page to the bloc's working selection (started by the opener); the selection is
 * emptied once the page is gone for good. Confirming checks the quantities, then hands the
 * choice over and closes the page.
 */
export function useFreeProductGroup({
  bloc,
  policy,
  brandId,
  onConfirm,
}: FreeProductGroupScreenProps): FreeProductGroupViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // Disposal puts a new empty array in place of the old one instead of emptying it, so a list
  // already handed over on confirming keeps its entries.
  useOwned(() => ({
    dispose: () => {
      bloc.freeProductGroupSelections = [];
    },
  }));
  // Starts from the selection already in the bloc, so it must be set before this page is first
  // rendered, or the footer would begin with the wrong total.
  const [total, setTotal] = useState(() => plainTotal(bloc.freeProductGroupSelections));
  return {
    policy,
    members: bloc.policyMembers ?? [],
    selection: bloc.freeProductGroupSelections,
    inventoryRestriction: bloc.salesDoc?.inventoryRestriction ?? false,
    total,
    onChange: (productId, unitId, quantity) => {
      // A unit that is still unknown is passed as 0.
      bloc.addFreeProductGroup(productId, unitId ?? 0, quantity);
      // The selection lives in the bloc, outside React, so its changes draw nothing by themselves.
      // Storing the new total is what makes the page render again and read the updated list.
      setTotal(plainTotal(bloc.freeProductGroupSelections));
    },
    onConfirm: () => {
      if (bloc.checkFreeProductGroupItems()) {
        // Taken before the page is popped, because leaving it replaces the bloc's list with an
        // empty one.
        const chosen = bloc.freeProductGroupSelections;
        // The page is popped before the callback runs, so that a dialog or page opened by the
        // callback is not what the pop removes.
        navigator.pop();
        onConfirm(policy, chosen);
        return;
      }
      // A rejected split keeps the page open with its selection untouched, so the user can correct
      // the quantities.
      DialogUtil.showWarningDialog(loc.freeSelective, loc.errorInvalidQuantityFreeProductGroup);
    },
    onBrandInfo: () => openBrandInfoBox(brandId),
  };
}

export function FreeProductGroupScreen(props: FreeProductGroupScreenProps): ReactNode {
  return <FreeProductGroupView {...useFreeProductGroup(props)} />;
}

/**
 * Draws from its props alone and takes nothing from the bloc directly. The members are keyed by
 * product id, which keeps each row's remembered unit and quantity with its product across redraws.
 */
export function FreeProductGroupView({
  policy,
  members,
  selection,
  inventoryRestriction,
  total,
  onChange,
  onConfirm,
  onBrandInfo,
}: FreeProductGroupViewProps): ReactNode {
  const loc = useAppLocalization();
  // May be missing: the result line then shows no quantity or unit, and the rows get no policy
  // unit to start from.
  const info = policy.freeProductListInfo;
  return (
    <div
      className={styles.groupPage}
      data-testid="free-group-screen"
      style={{ position: "relative" }}
    >
      <ScreenAppBar
        leading={<BackButton />}
        title={<span className={styles.title}>{loc.selectFreeProduct}</span>}
        actions={
          <>
            <AppBarIconButton aria-label={loc.ttBrandInfo} onClick={onBrandInfo}>
              <VelmoraIcon codePoint={VelmoraIcons.brandInfo} size={30} color="#fff" />
            </AppBarIconButton>
            <AppBarIconButton
              aria-label={loc.confirm}
              onClick={onConfirm}
              data-testid="free-group-confirm"
            >
              <Check size={30} color="#fff" aria-hidden="true" />
            </AppBarIconButton>
          </>
        }
      />
      <div className={styles.groupHeader}>
        <h2 className={styles.groupTitle}>
          {StringExtension.formatWithLocal(policy.valueTitle ?? "")}
        </h2>
        <div className={styles.groupResult}>
          {loc.result}: {info ? numberWithLocal(info.quantity) : ""} {info?.unitName ?? ""}
        </div>
      </div>
      <div className={styles.groupList}>
        {members.map((candidate) => (
          <FreeProductGroupRow
            key={candidate.productId}
            candidate={candidate}
            selection={selection}
            policyUnitId={info?.unitId}
            inventoryRestriction={inventoryRestriction}
            onChange={onChange}
          />
        ))}
      </div>
      <div className={styles.groupFooter} data-testid="free-group-total">
        <span>{loc.total}:</span>
        <span>{numberWithLocal(total)}</span>
      </div>
    </div>
  );
}
