// Shown instead of the app in a tab that could not take the local database because another tab
// of the app has it open. Reloading after the other tab is closed gives this tab the database.
import { PrimaryButton } from "../../app_core/controls/buttons";
import styles from "./second_tab_notice.module.css";

export type NoticeLanguage = "fa" | "en";

export const SECOND_TAB_TEXTS: Record<
  NoticeLanguage,
  { title: string; message: string; reload: string }
> = {
  fa: {
    title: "ولمورا در زبانه‌ای دیگر باز است",
    message:
      "ولمورا هر بار فقط در یک زبانه کار می‌کند. در همان زبانه ادامه دهید، یا آن را ببندید و این صفحه را دوباره بارگذاری کنید.",
    reload: "بارگذاری دوباره",
  },
  en: {
    title: "Velmora is open in another tab",
    message:
      "Velmora works in one tab at a time. Go on in that tab, or close it and reload this one.",
    reload: "Reload",
  },
};

export interface SecondTabNoticeProps {
  title?: string;
  message?: string;
  reloadLabel?: string;
  /** Chooses the default texts and the direction; Persian unless told otherwise. */
  language?: NoticeLanguage;
  onReload?: () => void;
}

export function SecondTabNotice({
  title,
  message,
  reloadLabel,
  language = "fa",
  onReload = () => window.location.reload(),
}: SecondTabNoticeProps) {
  const texts = SECOND_TAB_TEXTS[language];
  return (
    <div
      className={styles.notice}
      role="alert"
      dir={language === "fa" ? "rtl" : "ltr"}
      lang={language}
      data-testid="second-tab-notice"
    >
      <h1 className={styles.title}>{title ?? texts.title}</h1>
      <p className={styles.message}>{message ?? texts.message}</p>
      {/* The app's own pill button, as on every other screen. */}
      <PrimaryButton text={reloadLabel ?? texts.reload} onPressed={onReload} fontSize={16} />
    </div>
  );
}
