// The partner-code dialog: the partner the store is linked to, with a number that dials on tap;
// without one, the server's message and the form that sends a partner code.
import { type ReactNode, useEffect, useState } from "react";
import { LoadingButton, LoadingButtonController } from "../../app_core/controls/loading_button";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { TitleIconRoundedRow } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import {
  type PartnerInfoState,
  VELMORA_PARTNER_BLOC,
  type VelmoraPartnerBloc,
} from "../../blocs/velmora_partner_bloc";
import { serviceLocator } from "../../di/service_locator";
import { BidiText } from "../../extensions/bidi_text";
import { StringExtension } from "../../extensions/string_extension";
import type { Partner } from "../../generals/entities/partner";
import { useAppLocalization } from "../../locale/localization_context";
import { showDialog } from "../../navigation/overlay";
import { started } from "../../platform/started";
import { ErrorState, LoadingState, SuccessState } from "../../states/repository_state";
import {
  CODE_NO_RESPONSE,
  CODE_TIMEOUT,
  CODE_UNAUTHORIZED,
  NetworkUtil,
} from "../../utils/network_util";
import { useStream } from "../../utils/use_stream";
import { handleErrorDialogs, useSignInBoxOnce } from "../failure_dialogs";
import { launchTel } from "../home/company_support_dialog";
import supportStyles from "../home/company_support_dialog.module.css";
import { LegalPerson } from "../pngwidgets/legal_person";
import styles from "./customer_area.module.css";

const AVATAR_SIZE = 72;
const ROW_ICON_SIZE = 16;

/**
 * A name part that is null counts as empty text, but the space between the two stays. The number
 * is kept in two forms: the label goes through `formatWithLocal`, while the tap hands on the raw
 * text.
 */
function PartnerInfo({
  partner,
  onDial,
}: {
  readonly partner: Partner;
  readonly onDial: (phone: string) => void;
}): ReactNode {
  const icon = (codePoint: number) => (
    <VelmoraIcon codePoint={codePoint} size={ROW_ICON_SIZE} color={ColorRes.primaryColor} />
  );
  const name = `${partner.firstName ?? ""} ${partner.lastName ?? ""}`;
  const phone = partner.phoneNumber ?? "";
  return (
    <div className={supportStyles.box} data-testid="partner-info">
      <TitleIconRoundedRow
        label={name}
        icon={icon(VelmoraIcons.person)}
        iconLeft={4}
        color="#fff"
      />
      <div dir="ltr">
        {/* Shown in the language's digits, dialled as the server wrote it. */}
        <TitleIconRoundedRow
          label={StringExtension.formatWithLocal(phone)}
          labelStyle={{ color: "var(--color-primary-color)", textDecoration: "underline" }}
          icon={icon(VelmoraIcons.phone)}
          iconLeft={4}
          color="#fff"
          onTap={() => onDial(phone)}
        />
      </div>
    </div>
  );
}

export interface VelmoraPartnerViewProps {
  /**
   * Decides the dialog's whole body: the loading sign, the linked partner, or the failure with or
   * without the form.
   */
  readonly partner: PartnerInfoState;
  /** The partner code as typed. */
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  /**
   * Has to be the same controller the hook's subscription starts and stops, or the button would
   * not follow the request.
   */
  readonly button: LoadingButtonController;
  /**
   * Takes no code: it sends the one held by the hook at the last render.
   */
  readonly onSend: () => void;
  readonly onDial: (phone: string) => void;
}

/**
 * Reads the partner after the first frame and shows the boxes of a failed read or link request:
 * an expired sign-in opens the sign-in box once, any other failed link request the error box.
 */
export function useVelmoraPartner(bloc: VelmoraPartnerBloc): VelmoraPartnerViewProps {
  const loc = useAppLocalization();
  // Built once through the initializer. It is a dependency of the effect below, so a new
  // controller on each render would subscribe again and read the partner again each time.
  const [button] = useState(() => new LoadingButtonController());
  const [code, setCode] = useState("");
  // Shared by the failed read and the failed link request, so "once" counts across both: a 401 on
  // the read followed by a 401 on a link opens one box.
  const signInBox = useSignInBoxOnce();
  // Counts as loading until the bloc's stream gives its first state, so the dialog opens with the
  // progress sign.
  const partner = useStream<PartnerInfoState>(bloc.partnerInfoStream, new LoadingState());

  // biome-ignore lint/correctness/useExhaustiveDependencies: wired once for the dialog's life.
  useEffect(() => {
    // Follows the link requests only. Success needs no branch: the linked partner arrives through
    // `partnerInfoStream`, and the view then draws the partner in place of the form and its
    // button.
    const join = bloc.joinResponseStream.subscribe((state) => {
      if (state instanceof LoadingState) button.start();
      else if (state instanceof ErrorState) {
        button.stop();
        // The button is stopped at once, and the box follows in the next frame.
        requestAnimationFrame(() => handleErrorDialogs(state, loc, signInBox));
      }
    });
    // The frame's handle is kept so that a dialog closed before its first frame never starts the
    // read.
    const frame = requestAnimationFrame(() =>
      started("reading the partner failed", bloc.getPartnerInfo()),
    );
    // Without the unsubscribe, a refusal arriving after the dialog closed would still open a box
    // over whatever screen is there by then.
    return () => {
      cancelAnimationFrame(frame);
      join.unsubscribe();
    };
  }, [bloc, button]);

  // The read's failure: a 401 shows the sign-in box once.
  useEffect(() => {
    // Other failed reads open no box, because the body shows their message itself: a 404 draws the
    // server's text with the form below it.
    if (!(partner instanceof ErrorState) || partner.exception.code !== CODE_UNAUTHORIZED) return;
    const frame = requestAnimationFrame(() =>
      signInBox.show(NetworkUtil.getErrorMessageString(partner.exception.errorMessages)),
    );
    // If the partner's state changes before the frame comes, the box for the old state is dropped.
    return () => cancelAnimationFrame(frame);
  }, [partner, signInBox]);

  return {
    partner,
    code,
    onCodeChange: setCode,
    button,
    // Made anew on each render around the current `code`, so a copy kept from an earlier render
    // would send the earlier text.
    onSend: () => started("sending the partner code failed", bloc.partnerRequest(code)),
    onDial: (phone) => started("dialling failed", launchTel(phone)),
  };
}

