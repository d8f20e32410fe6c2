// The main screen. General mode (no route argument): three tabs (adverts, joined brands, local
// carts), the side menu and the messages button. Brand mode (a brand as the argument): that
// brand's adverts with a bottom bar to its product browser and its cart.
import { ClipboardList, House, Menu, ShoppingCart } from "lucide-react";
import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  APP_BAR_ICON_SIZE,
  AppBarIconButton,
  BackButton,
  ScreenAppBar,
} from "../../app_core/controls/screen_app_bar";
import { shellLabel } from "../../app_core/controls/shell_labels";
import { BadgeIcon } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { FIRST_TAB, type HomeBloc } from "../../blocs/home_bloc";
import { servicesReady } from "../../di/services_ready";
import { BrandModel } from "../../generals/entities/brand";
import { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { formatMessage } from "../../locale/format_message";
import { useAppLocalization } from "../../locale/localization_context";
import { type Navigator, type RouteEntry, withName } from "../../navigation/navigator";
import { useNavigator, useRouteArgs, useRouteEntry } from "../../navigation/navigator_view";
import { logger } from "../../platform/logger";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { CartScreenArguments } from "../cart/cart_screen_arguments";
import { showConfirmDialog, showWarningDialog } from "../lazy_dialogs";
import { requestLanguage } from "../request_language";
import { HomeTabBody, preloadCartsTab, TAB_ADVERTS, TAB_CARTS, TAB_MY_BRANDS } from "./home_tabs";
import styles from "./home_view.module.css";
import { loadSideMenu, SideMenu, whenIdle } from "./side_menu";
import { useLoginStatusField } from "./use_login_status";

export const CART_ICON_SIZE = 30;
export const MESSAGES_ICON_SIZE = 24;
const NAV_ICON_SIZE = 24;

/** The route's argument as a brand: present means brand mode; anything else is a programming error. */
export function brandOfArgument(args: unknown): BrandModel | null {
  if (args === undefined || args === null) return null;
  if (args instanceof BrandModel) return args;
  throw new Error('The argument of "/home" must be a BrandModel');
}

export function homeTitleOf(loc: AppLocalization, tab: number, brand: BrandModel | null): string {
  if (brand !== null) return formatMessage(loc.advertiseBrandTitle, brand.brandName);
  if (tab === TAB_MY_BRANDS) return loc.registerOrder;
  if (tab === TAB_CARTS) return loc.carts;
  return loc.home;
}

function fail(what: string): (e: unknown) => void {
  return (e) => logger.error(`${what} failed`, e);
}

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
      navigator
        .pushNamed(
          ROUTES.productBrowser,
          new ProductBrowserArguments(brand.id, brand.brandName, undefined, true),
        )
        .catch(fail("opening the products"));
    } else if (index === TAB_CARTS) {
      if (bloc.brandCartLineCount !== 0) {
        navigator
          .pushNamed(ROUTES.cart, new CartScreenArguments(brand.id, brand.brandName))
          .catch(fail("opening the cart"));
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
        navigator.pushNamed(ROUTES.login).catch(fail("opening sign-in"));
      },
    });
    return;
  }
  if (index === shownTab) return;
  showTab(index);
  bloc.selectedIndexSink.next(index);
}

function MessagesButton({
  bloc,
  onPressed,
}: {
  readonly bloc: HomeBloc;
  readonly onPressed: () => void;
}): ReactNode {
  const loc = useAppLocalization();
  const unread = useLoginStatusField(bloc, "unreadMessageCount");
  return (
    <AppBarIconButton
      title={loc.messages}
      aria-label={loc.messages}
      onClick={onPressed}
      data-testid="home-messages"
    >
      <BadgeIcon count={unread} minSize={14} fontSize={10} padding={1}>
        <VelmoraIcon
          codePoint={VelmoraIcons.messages}
          size={MESSAGES_ICON_SIZE}
          color={ColorRes.secondaryColor}
        />
      </BadgeIcon>
    </AppBarIconButton>
  );
}

