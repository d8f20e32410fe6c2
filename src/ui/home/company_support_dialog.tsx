// The contact-support dialog: the support telephone numbers of the deployment under a header in
// the primary colour; a tap on a number hands it to the telephone dialler. Each opening builds a
// new dialog with a new bloc; a tap outside or the back key closes it.
import { type ReactNode, useState } from "react";
import { TitleIconRoundedRow } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { RPSCustomPainter } from "../../app_core/widgets/dorix_support_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { CompanySupportBloc } from "../../blocs/company_support_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { logger } from "../../platform/logger";
import { type UrlLauncher, urlLauncher } from "../../platform/url_launcher";
import styles from "./company_support_dialog.module.css";

const TEL_SCHEMES: readonly string[] = ["tel:"];
const AVATAR_SIZE = 72;
const PHONE_ICON_SIZE = 16;

/** Dials the number without the blanks around it; without a dialler nothing happens. */
export async function launchTel(
  number: string,
  launcher: UrlLauncher = urlLauncher(),
): Promise<void> {
  const address = `tel:${number.trim()}`;
  if (!launcher.canLaunch(address, TEL_SCHEMES)) return;
  await launcher.launch(address, TEL_SCHEMES);
}

export interface CompanySupportDialogProps {
  readonly bloc: CompanySupportBloc;
  readonly launcher?: UrlLauncher;
}

export interface CompanySupportViewProps {
  readonly numbers: readonly string[];
  /** A tap on a number, with the number as shown. */
  readonly onDial: (number: string) => void;
}

/** The dialog's numbers, read once per opening, and the dialler for a tapped one. */
export function useCompanySupport(
  bloc: CompanySupportBloc,
  launcher?: UrlLauncher,
): CompanySupportViewProps {
  const [numbers] = useState(() => bloc.getSupportNumbers());
  const onDial = (text: string) => {
    launchTel(text, launcher).catch((e: unknown) => logger.debug("dialling failed", e));
  };
  return { numbers, onDial };
}

/** Draws the numbers from plain values; knows no bloc. */
export function CompanySupportView({ numbers, onDial }: CompanySupportViewProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.dialog} data-testid="company-support-dialog">
      <div className={styles.band}>
        <h2 className={styles.title}>{loc.contactSupport}</h2>
        <span className={styles.avatar} aria-hidden="true">
          <CustomPaint painter={new RPSCustomPainter()} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        </span>
      </div>
      <div className={styles.card}>
        <div className={styles.box}>
          {numbers.map((number, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a number may be listed twice.
            <div key={k} dir="ltr">
              <TitleIconRoundedRow
                label={number}
                labelStyle={{ color: "var(--color-primary-color)", textDecoration: "underline" }}
                icon={
                  <VelmoraIcon
                    codePoint={VelmoraIcons.phone}
                    size={PHONE_ICON_SIZE}
                    color={ColorRes.primaryColor}
                  />
                }
                iconLeft={4}
                color="#fff"
                onTap={onDial}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function CompanySupportDialog({ bloc, launcher }: CompanySupportDialogProps): ReactNode {
  return <CompanySupportView {...useCompanySupport(bloc, launcher)} />;
}
