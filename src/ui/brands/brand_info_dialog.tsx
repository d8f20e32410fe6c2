// The brand's support dialog: its support numbers, sales-office numbers and visitor, each number
// a pill that dials it. Opened from the joined brands and the other screens about one brand.
import { type ReactNode, useEffect, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { TitleIconRoundedRow } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { RPSCustomPainter } from "../../app_core/widgets/dorix_support_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { BrandingBloc } from "../../blocs/brands/branding_bloc";
import { StringExtension } from "../../extensions/string_extension";
import type { BrandDetail } from "../../generals/entities/brand";
import { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { showDialog } from "../../navigation/overlay";
import { StateType } from "../../states/request_state";
import { DialogUtil } from "../dialog_util";
import styles from "./brand_info.module.css";
import { dial, splitPhoneNumbers } from "./phone_numbers";

const AVATAR_SIZE = 100;
const PILL_TEXT_SIZE = 12;
/** Each number is a tap target of its own. */
const PILL_HEIGHT = 44;

function Pill({ number }: { readonly number: string }): ReactNode {
  return (
    <TitleIconRoundedRow
      label={number}
      color="#fff"
      iconLeft={4}
      height={PILL_HEIGHT}
      labelStyle={{
        fontSize: `${PILL_TEXT_SIZE}px`,
        textDecoration: "underline",
        color: "var(--color-primary-color)",
        direction: "ltr",
      }}
      icon={<VelmoraIcon codePoint={VelmoraIcons.phone} size={PILL_TEXT_SIZE} color={0xff4d65ff} />}
      onTap={(text) => dial(text ?? "")}
    />
  );
}

function NumbersSection({
  label,
  numbers,
}: {
  readonly label: ReactNode;
  readonly numbers: readonly string[];
}): ReactNode {
  return (
    <section>
      <h3 className={styles.boxLabel}>{label}</h3>
      {numbers.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: numbers may repeat.
        <Pill key={i} number={n} />
      ))}
    </section>
  );
}

/**
 * Binds the support dialog to the browser bloc: the brand's detail once it came (a reply after the
 * dialog closed is ignored), a failure's box.
 */
export function useBrandInfoDialog(
  brandingBloc: BrandingBloc,
  brandId: number,
): BrandDetail | null {
  const [detail, setDetail] = useState<BrandDetail | null>(null);
  useEffect(() => {
    let open = true;
    void brandingBloc.getBrandInfo(
      brandId,
      (d) => {
        // A reply after the dialog has closed is ignored.
        if (open) setDetail(d);
      },
      (state) => {
        if (!open) return;
        if (state.type === StateType.ERROR_LOGIN_EXPIRED)
          void DialogUtil.showLoginDialog(state.message);
        else if (state.type === StateType.ERROR_NETWORK)
          DialogUtil.showConfirmDialog(state.message, AppLocalization.current().error);
      },
    );
    return () => {
      open = false;
    };
  }, [brandingBloc, brandId]);
  return detail;
}

export function BrandInfoDialog({
  brandingBloc,
  brandId,
}: {
  readonly brandingBloc: BrandingBloc;
  readonly brandId: number;
}): ReactNode {
  return <BrandInfoDialogView detail={useBrandInfoDialog(brandingBloc, brandId)} />;
}

/** The support numbers of the brand, its sales office and its visitor; a spinner until known. */
export function BrandInfoDialogView({
  detail,
}: {
  readonly detail: BrandDetail | null;
}): ReactNode {
  const loc = useAppLocalization();
  const support = splitPhoneNumbers(detail?.info?.dorixSupportPhoneNumber, false);
  const office = splitPhoneNumbers(detail?.saleOffice?.phone, false);
  const visitor = detail?.visitor;
  const visitorNumbers = [visitor?.mobileNumber, visitor?.phoneNumber].filter(
    (n): n is string => n !== undefined && n.length > 0,
  );

  return (
    <div className={styles.dialog} data-testid="brand-info-dialog">
      <div className={styles.dialogBand}>
        <h2 className={styles.dialogTitle}>{loc.companySupportInfo}</h2>
        <div className={styles.avatar}>
          <CustomPaint painter={new RPSCustomPainter()} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        </div>
      </div>
      <div className={styles.dialogCard}>
        {detail === null ? (
          <div className={styles.center}>
            <CircularProgressIndicator />
          </div>
        ) : (
          <>
            <div className={styles.supportBox}>
              {support.length > 0 && (
                <NumbersSection label={loc.contactSupport} numbers={support} />
              )}
              {office.length > 0 && <NumbersSection label={loc.salesOffice} numbers={office} />}
            </div>
            <div className={styles.supportBox}>
              {visitor?.name ? (
                <NumbersSection
                  label={`${loc.visitor}: ${StringExtension.formatWithLocal(visitor.name)}`}
                  numbers={visitorNumbers}
                />
              ) : (
                <p className={styles.boxLabel}>{loc.noVisitor}</p>
              )}
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Opens the dialog (closed by a tap outside) with a bloc of its own for the brand. */
export function showBrandInfoDialog(brandingBloc: BrandingBloc, brandId: number): Promise<unknown> {
  return showDialog(() => <BrandInfoDialog brandingBloc={brandingBloc} brandId={brandId} />, {
    barrierDismissible: true,
    label: AppLocalization.current().companySupportInfo,
  });
}
