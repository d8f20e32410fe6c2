// The language choice: Persian or English. A tap stores the code and hands it to the root's
// language state, which turns every open screen (this one included) to that language at once.
import { Check } from "lucide-react";
import { type ReactNode, useState } from "react";
import type { AppBloc } from "../../app_bloc";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import { useAppLocalization } from "../../locale/localization_context";
import { PREF_LANGUAGE_CODE, type Preferences, preferences } from "../../platform/preferences";
import styles from "./settings_screen.module.css";
import { SettingsSection, SettingsTile } from "./settings_tiles";

export const LANGUAGE_CODES = ["fa", "en"] as const;
const CHECK_COLOR = "#2196f3";
const CHECK_SIZE = 24;

/** Index 0 for "fa", 1 for anything else. */
export function languageIndexOf(code: string | null | undefined): number {
  return code === "fa" ? 0 : 1;
}

export interface LanguagesScreenProps {
  readonly languageCode: string;
  readonly appBloc: AppBloc;
  readonly prefs?: Preferences;
}

export interface LanguagesViewProps {
  /** 0 for Persian, 1 for English. */
  readonly selected: number;
  readonly onChoose: (index: number) => void;
}

/** The choice shown, and the tap that stores a new one and turns the app to it. */
export function useLanguageChoice(
  languageCode: string,
  appBloc: AppBloc,
  prefs?: Preferences,
): LanguagesViewProps {
  const [selected, setSelected] = useState(() => languageIndexOf(languageCode));
  const onChoose = (index: number) => {
    setSelected(index);
    const code = index === 1 ? "en" : "fa";
    (prefs ?? preferences()).setString(PREF_LANGUAGE_CODE, code);
    appBloc.locale = code;
  };
  return { selected, onChoose };
}

/** Draws the two languages from plain values; knows no bloc. */
export function LanguagesView({ selected, onChoose }: LanguagesViewProps): ReactNode {
  const loc = useAppLocalization();
  const mark = (index: number) =>
    selected === index ? (
      <Check
        size={CHECK_SIZE}
        color={CHECK_COLOR}
        aria-hidden="true"
        data-testid="language-check"
      />
    ) : undefined;
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.selectLanguage} />
      <div className={styles.body}>
        <SettingsSection>
          <SettingsTile
            title={loc.persian}
            trailing={mark(0)}
            onPressed={() => onChoose(0)}
            selected={selected === 0}
            testId="language-fa"
          />
          <SettingsTile
            title={loc.english}
            trailing={mark(1)}
            onPressed={() => onChoose(1)}
            selected={selected === 1}
            testId="language-en"
          />
        </SettingsSection>
      </div>
    </div>
  );
}

export function LanguagesScreen({ languageCode, appBloc, prefs }: LanguagesScreenProps): ReactNode {
  return <LanguagesView {...useLanguageChoice(languageCode, appBloc, prefs)} />;
}
