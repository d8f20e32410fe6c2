// "My Account": the brands whose account the store may see, page by page; a tap opens the
// account information at that brand.
import { type ReactNode, useCallback } from "react";
import type { CustomerBrandsBloc } from "../../blocs/customer_account_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { BrandModel } from "../../generals/entities/brand";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import styles from "./customer_area.module.css";
import { AreaPage, Logo, NothingIn, PagedListView } from "./customer_area_views";
import { type PagedListBinding, usePagedList } from "./use_paged_list";

/**
 * A brand without a name is formatted as an empty string, and one without a logo, or with an empty
 * one, gets no image. A logo that fails to load is handled inside Logo.
 */
export function CustomerBrandListItem({
  brand,
  onItemClick,
}: {
  readonly brand: BrandModel;
  readonly onItemClick: (brand: BrandModel) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="customer-brand"
      onClick={() => onItemClick(brand)}
    >
      <span className={styles.row}>
        <span className={styles.brandName}>
          {StringExtension.formatWithLocal(brand.brandName ?? "")}
        </span>
        {brand.logo && <Logo className={styles.logo} src={brand.logo} />}
      </span>
    </button>
  );
}

/**
 * Holds the list's binding plus the tap handler, so the view needs neither the bloc nor the
 * navigator.
 */
export interface CustomerBrandsViewProps extends PagedListBinding<BrandModel> {
  readonly onItemClick: (brand: BrandModel) => void;
}

export function useCustomerBrands(bloc: CustomerBrandsBloc): CustomerBrandsViewProps {
  const navigator = useNavigator();
  const list = usePagedList(bloc);
  const onItemClick = useCallback(
    (brand: BrandModel) => {
      // The whole brand is the route's argument, not just its id, because the account page needs
      // its name as well. The push is handed to started instead of being awaited, so the tap
      // handler returns at once.
      started("account info failed", navigator.pushNamed(ROUTES.customerAccountInfo, brand));
    },
    [navigator],
  );
  return { ...list, onItemClick };
}

/**
 * onItemClick is taken out first, so that the rest can be spread onto the paged list unchanged.
 * Rows are keyed by brand id, which must therefore be unique across the loaded pages. The empty
 * text and the failure view are both set to half height and share one style.
 */
export function CustomerBrandsView({ onItemClick, ...list }: CustomerBrandsViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AreaPage title={loc.myAccount} testId="customer-brands">
      <PagedListView
        {...list}
        itemKey={(b) => b.id}
        renderItem={(b) => <CustomerBrandListItem brand={b} onItemClick={onItemClick} />}
        empty={<NothingIn what={loc.myAccount} half />}
        halfHeightViews
      />
    </AreaPage>
  );
}

/**
 * The binder hook runs on each draw and its result is spread into the view, which keeps the bloc
 * out of the view's props.
 */
export default function CustomerBrandsScreen({
  bloc,
}: {
  readonly bloc: CustomerBrandsBloc;
}): ReactNode {
  return <CustomerBrandsView {...useCustomerBrands(bloc)} />;
}
