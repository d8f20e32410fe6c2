// Binds the settings screen's bloc: the sign-in answer and the order-history check (asked again
// in a new language), the installed version, and the taps that open the language screen, the
// about page, the version box and the sign-out.

import { useEffect, useState } from "react";
import { take } from "rxjs";
import type { AppBloc } from "../../app_bloc";
import type { SettingBloc } from "../../blocs/setting_bloc";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { packageInfo } from "../../platform/package_info";
import { started } from "../../platform/started";
import { readSettings } from "../../settings";
import { LoadingState } from "../../states/repository_state";
import { NetworkUtil } from "../../utils/network_util";
import { DialogUtil } from "../dialog_util";
import { LanguagesScreen } from "./languages_screen";
import type { SettingsSections } from "./settings_sections";
import { type SettingsBody, sectionsOf, UNKNOWN_VERSION } from "./settings_sections";

/**
 * The body for the sign-in answer and, when signed in, the order-history check. Asked again when
 * the language changes, as the body is built anew in the new language; the request then carries
 * the new language segment.
 */
function useSettingsBody(bloc: SettingBloc, language: string): SettingsBody {
  const [body, setBody] = useState<SettingsBody>({ kind: "signedOut" });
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
  return body;
}

/**
 * The sign-out, once asked for: one value of the cart count, then no more listening (a later
 * deletion closes nothing). Without carts the screen closes with true at once; with some, or
 * when they cannot be counted (the local database did not open), the store is asked first and
 * signs out all the same when it confirms.
 */
function useSignOut(bloc: SettingBloc): () => void {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (!asked) return;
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
    const sub = bloc
      .getCartCount()
      .pipe(take(1))
      .subscribe({
        next: (count) => {
          setAsked(false);
          if (count === 0) navigator.pop(true);
          else confirmExit();
        },
        error: (e: unknown) => {
          setAsked(false);
          logger.error("counting the local carts failed", e);
          confirmExit();
        },
      });
    return () => sub.unsubscribe();
  }, [asked, bloc, loc, navigator]);
  return () => setAsked(true);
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

export function useSettingsScreen(bloc: SettingBloc, appBloc: AppBloc): SettingsViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const [info, setInfo] = useState({ version: UNKNOWN_VERSION, buildNumber: UNKNOWN_VERSION });
  useEffect(() => {
    const { version, buildNumber } = packageInfo();
    setInfo({ version: version || UNKNOWN_VERSION, buildNumber: buildNumber || UNKNOWN_VERSION });
  }, []);
  const language = loc.localeName;
  const body = useSettingsBody(bloc, language);
  const onSignOut = useSignOut(bloc);

  // A failure that is not a state: an empty body and, after this frame, a box with its text.
  const failure = body.kind === "failure" ? body.message : null;
  useEffect(() => {
    if (failure !== null) DialogUtil.showConfirmDialog(failure, loc.error);
  }, [failure, loc]);

  const onLanguage = () => {
    const code = appBloc.locale ?? language;
    logger.debug("language", code);
    started(
      "opening the language screen failed",
      navigator.push(() => <LanguagesScreen languageCode={code} appBloc={appBloc} />),
    );
  };

  const onAbout = () => {
    started(
      "opening the about page failed",
      NetworkUtil.openWebUrl(readSettings().ABOUT_URL, {
        showError: (text) => {
          DialogUtil.showWarningDialog(loc.error, text);
        },
      }),
    );
  };

  const onVersionDoubleTap = () => {
    DialogUtil.showConfirmDialog(info.buildNumber, loc.version);
  };

  return {
    loc,
    sections: sectionsOf(body),
    version: info.version,
    onLanguage,
    onAbout,
    onSignOut,
    onVersionDoubleTap,
  };
}
