// The store's joined brands: on "/my-brands" with an app bar (leaving offered as the route's
// argument says), and as the home screen's second tab with the home screen's own bloc.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { BRANDING_BLOC } from "../../blocs/brands/branding_bloc";
import type { MyBrandsBloc } from "../../blocs/brands/my_brands_bloc";
import { serviceLocator } from "../../di/service_locator";
import type { BrandModel } from "../../generals/entities/brand";
import { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { DialogUtil } from "../dialog_util";
import { joinedBrandTap } from "./brand_card_rules";
import { leaveBrand, showRequestStateError } from "./brand_flows";
import { showBrandInfoDialog } from "./brand_info_dialog";
import { BrandListFrame, type BrandListFrameProps, brandListFrameProps } from "./brand_list_frame";
import styles from "./brand_screens.module.css";
import { MyBrandListItem, type MyBrandsListCallback } from "./my_brand_list_item";

export const MY_BRAND_CELL_HEIGHT = 180;

/** What a tap on a joined brand does, by its tap rule. */
export function openJoinedBrand(brand: BrandModel, navigator: Navigator): void {
  const loc = AppLocalization.current();
  const tap = joinedBrandTap(brand);
  const what = "opening the brand failed";
  if (tap.kind === "error") DialogUtil.showConfirmDialog(loc[tap.message], loc.error);
  else if (tap.kind === "brandHome") started(what, navigator.pushNamed(ROUTES.home, tap.brand));
  else started(what, navigator.pushNamed(ROUTES.productBrowser, tap.args));
}

/**
 * Binds the joined-brands list: a fresh start of the bloc at every appearance (before the list
 * asks for its first page), the filter bar once a brand was shown, the leave reasons where leaving
 * is offered, and the cards' taps.
 */
export function useMyBrandsList(bloc: MyBrandsBloc, canLeave: boolean): BrandListFrameProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [hasItems] = useState(() => new BehaviorSubject(false));
  // A layout effect runs before the list's own effects ask for a page.
  useLayoutEffect(() => bloc.init(), [bloc]);

  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => {
      if ((s.itemList?.length ?? 0) > 0 && !hasItems.getValue()) hasItems.next(true);
    });
    if (canLeave) started("reasons", bloc.getMembershipCancelReasons(showRequestStateError));
    return () => sub.unsubscribe();
  }, [bloc, canLeave, hasItems]);

  const callback = useMemo<MyBrandsListCallback>(
    () => ({
      onTap: (brand) => openJoinedBrand(brand, navigator),
      showBrandSupportInfo: (brand) => {
        const brandingBloc = serviceLocator.get(BRANDING_BLOC);
        started(
          "support dialog",
          showBrandInfoDialog(brandingBloc, brand.id).finally(() => brandingBloc.dispose()),
        );
      },
      onDelete: (brand) => {
        void leaveBrand(bloc, true, (description, reasonId) => {
          void bloc.unsubscribe(
            brand.id,
            reasonId,
            description,
            () => bloc.invalidateList(),
            showRequestStateError,
          );
        });
      },
    }),
    [bloc, navigator],
  );

  const renderItem = useCallback(
    (brand: BrandModel) => (
      <MyBrandListItem brand={brand} callback={callback} canLeave={canLeave} />
    ),
    [callback, canLeave],
  );

  return brandListFrameProps(bloc, {
    hasItems,
    cellHeight: MY_BRAND_CELL_HEIGHT,
    nothingFound: formatMessage(loc.nothingInFormatted, loc.myBrands),
    testId: "my-brands-grid",
    renderItem,
  });
}

export function PagedMyBrandsListView({
  bloc,
  canLeave,
}: {
  readonly bloc: MyBrandsBloc;
  readonly canLeave: boolean;
}): ReactNode {
  return <BrandListFrame {...useMyBrandsList(bloc, canLeave)} />;
}

export default function MyBrandsScreen({
  bloc,
  showAppBar,
  canLeave,
}: {
  readonly bloc: MyBrandsBloc;
  readonly showAppBar: boolean;
  readonly canLeave: boolean;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={showAppBar ? styles.page : styles.tab} data-testid="my-brands">
      {showAppBar && <ScreenAppBar leading={<BackButton />} title={loc.myBrands} />}
      <PagedMyBrandsListView bloc={bloc} canLeave={canLeave} />
    </div>
  );
}
