// The settings: the language, the about page, and for a signed-in store the sign-out (and, before
// its first order, how to have the account deleted); the installed version at the foot. The
// screen does not sign out itself: it closes with true and the side menu signs out.
import { Info, Languages, LogOut } from "lucide-react";
import { type ReactNode, useRef } from "react";
import type { AppBloc } from "../../app_bloc";
import { Ltr } from "../../app_core/controls/bidi_isolate";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import directional from "../../app_core/icons/directional_icon.module.css";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { SettingBloc } from "../../blocs/setting_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { NotificationIcon } from "../pngwidgets/notification_icon";
import styles from "./settings_screen.module.css";
import { SettingsSection, SettingsTile } from "./settings_tiles";
import { type SettingsViewProps, useSettingsScreen } from "./use_settings_screen";

/** Two taps on the foot bar within this time count as a double tap. */
export const DOUBLE_TAP_MS = 300;
const TILE_ICON_SIZE = 24;
const BELL_SIZE = 16;
const LOADING_SIZE = 36;

/**
 * Draws from plain values. Each section has its own flag and is drawn independently of the others,
 * so which ones may appear together is decided in sectionsOf, not here; with every flag off, only
 * the app bar and the foot bar remain.
 */
export function SettingsView(props: SettingsViewProps): ReactNode {
  const { loc, sections, version, onLanguage, onAbout, onSignOut, onVersionDoubleTap } = props;
  // The time of a first tap still waiting for its second, in milliseconds; 0 means none is
  // waiting, as the clock is far more than DOUBLE_TAP_MS past 0. A ref rather than state, because
  // it must survive renders but changes nothing that is drawn.
  const lastTap = useRef(0);
  const onFooterTap = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      // Clears the pair so that a third quick tap does not count again: taps at 10000, 10250 and
      // 10400 fire once, at 10250, and the one at 10400 starts a new pair.
      lastTap.current = 0;
      onVersionDoubleTap();
    } else {
      // A tap that comes too late becomes the first of the next pair: after taps at 10000 and
      // 10500, one at 10700 is measured from 10500 and fires.
      lastTap.current = now;
    }
  };
  // Only the part before the underscore counts, so "en_US" gives "en" and shows English; every
  // other language shows Persian.
  const languageValue = loc.localeName.split("_")[0] === "en" ? loc.english : loc.persian;
  return (
    <div className={styles.page}>
      <ScreenAppBar leading={<BackButton />} title={loc.setting} />
      <div className={styles.body}>
        {sections.loading && (
          <div className={styles.loading}>
            <CircularProgressIndicator size={LOADING_SIZE} label={loc.pleaseWait} />
          </div>
        )}
        {sections.general && (
          <>
            <SettingsSection>
              <SettingsTile
                leading={<Languages size={TILE_ICON_SIZE} aria-hidden="true" />}
                title={loc.language}
                value={languageValue}
                onPressed={onLanguage}
                testId="settings-language"
              />
            </SettingsSection>
            <SettingsSection>
              <SettingsTile
                leading={<Info size={TILE_ICON_SIZE} aria-hidden="true" />}
                title={loc.about}
                onPressed={onAbout}
                testId="settings-about"
              />
            </SettingsSection>
          </>
        )}
        {sections.deleteAccount && (
          <SettingsSection>
            <SettingsTile
              leading={
                <CustomPaint
                  painter={new NotificationIcon()}
                  width={BELL_SIZE}
                  height={BELL_SIZE}
                />
              }
              title={loc.deleteAccountDescription}
              testId="settings-delete-account"
            />
          </SettingsSection>
        )}
        {sections.signOut && (
          <SettingsSection>
            <SettingsTile
              leading={
                <LogOut size={TILE_ICON_SIZE} className={directional.inRtl} aria-hidden="true" />
              }
              title={loc.exit}
              onPressed={onSignOut}
              testId="settings-exit"
            />
          </SettingsSection>
        )}
      </div>
      <button
        type="button"
        className={styles.footer}
        onClick={onFooterTap}
        data-testid="settings-version"
      >
        {loc.version} <Ltr>{StringExtension.formatWithLocal(version)}</Ltr>
      </button>
    </div>
  );
}

export {
  type SettingsBody,
  type SettingsSections,
  sectionsOf,
  UNKNOWN_VERSION,
} from "./settings_sections";

export interface SettingsScreenProps {
  /**
   * The route obtains this bloc and passes it in; the screen neither creates nor disposes of it
   * here.
   */
  readonly bloc: SettingBloc;
  /**
   * The root's own instance, the one whose language state feeds every screen; with a separate one,
   * a language choice would not reach the rest of the app.
   */
  readonly appBloc: AppBloc;
}

/**
 * The hook turns the two blocs into the view's props, so SettingsView itself needs no bloc. It is
 * the default export because the settings route imports it that way.
 */
export default function SettingsScreen({ bloc, appBloc }: SettingsScreenProps): ReactNode {
  return <SettingsView {...useSettingsScreen(bloc, appBloc)} />;
}
