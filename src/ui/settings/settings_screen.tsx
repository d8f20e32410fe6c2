// The settings: the language, the about page, and for a signed-in store the sign-out (and, before
// its first order, how to have the account deleted); the installed version at the foot. The
// screen does not sign out itself: it closes with true and the side menu signs out.
import { Info, Languages, LogOut } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { take } from "rxjs";
import type { AppBloc } from "../../app_bloc";
import { Ltr } from "../../app_core/controls/bidi_isolate";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { BackButton, ScreenAppBar } from "../../app_core/controls/screen_app_bar";
import directional from "../../app_core/icons/directional_icon.module.css";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { SettingBloc } from "../../blocs/setting_bloc";
import { StringExtension } from "../../extensions/string_extension";
import { OrderHistory } from "../../generals/entities/sales_doc_history";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { packageInfo } from "../../platform/package_info";
import { readSettings } from "../../settings";
import {
  ErrorState,
  LoadingState,
  type RepositoryState,
  SuccessState,
} from "../../states/repository_state";
import { NetworkUtil } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { NotificationIcon } from "../pngwidgets/notification_icon";
import { LanguagesScreen } from "./languages_screen";
import styles from "./settings_screen.module.css";
import { SettingsSection, SettingsTile } from "./settings_tiles";

/** Shown for the version until the platform has answered. */
export const UNKNOWN_VERSION = "Unknown";
/** Two taps on the foot bar within this time count as a double tap. */
export const DOUBLE_TAP_MS = 300;
const TILE_ICON_SIZE = 24;
const BELL_SIZE = 16;
const LOADING_SIZE = 36;

/** What the body shows: the sign-in answer and, when signed in, the order-history check. */
export type SettingsBody =
  | { readonly kind: "signedOut" }
  | { readonly kind: "signedIn"; readonly history: RepositoryState }
  | { readonly kind: "failure"; readonly message: string };

export interface SettingsSections {
  readonly loading: boolean;
  readonly general: boolean;
  readonly deleteAccount: boolean;
  readonly signOut: boolean;
}

/** The sections for a body state: signed out only the general ones; an empty history adds the note. */
export function sectionsOf(body: SettingsBody): SettingsSections {
  if (body.kind === "signedOut") {
    return { loading: false, general: true, deleteAccount: false, signOut: false };
  }
  if (body.kind === "failure") {
    return { loading: false, general: false, deleteAccount: false, signOut: false };
  }
  const { history } = body;
  if (history instanceof LoadingState) {
    return { loading: true, general: false, deleteAccount: false, signOut: false };
  }
  const isEmpty =
    history instanceof SuccessState &&
    history.data instanceof OrderHistory &&
    history.data.isEmpty === true;
  return {
    loading: false,
    general: true,
    deleteAccount: isEmpty,
    signOut: history instanceof SuccessState || history instanceof ErrorState,
  };
}

export interface SettingsViewProps {
  readonly loc: AppLocalization;
  readonly sections: SettingsSections;
  readonly version: string;
  readonly onLanguage: () => void;
  readonly onAbout: () => void;
  readonly onSignOut: () => void;
  readonly onVersionDoubleTap: () => void;
}

export function SettingsView(props: SettingsViewProps): ReactNode {
  const { loc, sections, version, onLanguage, onAbout, onSignOut, onVersionDoubleTap } = props;
  const lastTap = useRef(0);
  const onFooterTap = () => {
    const now = Date.now();
    if (now - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onVersionDoubleTap();
    } else {
      lastTap.current = now;
    }
  };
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

export interface SettingsScreenProps {
  readonly bloc: SettingBloc;
  readonly appBloc: AppBloc;
}

export default function SettingsScreen({ bloc, appBloc }: SettingsScreenProps): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [info, setInfo] = useState({ version: UNKNOWN_VERSION, buildNumber: UNKNOWN_VERSION });
  const [body, setBody] = useState<SettingsBody>({ kind: "signedOut" });

  useEffect(() => {
    const { version, buildNumber } = packageInfo();
    setInfo({ version: version || UNKNOWN_VERSION, buildNumber: buildNumber || UNKNOWN_VERSION });
  }, []);

  // Asked again when the language changes, as the body is built anew in the new language; the
  // request then carries the new language segment.
  const language = loc.localeName;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language asks again on purpose.
  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    setBody({ kind: "signedOut" });
    bloc
      .isLogin()
      .then((signedIn) => {
        if (!live || !signedIn) return;
        setBody({ kind: "signedIn", history: new LoadingState() });
        const sub = bloc.getOrdersHistoryIsEmpty().subscribe({
          next: (history) => {
            if (live) setBody({ kind: "signedIn", history });
          },
          error: (e: unknown) => {
            if (live)
              setBody({ kind: "failure", message: e instanceof Error ? e.message : String(e) });
          },
        });
        unsubscribe = () => sub.unsubscribe();
      })
      .catch((e: unknown) => logger.debug("reading the sign-in state failed", e));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [bloc, language]);

  // A failure that is not a state: an empty body and, after this frame, a box with its text.
  const failure = body.kind === "failure" ? body.message : null;
  useEffect(() => {
    if (failure !== null) DialogUtil.showConfirmDialog(failure, loc.error);
  }, [failure, loc]);

  const onLanguage = () => {
    const code = appBloc.locale ?? language;
    logger.debug("language", code);
    navigator
      .push(() => <LanguagesScreen languageCode={code} appBloc={appBloc} />)
      .catch((e: unknown) => logger.error("opening the language screen failed", e));
  };

  const onAbout = () => {
    NetworkUtil.openWebUrl(readSettings().ABOUT_URL, {
      showError: (text) => {
        DialogUtil.showWarningDialog(loc.error, text);
      },
    }).catch((e: unknown) => logger.error("opening the about page failed", e));
  };

  const onSignOut = () => {
    const confirmExit = () => {
      DialogUtil.showConfirmDialog(loc.warningExitRemovesUserCart, loc.exit, {
        cancelTitle: loc.cancel,
        cancel: (close) => close(),
        confirmTitle: loc.confirm,
        confirm: (close) => {
          close();
          navigator.pop(true);
        },
      });
    };
    // One value of the cart count, then no more listening: a later deletion closes nothing.
    bloc
      .getCartCount()
      .pipe(take(1))
      .subscribe({
        next: (count) => {
          if (count === 0) navigator.pop(true);
          else confirmExit();
        },
        // The carts cannot be counted (the local database did not open): the store is asked as
        // if it had some, and signs out all the same when it confirms.
        error: (e: unknown) => {
          logger.error("counting the local carts failed", e);
          confirmExit();
        },
      });
  };

  const onVersionDoubleTap = () => {
    DialogUtil.showConfirmDialog(info.buildNumber, loc.version);
  };

  return (
    <SettingsView
      loc={loc}
      sections={sectionsOf(body)}
      version={info.version}
      onLanguage={onLanguage}
      onAbout={onAbout}
      onSignOut={onSignOut}
      onVersionDoubleTap={onVersionDoubleTap}
    />
  );
}
