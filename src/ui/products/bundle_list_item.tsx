// One row of a brand's bundle list: the picture (a tap opens the bundle page), the name, the
// member products and, for a bundle without product groups, the stepper of the bundle count,
// whose every change goes at once into the brand's local cart as the members' lines.
import { memo, type ReactNode, type Ref, useRef, useState } from "react";
import { Counter, type CounterHandle } from "../../app_core/inputs/counter";
import { StoredChoice } from "../../blocs/helper/cart_writes";
import type { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import type { BundleProduct } from "../../generals/entities/bundle";
import { BundleProductDetailArguments } from "../../generals/models/bundle_product_detail_arguments";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { DialogUtil } from "../dialog_util";
import { RowPicture } from "./product_list_item";
import styles from "./product_list_item.module.css";
import { ceilingMessage, local } from "./product_texts";

export interface BundleListItemProps {
  readonly bundle: BundleProduct;
  readonly bloc: BundleProductBloc;
}

/** What a bundle row draws, and the taps it reports. */
export interface BundleRowViewProps {
  readonly bundle: BundleProduct;
  readonly counter: Ref<CounterHandle>;
  readonly onQuantityChanged: (count: number) => void;
  readonly onMaxValueFilled: (max: number) => void;
  readonly onOpenDetail: () => void;
}

/**
 * Binds a bundle row to its bloc: every count written into the cart (a write that did not happen
 * puts the stepper back to the cart's count) and the bundle page.
 */
export function useBundleRow({ bundle, bloc }: BundleListItemProps): BundleRowViewProps {
  const loc = useAppLocalization();
  const counter = useRef<CounterHandle | null>(null);
  // The count the cart holds: a write that did not happen puts the stepper back to it.
  const [stored] = useState(() => new StoredChoice(bundle.quantity));
  const showStored = (count: number | undefined) => {
    bundle.quantity = count;
    counter.current?.setCurrentValue(count ?? 0);
  };

  const onQuantityChanged = (count: number) => {
    if (count !== 0) {
      bundle.quantity = count;
      void stored.write(count, () => bloc.addOrUpdateCartItem(bundle), showStored);
    } else {
      bundle.quantity = undefined;
      const id = bundle.id;
      if (id !== undefined) void stored.write(undefined, () => bloc.deleteFromCart(id), showStored);
    }
  };

  const onOpenDetail = () => {
    if (bundle.id === undefined) return;
    started(
      "bundle page failed",
      appNavigator()
        .pushNamed(
          ROUTES.bundleProductDetail,
          new BundleProductDetailArguments(bundle.id, bloc.brandId, bundle),
        )
        .then(() => {
          // The page works on the same record and left there what the cart holds.
          stored.reset(bundle.quantity);
          counter.current?.setCurrentValue(bundle.quantity ?? 0);
        }),
    );
  };

  return {
    bundle,
    counter,
    onQuantityChanged,
    onMaxValueFilled: (max) => DialogUtil.showWarningDialog(loc.ceiling, ceilingMessage(loc, max)),
    onOpenDetail,
  };
}

export const BundleListItem = memo(function BundleListItem(props: BundleListItemProps): ReactNode {
  return <BundleRowView {...useBundleRow(props)} />;
});

/** A bundle row as drawn from its props; knows no bloc. */
export function BundleRowView({
  bundle,
  counter,
  onQuantityChanged,
  onMaxValueFilled,
  onOpenDetail,
}: BundleRowViewProps): ReactNode {
  return (
    <article className={styles.card} data-testid="bundle-row" data-bundle-id={bundle.id}>
      <div className={styles.picturePart}>
        <RowPicture
          image={bundle.image}
          name={bundle.name}
          onTap={onOpenDetail}
          testId="bundle-picture"
        />
      </div>
      <div className={styles.detailPart}>
        <h3 className={styles.name}>{local(bundle.name ?? "")}</h3>
        <ul className={styles.members}>
          {(bundle.items ?? []).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members are the bundle's positions.
            <li key={i} className={styles.line}>
              {`•  ${item.name ?? ""}`}
            </li>
          ))}
        </ul>
        {bundle.containsProductGroup !== true && (
          <div className={styles.actions}>
            <div className={styles.counter}>
              <Counter
                ref={counter}
                value={bundle.quantity ?? 0}
                onQuantityChanged={onQuantityChanged}
                onMaxValueFilled={onMaxValueFilled}
              />
            </div>
          </div>
        )}
      </div>
    </article>
  );
}
