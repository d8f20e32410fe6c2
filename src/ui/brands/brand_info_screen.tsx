// "/brand-info": a brand's product group, covered regions, description and contact part (site
// link and support numbers that dial).
import { type ReactNode, useEffect } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { TitleIconRoundedRow } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { RPSCustomPainter } from "../../app_core/widgets/dorix_support_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { BrandInfoBloc } from "../../blocs/brands/brand_info_bloc";
import type { BrandDetail } from "../../generals/entities/brand";
import { AppLocalization, directText } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { started } from "../../platform/started";
import { RequestState, StateType } from "../../states/request_state";
import { NetworkUtil } from "../../utils/network_util";
import { useStream } from "../../utils/use_stream";
import { DialogUtil } from "../dialog_util";
import { LoadFailedIndicator, useTryAgain } from "../exception_indicators/exception_indicators";
import { useSignInBoxOnce } from "../failure_dialogs";
import styles from "./brand_info.module.css";
import screens from "./brand_screens.module.css";
import { dial, splitPhoneNumbers } from "./phone_numbers";

const HEADING_ICON_SIZE = 20;
const PRIMARY = 0xff4d65ff;
const AGENT_SIZE = 40;

/**
 * Missing and zero-length text count alike, while a single space counts as text. It returns a
 * plain boolean and doesn't narrow the type, which is why callers still write a fallback such as
 * `site ?? ""` after the check.
 */
function isEmpty(text: string | undefined): boolean {
  return text === undefined || text.length === 0;
}

/**
 * One titled card of the page. The heading stays when the text is missing or empty, and the card
 * then says there is nothing to show, so the page keeps its three sections for a brand with little
 * information.
 */
function Section({
  icon,
  title,
  text,
}: {
  readonly icon: number;
  readonly title: string;
  readonly text: string | undefined;
}): ReactNode {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>
        <VelmoraIcon codePoint={icon} size={HEADING_ICON_SIZE} color={PRIMARY} />
        {title}
      </h2>
      <p className={styles.card}>{isEmpty(text) ? directText("noDataToShow") : text}</p>
    </section>
  );
}

/**
 * Draws a loaded detail. The detail may come without its info part: the optional reads then give
 * undefined, the three sections show their no-data text and the contact part is left out.
 */
