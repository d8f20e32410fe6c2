// The first screen: the product's name while the installed build is checked against the server's
// version record; then the optional or forced update box, or straight on to the introduction or
// home. The splash screen replaces itself and never stays in the history.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Subscription } from "rxjs";
import {
  parseBuildNumber,
  type SplashBloc,
  type SplashState,
  updateDecisionOf,
} from "../../blocs/splash_bloc";
import { useOwned } from "../../di/route_bloc";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useNavigator, useRouteEntry } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { packageInfo } from "../../platform/package_info";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { readSettings } from "../../settings";
import { NetworkUtil } from "../../utils/network_util";
import { showWarningDialog } from "../lazy_dialogs";
import { SplashView, type SplashViewProps } from "./splash_view";

export { SplashView, type SplashViewProps } from "./splash_view";

function openStorePage(loc: AppLocalization): void {
  started(
    "opening the store page failed",
    NetworkUtil.openWebUrl(readSettings().STORE_URL, {
      showError: (text) => {
        showWarningDialog(loc.error, text);
      },
    }),
  );
}

export interface SplashScreenProps {
  readonly bloc: SplashBloc;
  /** The installed build number as text; the package's own when absent. */
  readonly buildNumber?: string;
}

/** The version check's subscriptions, ended once the screen is gone for good. */
function useOwnedSubscriptions(): Subscription {
  return useOwned(() => {
    const subscriptions = new Subscription();
    return { subscriptions, dispose: () => subscriptions.unsubscribe() };
  }).subscriptions;
}

/**
 * Binds the splash screen's bloc: the version check once per screen, the update box it may ask
 * for, and the next screen in this one's place.
 */
export function useSplashScreen(bloc: SplashBloc, buildNumber?: string): SplashViewProps {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const ownEntry = useRouteEntry();
  const [next, setNext] = useState<string | null>(null);
  const asked = useRef(false);
  const replaced = useRef(false);
  const subscriptions = useOwnedSubscriptions();
  // The store page's failure box reads its texts when it opens, in the language shown then.
  const locRef = useRef(loc);
  locRef.current = loc;

  // Asked as the screen commits, not after its frame: the answer is what start-up waits for.
  // Once per screen, not per mount: StrictMode's second mount and a rebuild (the stored language
  // read after the first frame) do not repeat it; the screen's end for good ends it.
  useLayoutEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const installed = parseBuildNumber(buildNumber ?? packageInfo().buildNumber);
    const goOn = () => {
      subscriptions.add(
        bloc.getReadIntroState().subscribe((state) => {
          setNext(state.isSuccess && state.isReadIntro ? ROUTES.home : ROUTES.intro);
        }),
      );
    };
    const versionChecked = (state: SplashState) => {
      const decision = updateDecisionOf(installed, state);
      if (decision === "none") {
        goOn();
        return;
      }
      // Neither box goes away by a tap outside; the forced one has no way onward at all, as a
      // browser app cannot close itself. Upgrade keeps the box, so the user can come back from
      // the store and choose again.
      const upgrade = () => openStorePage(locRef.current);
      import("./update_box")
        .then(({ showUpdateBox }) =>
          showUpdateBox(
            decision,
            decision === "forced"
              ? { upgrade }
              : {
                  upgrade,
                  cancel: (close) => {
                    close();
                    goOn();
                  },
                },
          ),
        )
        .catch((e: unknown) => {
          // Without the box's code (offline on a first start) the app goes on as without an update.
          logger.error("showing the update box failed", e);
          if (decision === "optional") goOn();
        });
    };
    subscriptions.add(bloc.getLatestVersionInfo().subscribe(versionChecked));
  }, [bloc, buildNumber, subscriptions]);

  // The next screen takes the splash screen's own place, even when a screen opened by a push
  // message lies above it: that screen stays on top.
  useEffect(() => {
    if (next === null || replaced.current) return;
    replaced.current = true;
    if (ownEntry) {
      started("leaving the splash screen failed", navigator.replaceEntry(ownEntry, next).result);
    } else {
      started("leaving the splash screen failed", navigator.pushReplacementNamed(next));
    }
  }, [next, ownEntry, navigator]);

  return { title: loc.appTitle, banner: loc.splashBanner };
}

export default function SplashScreen({ bloc, buildNumber }: SplashScreenProps): ReactNode {
  return <SplashView {...useSplashScreen(bloc, buildNumber)} />;
}
