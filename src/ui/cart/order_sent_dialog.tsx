// The order-sent box: the brand's logo, the tracking number, and the button that closes the box,
// the review page and the cart; with a survey waiting, the survey opens first.
import { type ReactNode, useState } from "react";
import { withLtrValue } from "../../app_core/controls/bidi_isolate";
import { PrimaryButton } from "../../app_core/controls/buttons";
import { DialogFrame, openDialogBox } from "../../app_core/controls/dialog_boxes";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { StringExtension } from "../../extensions/string_extension";
import type { SaveSalesDocResponse } from "../../generals/entities/sales_doc";
import { fillTemplate } from "../../generals/models/locale_numbers";
import { SurveyData } from "../../generals/models/survey_data";
import type { AppLocalization } from "../../locale/app_localization";
import type { Navigator } from "../../navigation/navigator";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import type { SurveyState } from "../../states/survey_state";
import styles from "./cart.module.css";

const LOGO_SIZE = 70;

function OrderSentDialog({
  response,
  onConfirm,
  loc,
}: {
  readonly response: SaveSalesDocResponse | null;
  readonly onConfirm: () => void;
  readonly loc: AppLocalization;
}): ReactNode {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <DialogFrame title={loc.orderSentTitle}>
      <div className={styles.sentContent} data-testid="order-sent">
        {response?.logoThumbnail && !logoFailed ? (
          <img
            className={styles.sentLogo}
            src={response.logoThumbnail}
            alt=""
            width={LOGO_SIZE}
            height={LOGO_SIZE}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <VelmoraIcon
            codePoint={VelmoraIcons.distributionBrand}
            size={LOGO_SIZE}
            color="var(--color-primary-color)"
          />
        )}
        <div className={styles.sentTrack} data-testid="track-id">
          {withLtrValue(
            (slot) => fillTemplate(loc.orderSentTrackId, slot),
            StringExtension.formatWithLocal(response?.trackId ?? ""),
          )}
        </div>
        <div className={styles.sentOk}>{loc.orderSentSuccessfully}</div>
        <PrimaryButton text={loc.confirm} onPressed={onConfirm} />
      </div>
    </DialogFrame>
  );
}

/**
 * The order-sent dialog: not closed by a tap outside or by back. Its button closes it, the
 * review page and the cart; with a survey waiting, the survey opens first and they close when
 * it does.
 */
export function showOrderSentDialog(
  navigator: Navigator,
  response: SaveSalesDocResponse | null,
  survey: SurveyState,
  brandName: string,
  loc: AppLocalization,
): void {
  const leaveCart = () => {
    navigator.pop();
    navigator.pop();
  };
  openDialogBox(
    (close) => (
      <OrderSentDialog
        response={response}
        loc={loc}
        onConfirm={() => {
          close();
          const waiting = survey.survey;
          if (!waiting) {
            leaveCart();
            return;
          }
          // Boxes lie above every route, so the box closes before the survey page opens.
          started(
            "the survey failed to open",
            navigator.pushNamed(ROUTES.survey, new SurveyData(brandName, waiting)).then(leaveCart),
          );
        }}
      />
    ),
    false,
    loc.orderSentTitle,
  );
}
