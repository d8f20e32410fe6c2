// The main screen. General mode (no route argument): three tabs (adverts, joined brands, local
// carts), the side menu and the messages button. Brand mode (a brand as the argument): that
// brand's adverts with a bottom bar to its product browser and its cart. `useHomeScreen` binds
// the bloc; `HomeView` draws what it gives.
import { ClipboardList, House, Menu, ShoppingCart } from "lucide-react";
import { memo, type ReactNode } from "react";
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
import type { HomeBloc } from "../../blocs/home_bloc";
import { useAppLocalization } from "../../locale/localization_context";
import { HomeTabBody } from "./home_tabs";
import { homeTitleOf } from "./home_title";
import styles from "./home_view.module.css";
import { SideMenu } from "./side_menu";
import { type HomeState, useHomeScreen, useUnreadCount } from "./use_home_screen";

export { brandOfArgument, homeTitleOf } from "./home_title";

export const CART_ICON_SIZE = 30;
export const MESSAGES_ICON_SIZE = 24;
const NAV_ICON_SIZE = 24;

export interface MessagesButtonProps {
  readonly count: number;
  readonly onPressed: () => void;
}

export function MessagesButton({ count, onPressed }: MessagesButtonProps): ReactNode {
  const loc = useAppLocalization();
  return (
    <AppBarIconButton
      title={loc.messages}
      aria-label={loc.messages}
      onClick={onPressed}
      data-testid="home-messages"
    >
      <BadgeIcon count={count} minSize={14} fontSize={10} padding={1}>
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

export type HomeViewProps = Omit<HomeState, "menuShown" | "messagesShown" | "onMessages"> & {
  /** The messages button of the app bar, when it is shown. */
  readonly messages?: ReactNode;
  /** The open side menu, once it is drawn. */
  readonly menu?: ReactNode;
};

/** Draws home from plain values; knows no bloc. */
export function HomeView(props: HomeViewProps): ReactNode {
  const { brand, shownTab, menuOpen, cartBadge, bodyKey, onOpenMenu, onTap } = props;
  const loc = useAppLocalization();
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
              onClick={onOpenMenu}
            >
              <Menu size={APP_BAR_ICON_SIZE} aria-hidden="true" />
            </AppBarIconButton>
          )
        }
        title={<span className={brand !== null ? styles.brandTitle : undefined}>{title}</span>}
        actions={props.messages}
      />
      <main className={styles.body}>
        <HomeTabBody key={bodyKey} tab={shownTab} brand={brand} />
      </main>
      <BottomBar
        selected={shownTab}
        brandMode={brand !== null}
        cartBadge={cartBadge}
        onTap={onTap}
      />
      {props.menu}
    </div>
  );
}

/** The messages button over the bloc's unread count: a new count redraws the button alone. */
function HomeMessagesButton({
  bloc,
  onPressed,
}: {
  readonly bloc: HomeBloc;
  readonly onPressed: () => void;
}): ReactNode {
  return <MessagesButton count={useUnreadCount(bloc)} onPressed={onPressed} />;
}

export default function HomeScreen({ bloc }: { readonly bloc: HomeBloc }): ReactNode {
  const { menuShown, messagesShown, onMessages, ...home } = useHomeScreen(bloc);
  return (
    <HomeView
      {...home}
      messages={
        messagesShown ? <HomeMessagesButton bloc={bloc} onPressed={onMessages} /> : undefined
      }
      menu={menuShown && <SideMenu bloc={bloc} onClose={home.onCloseMenu} />}
    />
  );
}
