// "/branding-browser": the market's brands with search and industry filter, each card with its
// membership button; the join flow (sign-in first, the customer-code box where the brand takes
// one), the leave and withdraw flow with a reason, the rejection reason and the brand page.
import { type ReactNode, useCallback, useEffect, useMemo } from "react";
import { CustomerCodeField } from "../../app_core/controls/customer_code_field";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { TextEditingController } from "../../app_core/controls/text_editing_controller";
import type { BrandingBloc } from "../../blocs/brands/branding_bloc";
import { BrandJoinRequest, type BrandModel, BrandStatus } from "../../generals/entities/brand";
import { AppLocalization, directText } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import type { ErrorState } from "../../states/repository_state";
import { CODE_UNAUTHORIZED, NetworkUtil } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { brandStatusOf } from "./brand_card_rules";
import { askToSignIn, leaveBrand, showRequestStateError } from "./brand_flows";
import { BrandListFrame, type BrandListFrameProps, brandListFrameProps } from "./brand_list_frame";
import { BrandListItem, type BrandsListCallback } from "./brand_list_item";
import styles from "./brand_screens.module.css";

/** Browser grid cells are 270 high; joined-brand cells 180. */
export const BRAND_CELL_HEIGHT = 270;

/**
 * Builds the flows behind the cards' buttons. Join and leave requests are started without being
 * awaited: the cards learn the outcome from the bloc's result stream, matched by brand id, so
 * nothing here touches the brand's status.
 */
function makeCallback(bloc: BrandingBloc, navigator: Navigator): BrandsListCallback {
  return {
    subscribe(brand) {
      const loc = AppLocalization.current();
      // A press is dropped while a request for the same brand is running, so one brand cannot have
      // a join and a leave started side by side from its card. Other brands are not held up.
      if (bloc.isSending(brand.id)) return;
      if (!bloc.isSignedIn) {
        // The flow ends here for a signed-out user. The join is not remembered by this handler, so
        // it takes another press to start it.
        askToSignIn(navigator);
        return;
      }
      if (brand.canSendCustomerCodeOnJoin === true) {
        // One controller is handed to both the code field and the dialog, which links the text
        // typed in the field with the box that confirms it. A new one per press means no code is
        // carried over from another brand.
        const controller = new TextEditingController();
        DialogUtil.showDialogWithTextInput(
          (code) => void bloc.subscribe(new BrandJoinRequest(brand.id, code)),
          loc.brandRegister,
          controller,
          <CustomerCodeField hint={directText("customerCodeHint")} controller={controller} />,
          directText("customerCodeOnRegistrationMessage"),
          loc.actionSubscribeInBrand,
        );
        return;
      }
      // Brands that take no customer code send an empty one. The strict comparison with true above
      // brings an undefined flag here as well.
      void bloc.subscribe(new BrandJoinRequest(brand.id, ""));
    },
    unSubscribe(brand) {
      if (bloc.isSending(brand.id)) return;
      if (!bloc.isSignedIn) {
        askToSignIn(navigator);
        return;
      }
      // Read at the moment of the press, because a result may have changed the status since the
      // card was first drawn. A pending brand gives false here.
      const accepted = brandStatusOf(brand.status) === BrandStatus.ACCEPTED;
      // The argument order changes on the way: the callback receives the description first, then
      // the reason id, while unsubscribe takes the reason id before the description.
      void leaveBrand(bloc, accepted, (description, reasonId) => {
        void bloc.unsubscribe(brand.id, reasonId, description);
      });
    },
    showBrandInfo(brand) {
      started("brand info", navigator.pushNamed(ROUTES.brandInfo, brand.id));
    },
    hasRejectionReason(brand: BrandModel) {
      if (!bloc.isSignedIn) return;
      void bloc.getRejectionReason(
        brand.id,
        (reason) => {
          // The reason is stored on the shared record and no redraw is needed: the card decides on
          // its button from hasRejectReason, and the text is read only when that button is
          // pressed.
          brand.rejectReason = reason;
          // Set only once a reason has arrived. Until then, a full card mounted later for this
          // brand asks again.
          brand.isRejectionReasonFetched = true;
        },
        showRequestStateError,
      );
    },
    showRejectReason(brand) {
      // A press before the reason has arrived does nothing, as there is no title or description to
      // show yet.
      const reason = brand.rejectReason;
      if (reason) DialogUtil.showWarningDialog(reason.title, reason.description);
    },
    // Only the sign-in branch reports back through onLoginClosed, after which the card shows no
    // more request errors. The plain message box leaves the card able to show the next failure.
    showRequestError(state: ErrorState, onLoginClosed) {
      const text = NetworkUtil.getErrorMessageString(state.exception.errorMessages);
      if (state.exception.code === CODE_UNAUTHORIZED)
        started("the sign-in box failed", DialogUtil.showLoginDialog(text).then(onLoginClosed));
      else DialogUtil.showConfirmDialog(text, AppLocalization.current().error);
    },
  };
}

/** Binds the browser's grid: the cards' flows, the request results, the filter bar's streams. */
export function useBrandingBrowserGrid(bloc: BrandingBloc): BrandListFrameProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  // Must keep its identity between renders, as the cards' effects depend on it. A new object would
  // make every full card renew its results subscription, and the cleanup that runs then also
  // switches off its error boxes.
  const callback = useMemo(() => makeCallback(bloc, navigator), [bloc, navigator]);
  // isSending is read each time a card is drawn, so a card that was scrolled away and mounted
  // again during its request comes back showing the progress.
  const renderItem = useCallback(
    (brand: BrandModel, settled: boolean) => (
      <BrandListItem
        brand={brand}
        callback={callback}
        results={bloc.subscriptionsToBrandStream}
        settled={settled}
        sending={bloc.isSending(brand.id)}
      />
    ),
    [bloc, callback],
  );

  useEffect(() => {
    // The reasons for leaving are asked for once, when the grid appears.
    started(
      "leave reasons",
      bloc.ready.then(() => {
        // The signed-in check waits for `ready`, so it is made on a bloc that has finished
        // preparing. A signed-out user triggers no request.
        if (bloc.isSignedIn) return bloc.getMembershipCancelReasons(showRequestStateError);
      }),
    );
  }, [bloc]);

  return brandListFrameProps(bloc, {
    hasItems: bloc.getIndustriesStream2,
    cellHeight: BRAND_CELL_HEIGHT,
    nothingFound: formatMessage(loc.nothingInFormatted, loc.distributionBrand),
    testId: "branding-grid",
    renderItem,
  });
}

export function PagedBrandingBrowserGrid({ bloc }: { readonly bloc: BrandingBloc }): ReactNode {
  // The hook runs in this component rather than in the screen, so the grid can be mounted without
  // the app bar as long as it is given a bloc.
  return <BrandListFrame {...useBrandingBrowserGrid(bloc)} />;
}

export default function BrandingBrowserScreen({
  bloc,
}: {
  readonly bloc: BrandingBloc;
}): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.page} data-testid="branding-browser">
      <ScreenAppBar leading={<BackButton />} title={loc.distributionBrand} />
      <PagedBrandingBrowserGrid bloc={bloc} />
    </div>
  );
}
