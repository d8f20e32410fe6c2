// "My Account": the brands whose account the store may see, page by page; a tap opens the
// account information at that brand.
import type { ReactNode } from "react";
import type { CustomerBrandsBloc } from "../../blocs/customer_account_blocs";
import { StringExtension } from "../../extensions/string_extension";
import type { BrandModel } from "../../generals/entities/brand";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import styles from "./customer_area.module.css";
import { AreaPage, failed, Logo, NothingIn, PagedListView } from "./customer_area_views";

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

export default function CustomerBrandsScreen({
  bloc,
}: {
  readonly bloc: CustomerBrandsBloc;
}): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const state = useStream(bloc.stream, bloc.value);
  const onItemClick = (brand: BrandModel) => {
    navigator.pushNamed(ROUTES.customerAccountInfo, brand).catch(failed("account info"));
  };
  return (
    <AreaPage title={loc.myAccount} testId="customer-brands">
      <PagedListView
        state={state}
        requestPage={(page) => bloc.requestPage(page)}
        retry={() => bloc.retry()}
        itemKey={(b) => b.id}
        renderItem={(b) => <CustomerBrandListItem brand={b} onItemClick={onItemClick} />}
        empty={<NothingIn what={loc.myAccount} half />}
        onRefresh={() => bloc.reset()}
        halfHeightViews
      />
    </AreaPage>
  );
}
