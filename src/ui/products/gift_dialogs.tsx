// The boxes of the product browser that show the gift picture over a band of the primary colour:
// the bonus of a product, the brand's policy announcement, and the small box behind the
// announcement icon that leads to the announcement and the attachments.
import type { ReactNode } from "react";
import { Heading } from "react-aria-components";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { AppLocalization } from "../../locale/app_localization";
import { appNavigator } from "../../navigation/app_navigator";
import { showDialog } from "../../navigation/overlay";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import styles from "./gift_dialogs.module.css";

/** The gift picture, our own drawing. */
export const GIFT_PICTURE = `${import.meta.env.BASE_URL}assets/icons/ic_gift.svg`;

interface GiftFrameProps {
  readonly title?: string;
  /** Height of the primary band across the top. */
  readonly bandHeight: number;
  /** Where the box under the band starts. */
  readonly boxTop: number;
  /** The ground and the box in the secondary header colour instead of white. */
  readonly tinted?: boolean;
  readonly children: ReactNode;
}

function GiftFrame({ title, bandHeight, boxTop, tinted = false, children }: GiftFrameProps) {
  return (
    <div className={tinted ? `${styles.frame} ${styles.tinted}` : styles.frame}>
      <div className={styles.band} style={{ blockSize: `${bandHeight}px` }} />
      <div className={styles.head}>
        {title !== undefined && (
          <Heading slot="title" className={styles.title}>
            {title}
          </Heading>
        )}
        <div className={styles.giftCircle}>
          <img src={GIFT_PICTURE} alt="" width={72} height={72} />
        </div>
      </div>
      <div className={styles.box} style={{ marginBlockStart: `${boxTop}px` }}>
        {children}
      </div>
    </div>
  );
}

function Pill({
  text,
  icon,
  iconSize,
  mirrored = false,
  filled,
  onPress,
  testId,
}: {
  readonly text: string;
  readonly icon: number;
  readonly iconSize: number;
  readonly mirrored?: boolean;
  readonly filled: boolean;
  readonly onPress: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={filled ? `${styles.pill} ${styles.filled}` : styles.pill}
      onClick={onPress}
      data-testid={testId}
    >
      <span>{text}</span>
      <VelmoraIcon codePoint={icon} size={iconSize} mirrored={mirrored} />
    </button>
  );
}

function openAttachments(brandId: number): void {
  started("attachments failed", appNavigator().pushNamed(ROUTES.attachments, brandId));
}

/** A product's bonus: the band with the bonus title and the gift, and the bonus text. */
export function showBonusDialog(loc: AppLocalization, bonus: string): Promise<void> {
  return showDialog<void>(
    () => (
      <GiftFrame title={loc.bonus} bandHeight={100} boxTop={150}>
        <p className={`${styles.text} ${styles.bonusText}`}>{bonus}</p>
      </GiftFrame>
    ),
    { barrierDismissible: true, label: loc.bonus },
  ).then(() => undefined);
}

/**
 * The brand's announcement; with `showAttachments` and a brand, an "Attachments" pill that
 * closes the box and opens the brand's attachments.
 */
export function showPolicyAnnouncementDialog(
  loc: AppLocalization,
  text: string,
  showAttachments: boolean,
  brandId: number | undefined,
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <GiftFrame title={loc.publicAnnouncement} bandHeight={100} boxTop={150}>
        <p className={styles.text} data-testid="announcement-text">
          {text}
        </p>
        {showAttachments && (
          <Pill
            text={loc.attachments}
            icon={VelmoraIcons.attachment}
            iconSize={12}
            filled
            testId="announcement-attachments"
            onPress={() => {
              if (brandId === undefined) return;
              close();
              openAttachments(brandId);
            }}
          />
        )}
      </GiftFrame>
    ),
    { barrierDismissible: true, label: loc.publicAnnouncement },
  ).then(() => undefined);
}

/**
 * The box behind the announcement icon: the announcement pill (only when one was read) and the
 * attachments pill.
 */
export function showPolicyAttachmentDialog(
  loc: AppLocalization,
  announcement: string | undefined,
  brandId: number,
): Promise<void> {
  return showDialog<void>(
    (close) => (
      <GiftFrame bandHeight={80} boxTop={120} tinted>
        <div className={styles.pills}>
          {announcement !== undefined && (
            <Pill
              text={loc.publicAnnouncement}
              icon={VelmoraIcons.publicAnnouncement}
              iconSize={16}
              mirrored
              filled={false}
              testId="policy-announcement-pill"
              onPress={() => {
                close();
                started(
                  "announcement box failed",
                  showPolicyAnnouncementDialog(loc, announcement, false, undefined),
                );
              }}
            />
          )}
          <Pill
            text={loc.attachments}
            icon={VelmoraIcons.attachment}
            iconSize={12}
            filled={false}
            testId="policy-attachments-pill"
            onPress={() => {
              close();
              openAttachments(brandId);
            }}
          />
        </div>
      </GiftFrame>
    ),
    { barrierDismissible: true, label: loc.ttAnnouncement },
  ).then(() => undefined);
}
