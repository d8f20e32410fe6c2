// Binds home's bloc for its view: the shown tab and the menu, the cart badge, the signed-in
// state, the bloc's sign-out signals, the back gesture (menu first, then the first tab), the taps
// of the bottom bar, and the loads that wait for an idle moment.
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { FIRST_TAB, type HomeBloc } from "../../blocs/home_bloc";
import { servicesReady } from "../../di/services_ready";
import type { BrandModel } from "../../generals/entities/brand";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { useBackInterceptor } from "../../navigation/back_interceptor";
import { type Navigator, withName } from "../../navigation/navigator";
import { useNavigator, useRouteArgs } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { whenIdle } from "../../platform/when_idle";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { CartScreenArguments } from "../cart/cart_screen_arguments";
import { showConfirmDialog, showWarningDialog } from "../lazy_dialogs";
import { requestLanguage } from "../request_language";
import { preloadCartsTab, TAB_ADVERTS, TAB_CARTS, TAB_MY_BRANDS } from "./home_tabs";
import { brandOfArgument } from "./home_title";
import { loadSideMenu } from "./side_menu";
import { useLoginStatusField } from "./use_login_status";

/** Taps on the bottom bar, by mode. */
export function onItemTapped(ctx: {
  readonly index: number;
  readonly shownTab: number;
  readonly brand: BrandModel | null;
  readonly bloc: HomeBloc;
  readonly navigator: Navigator;
  readonly loc: AppLocalization;
  readonly showTab: (index: number) => void;
}): void {
  const { index, shownTab, brand, bloc, navigator, loc, showTab } = ctx;
  if (brand !== null) {
    if (index === TAB_ADVERTS) {
      navigator.pop();
      navigator.popUntil(withName(ROUTES.home));
    } else if (index === TAB_MY_BRANDS) {
      started(
        "opening the products failed",
        navigator.pushNamed(
          ROUTES.productBrowser,
          new ProductBrowserArguments(brand.id, brand.brandName, undefined, true),
        ),
      );
    } else if (index === TAB_CARTS) {
      if (bloc.brandCartLineCount !== 0) {
        started(
          "opening the cart failed",
          navigator.pushNamed(ROUTES.cart, new CartScreenArguments(brand.id, brand.brandName)),
        );
      } else {
        showWarningDialog(loc.error, loc.emptyCartMessage);
      }
    }
    return;
  }
  if (index === TAB_MY_BRANDS && !bloc.loginStatus.isLogin) {
    showConfirmDialog(loc.errorSignUpSign, loc.error, {
      confirmTitle: `${loc.signIn}/${loc.signUp}`,
      confirm: (close) => {
        close();
        navigator.popUntil(withName(ROUTES.home));
        started("opening sign-in failed", navigator.pushNamed(ROUTES.login));
      },
    });
    return;
  }
  if (index === shownTab) return;
  showTab(index);
  bloc.selectedIndexSink.next(index);
}

/** What home's view draws, and what its taps report. */
export interface HomeState {
  readonly brand: BrandModel | null;
  readonly shownTab: number;
  readonly menuOpen: boolean;
  /** The menu is drawn (a render after the tap that opened it). */
  readonly menuShown: boolean;
  /** The messages button is in the app bar (general mode, signed in). */
  readonly messagesShown: boolean;
  readonly cartBadge: number;
  /** Changes when the tabs' lists must load anew: the connection came back, a new language. */
  readonly bodyKey: string;
  readonly onOpenMenu: () => void;
  readonly onCloseMenu: () => void;
  readonly onTap: (index: number) => void;
  readonly onMessages: () => void;
}

/** The unread badge's count on its own, so that a new count redraws the button and nothing else. */
export function useUnreadCount(bloc: HomeBloc): number {
  return useLoginStatusField(bloc, "unreadMessageCount");
}

/**
 * When the connection comes back, the tabs' lists load anew (their bodies are drawn afresh) and
 * so does the unread badge; a change of language draws them afresh in the new language.
 */
function useBodyKey(bloc: HomeBloc, signedIn: boolean): string {
  const [connection, setConnection] = useState(0);
  const signedInNow = useRef(signedIn);
  signedInNow.current = signedIn;
  useEffect(() => {
    const onOnline = () => {
      setConnection((n) => n + 1);
      if (signedInNow.current) started("the unread count failed", bloc.getUnreadMessageCount());
    };
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }, [bloc]);
  return `${connection}-${requestLanguage()}`;
}