interface BottomBarProps {
  readonly selected: number;
  readonly brandMode: boolean;
  readonly cartBadge: number;
  readonly onTap: (index: number) => void;
}

/** Drawn again only when its own props change (not when the menu opens or the status changes). */
const BottomBar = memo(function BottomBar({
  selected,
  brandMode,
  cartBadge,
  onTap,
}: BottomBarProps): ReactNode {
  const loc = useAppLocalization();
  const items: readonly { label: string; icon: ReactNode }[] = [
    { label: loc.home, icon: <House size={NAV_ICON_SIZE} aria-hidden="true" /> },
    {
      label: brandMode ? loc.continueOrder : loc.registerOrder,
      icon: <ClipboardList size={NAV_ICON_SIZE} aria-hidden="true" />,
    },
    {
      label: brandMode ? loc.brandCart : loc.carts,
      icon: (
        <BadgeIcon count={cartBadge} minSize={18} fontSize={12} padding={3}>
          <ShoppingCart size={CART_ICON_SIZE} aria-hidden="true" />
        </BadgeIcon>
      ),
    },
  ];
  return (
    <nav className={styles.bottomBar}>
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed items.
          key={index}
          type="button"
          className={index === selected ? styles.itemSelected : styles.item}
          aria-current={index === selected ? "page" : undefined}
          data-testid={`home-tab-${index}`}
          onClick={() => onTap(index)}
        >
          <span className={styles.itemIcon}>{item.icon}</span>
          <span className={styles.itemLabel}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
});

/**
 * While the menu is open and this home is the top route, the back gesture closes the menu first.
 * The handler stays in place for as long as the menu is open (a screen opened from the menu
 * included), so the history entry that carries the gesture is not dropped and pushed again on the
 * way back.
 */
function useMenuBack(
  navigator: Navigator,
  entry: RouteEntry | undefined,
  open: boolean,
  close: () => void,
) {
  useEffect(() => {
    if (!open) return;
    let menuOpen = true;
    const onTop = () => navigator.current === entry;
    return navigator.addBackInterceptor({
      active: () => menuOpen && onTop(),
      handle: () => {
        menuOpen = false;
        close();
        return true;
      },
    });
  }, [navigator, entry, open, close]);
}

/**
 * On the second or third tab, the back gesture shows the first tab (as with a phone app's bottom
 * bar); on the first tab it leaves as usual. `shownTab` is read when the gesture comes, and set at
 * once when the first tab is shown, so the history entry goes with the tab, never an extra one.
 */
function useTabBack(
  navigator: Navigator,
  entry: RouteEntry | undefined,
  shownTab: number,
  showFirstTab: () => void,
) {
  const shown = useRef(shownTab);
  shown.current = shownTab;
  const show = useRef(showFirstTab);
  show.current = showFirstTab;
  useEffect(
    () =>
      navigator.addBackInterceptor({
        active: () => shown.current !== FIRST_TAB && navigator.current === entry,
        handle: () => {
          shown.current = FIRST_TAB;
          show.current();
          return true;
        },
      }),
    [navigator, entry],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entry follows the shown tab.
  useEffect(() => navigator.syncHistory(), [navigator, shownTab]);
}

export default function HomeView({ bloc }: { readonly bloc: HomeBloc }): ReactNode {
  const loc = useAppLocalization();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const brand = brandOfArgument(useRouteArgs<unknown>());
  const [tab, setTab] = useState(FIRST_TAB);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu button answers a tap in the tap's own frame; the menu is drawn in the render after.
  const menuDrawn = useDeferredValue(menuOpen);
  const signedIn = useLoginStatusField(bloc, "isLogin");

  if (brand !== null) bloc.hideUnreadMessage();
  else bloc.showUnreadMessage();
  // Brand mode shows the brand's adverts: its first item is the one selected.
  const shownTab = brand !== null ? TAB_ADVERTS : tab;

  const cartCount = useMemo(
    () => (brand !== null ? bloc.getCartItemsCount(brand.id) : bloc.getCartCount()),
    [bloc, brand],
  );
  const cartBadge = useStream(cartCount, 0);

  // When the connection comes back, the tabs' lists load anew (their bodies are drawn afresh)
  // and so does the unread badge; a change of language draws them afresh in the new language.
  const [connection, setConnection] = useState(0);
  const signedInNow = useRef(signedIn);
  signedInNow.current = signedIn;
  useEffect(() => {
    const onOnline = () => {
      setConnection((n) => n + 1);
      if (signedInNow.current) bloc.getUnreadMessageCount().catch(fail("the unread count"));
    };
    window.addEventListener("online", onOnline);
    return () => window.removeEventListener("online", onOnline);
  }, [bloc]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.getUserData().catch(fail("reading the account"));
  }, [bloc]);

  useEffect(() => {
    const tabs = bloc.selectedIndexStream.subscribe(setTab);
    const firstPage = bloc.firstPageStream.subscribe(() => {
      navigator.popUntil(withName(ROUTES.home));
    });
    const onVisibility = () => {
      if (document.visibilityState === "visible") bloc.checkLogin().catch(fail("resume check"));
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      tabs.unsubscribe();
      firstPage.unsubscribe();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [bloc, navigator]);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // The menu's code loads once this screen is idle, ahead of the first tap; the carts list's once
  // the other features are in and the page is idle again, so that it is not in the way of a tap.
  useEffect(() => {
    if (brand !== null) return;
    const cancelMenu = whenIdle(() => void loadSideMenu().catch(fail("loading the side menu")));
    let cancelCarts = () => {};
    let mounted = true;
    servicesReady.then(
      () => {
        if (mounted)
          cancelCarts = whenIdle(
            () => void preloadCartsTab().catch(fail("loading the carts list")),
          );
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      cancelMenu();
      cancelCarts();
    };
  }, [brand]);
  useMenuBack(navigator, entry, menuOpen, closeMenu);
  const showFirstTab = useCallback(() => {
    setTab(FIRST_TAB);
    bloc.selectedIndexSink.next(FIRST_TAB);
  }, [bloc]);
  useTabBack(navigator, entry, shownTab, showFirstTab);

  const gotoMessages = () => {
    navigator
      .pushNamed(ROUTES.messageList)
      .then(() => bloc.getUnreadMessageCount())
      .catch(fail("messages"));
  };

  const onTap = useCallback(
    (index: number) =>
      onItemTapped({ index, shownTab, brand, bloc, navigator, loc, showTab: setTab }),
    [shownTab, brand, bloc, navigator, loc],
  );

  const title = homeTitleOf(loc, shownTab, brand);
  return (
    <div className={styles.screen} data-mode={brand !== null ? "brand" : "general"}>
      <ScreenAppBar
        leading={
          brand !== null ? (
            <BackButton />
          ) : (
            <AppBarIconButton
              aria-label={shellLabel(loc, "menu")}
              aria-expanded={menuOpen}
              data-testid="home-menu"
              onClick={() => setMenuOpen(true)}
            >
              <Menu size={APP_BAR_ICON_SIZE} aria-hidden="true" />
            </AppBarIconButton>
          )
        }
        title={<span className={brand !== null ? styles.brandTitle : undefined}>{title}</span>}
        actions={
          brand === null && signedIn && bloc.isUnreadDisplayed ? (
            <MessagesButton bloc={bloc} onPressed={gotoMessages} />
          ) : undefined
        }
      />
      <main className={styles.body}>
        <HomeTabBody key={`${connection}-${requestLanguage()}`} tab={shownTab} brand={brand} />
      </main>
      <BottomBar
        selected={shownTab}
        brandMode={brand !== null}
        cartBadge={cartBadge}
        onTap={onTap}
      />
      {brand === null && menuOpen && menuDrawn && <SideMenu bloc={bloc} onClose={closeMenu} />}
    </div>
  );
}