/**
 * Draws the same header band in every state and changes only the card below it. It keeps no state
 * of its own: the typed code comes in as a prop and each change goes out through `onCodeChange`.
 */
export function VelmoraPartnerView({
  partner,
  code,
  onCodeChange,
  button,
  onSend,
  onDial,
}: VelmoraPartnerViewProps): ReactNode {
  const loc = useAppLocalization();
  let body: ReactNode = null;
  if (partner instanceof LoadingState) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 32 }}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (partner instanceof SuccessState) {
    // A success may carry no partner; that gives the general failure text and no form.
    body = partner.data ? (
      <PartnerInfo partner={partner.data} onDial={onDial} />
    ) : (
      <p>{loc.somethingWentWrong}</p>
    );
  } else if (partner instanceof ErrorState) {
    const { code: failureCode, errorMessages } = partner.exception;
    // For a 401 the sign-in box carries the message, so the paragraph stays empty rather than
    // saying it twice. The form is still drawn, since 401 is neither of the codes tested below.
    const text =
      failureCode === CODE_UNAUTHORIZED ? "" : NetworkUtil.getErrorMessageString(errorMessages);
    // A request that got no answer tells nothing about whether a partner is linked, so no code is
    // asked for. A 404 gives true and shows the form; a time-out gives false and leaves the
    // message alone.
    const withForm = failureCode !== CODE_NO_RESPONSE && failureCode !== CODE_TIMEOUT;
    // The text direction follows the message's own script, which can differ from the language of
    // the screen. The form's submit is suppressed because the browser would otherwise load the
    // page anew; the code goes out through the button's `onPressed`.
    body = (
      <div data-testid="partner-failure">
        <p
          className={styles.messageText}
          style={{ fontSize: 16, textAlign: "start", margin: 0 }}
          dir={BidiText.scriptDirection(text)}
        >
          {text}
        </p>
        {withForm && (
          <form
            onSubmit={(e) => e.preventDefault()}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 12,
              marginBlockStart: 12,
            }}
          >
            <label style={{ inlineSize: "100%" }}>
              <span style={{ display: "block", fontSize: 14, marginBlockEnd: 4 }}>
                {loc.velmoraPartnerCode}
              </span>
              <input
                data-testid="partner-code"
                value={code}
                onChange={(e) => onCodeChange(e.target.value)}
                style={{
                  boxSizing: "border-box",
                  inlineSize: "100%",
                  minBlockSize: 44,
                  padding: 8,
                  font: "inherit",
                }}
              />
            </label>
            <LoadingButton
              controller={button}
              text={loc.confirm}
              fontSize={16}
              height={44}
              width={150}
              onPressed={onSend}
            />
          </form>
        )}
      </div>
    );
  }

  return (
    <div className={supportStyles.dialog} data-testid="partner-dialog">
      <div className={supportStyles.band}>
        <h2 className={supportStyles.title}>{loc.velmoraPartner}</h2>
        <span className={supportStyles.avatar} aria-hidden="true">
          <CustomPaint painter={new LegalPerson()} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        </span>
      </div>
      <div className={supportStyles.card}>{body}</div>
    </div>
  );
}

/**
 * The bloc comes from outside, so drawing this component again keeps the same streams and does not
 * repeat the read.
 */
export function VelmoraPartnerDialog({ bloc }: { readonly bloc: VelmoraPartnerBloc }): ReactNode {
  return <VelmoraPartnerView {...useVelmoraPartner(bloc)} />;
}

/** Opens the dialog with a new bloc; a tap outside or the back key closes it. */
export function showVelmoraPartnerDialog(label: string): Promise<void> {
  // Fetched once, outside the builder: the hook's effect depends on the bloc, so fetching another
  // at each build would subscribe and read again. The final `then` drops whatever the dialog
  // closes with, so callers learn only that it has closed.
  const bloc = serviceLocator.get(VELMORA_PARTNER_BLOC);
  return showDialog<void>(() => <VelmoraPartnerDialog bloc={bloc} />, { label }).then(
    () => undefined,
  );
}