export function BrandInfoPage({ detail }: { readonly detail: BrandDetail }): ReactNode {
  const loc = useAppLocalization();
  const info = detail.info;
  const site = info?.siteAddress;
  const phones = splitPhoneNumbers(info?.dorixSupportPhoneNumber, true);
  // One of the two is enough to show the contact part, and each is then drawn on its own. With a
  // site but no support number, for example, the heading and the link appear; with a number but no
  // site, the link button is skipped.
  const hasContact = !isEmpty(site) || !isEmpty(info?.dorixSupportPhoneNumber);
  return (
    <div className={styles.body} data-testid="brand-info-page">
      <Section
        icon={VelmoraIcons.product}
        title={directText("productGroup")}
        text={info?.productsGroup}
      />
      <Section
        icon={VelmoraIcons.location}
        title={directText("coveredRegions")}
        text={info?.coveredRegions}
      />
      <Section
        icon={VelmoraIcons.description}
        title={directText("brandInfoDescription")}
        text={info?.description}
      />
      {hasContact && (
        <section className={styles.section} data-testid="brand-contact">
          <h2 className={styles.heading}>
            <CustomPaint painter={new RPSCustomPainter()} width={AGENT_SIZE} height={AGENT_SIZE} />
            {directText("contactInfo")}
          </h2>
          {!isEmpty(site) && (
            <button
              type="button"
              className={`${styles.card} ${styles.siteLink}`}
              onClick={() =>
                void NetworkUtil.openWebUrl(site ?? "", {
                  // Called by the opener with a text to show. The box is opened from here because
                  // the opener gets no dialog of its own from this page, just this callback.
                  showError: (text) => {
                    DialogUtil.showConfirmDialog(text, loc.error, {
                      confirmTitle: loc.confirm,
                      // The button only closes the box; the page underneath stays as it was and
                      // the link can be tapped again.
                      confirm: (close) => close(),
                    });
                  },
                })
              }
            >
              {site}
            </button>
          )}
          {phones.map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat.
            <div className={styles.phoneRow} key={i}>
              <TitleIconRoundedRow
                label={n}
                color="#fff"
                iconLeft={8}
                height={44}
                labelStyle={{
                  fontSize: "16px",
                  textDecoration: "underline",
                  color: "var(--color-primary-color)",
                  direction: "ltr",
                }}
                icon={<VelmoraIcon codePoint={VelmoraIcons.phone} size={18} color={PRIMARY} />}
                onTap={(text) => dial(text)}
              />
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

/** What the brand page draws, and its try-again. */
export interface BrandInfoViewProps {
  /** The detail, the failure, or null while it loads. */
  readonly value: BrandDetail | RequestState | null;
  /** The brand's name once the detail named it. */
  readonly title: string | null;
  /**
   * True while a repeated request runs. The view puts the spinner first in that case, even though
   * the old failure may still be in the value.
   */
  readonly retrying: boolean;
  readonly onTryAgain: () => void;
}

/**
 * Binds the brand page: the detail and the title as plain values, the detail asked for once the
 * streams are listened to, the failure's box (the sign-in box at most once), the title set from
 * the brand's name.
 */
export function useBrandInfoScreen(bloc: BrandInfoBloc, brandId: number): BrandInfoViewProps {
  // Null is the starting value and means that nothing has arrived yet. Details and failures come
  // through this same stream, so a later value replaces the earlier one, and code that uses it
  // must tell them apart with `instanceof RequestState`.
  const value = useStream<BrandDetail | RequestState | null>(bloc.brandInfoStream, null);
  // Stays null until the effect below passes a brand name to the bloc, so the page opens with the
  // plain heading.
  const title = useStream<string | null>(bloc.pageTitle, null);
  const signInBox = useSignInBoxOnce();
  // Asked once the streams above are listened to: the detail is not replayed.
  useEffect(() => {
    // Runs again when the bloc or the brand id changes, and so asks for the new brand. Keep this
    // effect below the two stream hooks, since effects of one component run in the order they are
    // declared.
    started("brand detail", bloc.getBrandInfo(brandId));
  }, [bloc, brandId]);
  // Repeats the same request as the first load. The answer is read from the stream above, so a
  // successful retry replaces the failure without further work here.
  const [retrying, onTryAgain] = useTryAgain(() => bloc.getBrandInfo(brandId), "brand detail");

  // Opening a box and changing the title are side effects, so they wait for an effect instead of
  // running while drawing. It runs again when any dependency changes identity: a sign-in box
  // object that was new on each render would reopen the network box while the failure remains.
  useEffect(() => {
    if (value instanceof RequestState) {
      if (value.type === StateType.ERROR_LOGIN_EXPIRED) {
        // Goes through the once-only holder because an expired login can be reported again, for
        // instance after a changed brand id, and should not stack a second box.
        signInBox.show(value.message);
      } else if (value.type === StateType.ERROR_NETWORK) {
        // Has no such limit: a retry that fails with a new state object opens the message box
        // again. Other failure types open no box, but the view still offers its try-again.
        DialogUtil.showConfirmDialog(value.message, AppLocalization.current().error);
      }
    } else if (value !== null && !isEmpty(value.brandName)) {
      // Closes a loop through the bloc: the name goes in here, comes back on the title stream and
      // ends in the app bar. An empty name is not passed on, so the title keeps its last value.
      bloc.changePageTitle(value.brandName ?? "");
    }
  }, [value, bloc, signInBox]);

  return { value, title, retrying, onTryAgain };
}

/**
 * Joins the two halves: the hook does the requests, boxes and title, and the view gets plain
 * values, so it can be drawn without a bloc.
 */
export default function BrandInfoScreen({
  bloc,
  brandId,
}: {
  readonly bloc: BrandInfoBloc;
  readonly brandId: number;
}): ReactNode {
  return <BrandInfoView {...useBrandInfoScreen(bloc, brandId)} />;
}

/**
 * The order of the checks matters. A missing value or a running retry gives the spinner, and a
 * retry must win over the old failure. An expired login leaves the body empty, as the sign-in box
 * is the reaction to it; any other failure offers a retry. What remains can only be a detail.
 */
export function BrandInfoView({
  value,
  title,
  retrying,
  onTryAgain,
}: BrandInfoViewProps): ReactNode {
  // Drawn again in the new language when it changes.
  useAppLocalization();
  // Used alone until the title is known, then followed by a space and the brand's name.
  const brandInfo = directText("brandInfo");
  return (
    <div className={screens.page}>
      <ScreenAppBar
        leading={<BackButton />}
        title={
          <span className={styles.title}>
            {title === null ? brandInfo : `${brandInfo} ${title}`}
          </span>
        }
      />
      {value === null || retrying ? (
        <div className={styles.center}>
          <CircularProgressIndicator />
        </div>
      ) : value instanceof RequestState ? (
        value.type === StateType.ERROR_LOGIN_EXPIRED ? (
          <div className={styles.body} />
        ) : (
          <LoadFailedIndicator onTryAgain={onTryAgain} />
        )
      ) : (
        <BrandInfoPage detail={value} />
      )}
    </div>
  );
}