/**
 * The menu's code loads once this screen is idle, ahead of the first tap; the carts list's once
 * the other features are in and the page is idle again, so that it is not in the way of a tap.
 */
function usePreloads(brandMode: boolean): void {
  useEffect(() => {
    if (brandMode) return;
    const cancelMenu = whenIdle(() => started("loading the side menu failed", loadSideMenu()));
    let cancelCarts = () => {};
    let mounted = true;
    servicesReady.then(
      () => {
        if (mounted)
          cancelCarts = whenIdle(() => started("loading the carts list failed", preloadCartsTab()));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      cancelMenu();
      cancelCarts();
    };
  }, [brandMode]);
}

/** The bloc's own signals: the tab it shows (a sign-out), back to home (an expired sign-in). */
function useBlocSignals(bloc: HomeBloc, navigator: Navigator, showTab: (tab: number) => void) {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    started("reading the account failed", bloc.getUserData());
  }, [bloc]);
  useEffect(() => {
    const tabs = bloc.selectedIndexStream.subscribe(showTab);
    const firstPage = bloc.firstPageStream.subscribe(() => {
      navigator.popUntil(withName(ROUTES.home));
    });
    const onVisibility = () => {
      if (document.visibilityState === "visible") started("resume check failed", bloc.checkLogin());
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      tabs.unsubscribe();
      firstPage.unsubscribe();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [bloc, navigator, showTab]);
}

export function useHomeScreen(bloc: HomeBloc): HomeState {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const brand = brandOfArgument(useRouteArgs<unknown>());
  const [tab, setTab] = useState(FIRST_TAB);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu button answers a tap in the tap's own frame; the menu is drawn in the render after.
  const menuDrawn = useDeferredValue(menuOpen);
  const signedIn = useLoginStatusField(bloc, "isLogin");
  const brandMode = brand !== null;

  // Brand mode shows no unread count: the bloc learns it in the commit that made it, before its
  // read of the account has ended.
  useLayoutEffect(() => {
    if (brandMode) bloc.hideUnreadMessage();
    else bloc.showUnreadMessage();
  }, [bloc, brandMode]);
  // Brand mode shows the brand's adverts: its first item is the one selected.
  const shownTab = brandMode ? TAB_ADVERTS : tab;

  const cartCount = useMemo(
    () => (brand !== null ? bloc.getCartItemsCount(brand.id) : bloc.getCartCount()),
    [bloc, brand],
  );
  const cartBadge = useStream(cartCount, 0);
  const bodyKey = useBodyKey(bloc, signedIn);
  useBlocSignals(bloc, navigator, setTab);
  usePreloads(brandMode);

  const onCloseMenu = useCallback(() => setMenuOpen(false), []);
  const onOpenMenu = useCallback(() => setMenuOpen(true), []);
  // While the menu is open and this home is the top route, the back gesture closes the menu
  // first. The handler stays in place for as long as the menu is open (a screen opened from the
  // menu included), so the history entry that carries the gesture is not dropped and pushed
  // again on the way back.
  useBackInterceptor(onCloseMenu, menuOpen, { once: true });
  // On the second or third tab, the back gesture shows the first tab (as with a phone app's bottom
  // bar); on the first tab it leaves as usual. The history entry goes with the tab, never an
  // extra one.
  const showFirstTab = useCallback(() => {
    setTab(FIRST_TAB);
    bloc.selectedIndexSink.next(FIRST_TAB);
  }, [bloc]);
  useBackInterceptor(showFirstTab, shownTab !== FIRST_TAB, { once: true });

  const onMessages = useCallback(() => {
    started(
      "messages failed",
      navigator.pushNamed(ROUTES.messageList).then(() => bloc.getUnreadMessageCount()),
    );
  }, [bloc, navigator]);

  const onTap = useCallback(
    (index: number) =>
      onItemTapped({ index, shownTab, brand, bloc, navigator, loc, showTab: setTab }),
    [shownTab, brand, bloc, navigator, loc],
  );

  return {
    brand,
    shownTab,
    menuOpen,
    menuShown: !brandMode && menuOpen && menuDrawn,
    messagesShown: !brandMode && signedIn,
    cartBadge,
    bodyKey,
    onOpenMenu,
    onCloseMenu,
    onTap,
    onMessages,
  };
}
