// The root view: language state, document direction, the navigator with the route table and the
// overlay stack. The first frame is always Persian; a stored English choice follows once read.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { first } from "rxjs";
import { APP_BLOC } from "./app_bloc";
import { AppBlocContext } from "./app_context";
import { useOwned } from "./di/route_bloc";
import { serviceLocator } from "./di/service_locator";
import { servicesReady } from "./di/services_ready";
import { token } from "./di/token";
import { LocalizationProvider } from "./locale/localization_context";
import { loadCatalogueFor } from "./locale/messages_all";
import { setAppNavigator } from "./navigation/app_navigator";
import { interceptBack } from "./navigation/back_interceptor";
import { Navigator } from "./navigation/navigator";
import { NavigatorView } from "./navigation/navigator_view";
import { OverlayHost, overlays, preloadOverlayLayers } from "./navigation/overlay";
import { logger } from "./platform/logger";
import { started } from "./platform/started";
import { GALLERY_ROUTE, INITIAL_ROUTE, ROUTES } from "./route_names";
import { buildRouteTable, CartWriteNotices, preloadShellScreens, screenFailed } from "./routes";
import { useStream } from "./utils/use_stream";

/** The language of the root view's first frame, whatever is stored. */
export const FIRST_FRAME_LANGUAGE = "fa";

/**
 * Resolves once the screens the root view can start on (the splash screen and home) are there,
 * so that its first frame shows one of them, not a placeholder.
 */
export function preloadFirstScreens(): Promise<unknown> {
  return preloadShellScreens();
}

export function applyDocumentLanguage(language: string, doc: Document = document): void {
  doc.documentElement.lang = language;
  doc.documentElement.dir = language === "fa" ? "rtl" : "ltr";
}

function createNavigator(initialRoute: string): Navigator {
  const navigator = new Navigator(buildRouteTable());
  navigator.reset(initialRoute);
  // The navigator's own for its life: nothing takes it away.
  interceptBack(
    navigator,
    { active: () => !overlays.isEmpty, handle: () => overlays.handleBack() },
    { dialogs: true },
  );
  overlays.onChange = () => navigator.syncHistory();
  return navigator;
}

/** How long the first screen after the splash screen has to itself before the dialog layer loads. */
const OVERLAY_PRELOAD_DELAY_MS = 1_000;
/** Longest wait for an idle moment after that delay. */
const OVERLAY_PRELOAD_IDLE_TIMEOUT_MS = 2_000;

/**
 * The screens a start passes before the app itself: the splash screen and, on a first start, the
 * introduction. Neither needs the other features nor the dialog layer, so what loads "after the
 * splash screen" waits until both are gone: a first start downloads only what they run.
 */
const START_SCREENS: ReadonlySet<string> = new Set([ROUTES.splash, ROUTES.intro]);

/**
 * Runs `task` once the splash screen (and the introduction) have handed over to the next screen,
 * that screen has had `delayMs` to itself and the browser is idle (at the latest `idleTimeoutMs`
 * later). Gives the call that cancels it.
 */
export function afterSplashHandover(
  navigator: Navigator,
  timing: { readonly delayMs: number; readonly idleTimeoutMs: number },
  task: () => void,
): () => void {
  let cancelIdle: () => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const left = navigator.stack$
    .pipe(first((stack) => !stack.some((entry) => START_SCREENS.has(entry.name ?? ""))))
    .subscribe(() => {
      timer = setTimeout(() => {
        if (typeof window.requestIdleCallback !== "function") return void task();
        const id = window.requestIdleCallback(task, { timeout: timing.idleTimeoutMs });
        cancelIdle = () => window.cancelIdleCallback(id);
      }, timing.delayMs);
    });
  return () => {
    left.unsubscribe();
    clearTimeout(timer);
    cancelIdle();
  };
}

/**
 * Loads the dialog layer (react-aria's modal machinery) once the splash screen has handed over
 * and the next screen has had a moment to itself: the first taps on home are not kept waiting
 * behind it. A box that opens sooner (the splash screen's update box) loads it on its own.
 */
function preloadOverlaysAfterSplash(navigator: Navigator): () => void {
  return afterSplashHandover(
    navigator,
    { delayMs: OVERLAY_PRELOAD_DELAY_MS, idleTimeoutMs: OVERLAY_PRELOAD_IDLE_TIMEOUT_MS },
    () => started("loading the dialog layer failed", preloadOverlayLayers()),
  );
}

/**
 * The language to show: the requested one once its texts have loaded (the Persian ones are part
 * of the first download, the others load on demand), the previous one until then.
 */
function useLoadedLanguage(requested: string): string {
  const [shown, setShown] = useState(requested);
  useEffect(() => {
    let live = true;
    loadCatalogueFor(requested)
      .catch((e) => logger.error("loading the texts failed", requested, e))
      .finally(() => {
        if (live) setShown(requested);
      });
    return () => {
      live = false;
    };
  }, [requested]);
  return shown;
}

export interface ApplicationProps {
  /** The first route: the splash screen unless start-up already knows where it leads. */
  readonly initialRoute?: string;
}

export function Application({ initialRoute = INITIAL_ROUTE }: ApplicationProps): ReactNode {
  const appBloc = useOwned(() => serviceLocator.get(APP_BLOC));
  const [navigator] = useState(() => createNavigator(initialRoute));
  const requested = useStream(appBloc.localeStream, FIRST_FRAME_LANGUAGE);
  const language = useLoadedLanguage(requested);

  useEffect(() => {
    setAppNavigator(navigator);
    const cancelOverlayPreload = preloadOverlaysAfterSplash(navigator);
    const detachHistory = navigator.attachHistory(window);
    started("reading the stored language failed", appBloc.fetchLocale());
    // Push messages need the data layer (links, the order history): set up once it is there.
    started(
      "setting up push messages failed",
      servicesReady.then(() => import("./push_setup")).then((m) => m.setUpPushMessages()),
    );
    if (
      import.meta.env.MODE !== "production" &&
      window.location.hash.startsWith(`#${GALLERY_ROUTE}`) &&
      // Once, though StrictMode runs this effect twice.
      navigator.current?.name !== GALLERY_ROUTE
    ) {
      void navigator.pushNamed(GALLERY_ROUTE);
    }
    return () => {
      cancelOverlayPreload();
      detachHistory();
      setAppNavigator(null);
    };
  }, [appBloc, navigator]);

  useEffect(() => applyDocumentLanguage(language), [language]);

  return (
    <AppBlocContext.Provider value={appBloc}>
      <LocalizationProvider locale={language}>
        <NavigatorView navigator={navigator} failed={screenFailed} />
        <CartWriteNotices />
        <OverlayHost />
      </LocalizationProvider>
    </AppBlocContext.Provider>
  );
}

export const APPLICATION = token<ComponentType<ApplicationProps>>("Application");
