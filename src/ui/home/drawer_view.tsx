// The home screen's side menu: an anonymous form for a signed-out user (brands, settings,
// support) and the full form for a signed-in store. Rows open their screen or dialog without
// closing the menu; a sign-out signal of the home bloc closes it.
import { Building, Settings, User } from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { RoundedButton } from "../../app_core/controls/buttons";
import { shellLabel } from "../../app_core/controls/shell_labels";
import { BadgeIcon, showCompanySupportDialog } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import { CustomerClubShape } from "../../app_core/widgets/customer_club_shape";
import { CustomPaint } from "../../app_core/widgets/painting/custom_paint";
import type { HomeBloc } from "../../blocs/home_bloc";
import { type LoginStatus, UserType } from "../../blocs/login_status_model";
import { StringExtension } from "../../extensions/string_extension";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/navigator_view";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { LegalPerson } from "../pngwidgets/legal_person";
import { RealPerson } from "../pngwidgets/real_person";
import styles from "./drawer_view.module.css";
import { useLoginStatus } from "./use_login_status";

export const DRAWER_ICON_SIZE = 25;
export const ANONYMOUS_PERSON_ICON_SIZE = 50;
export const AVATAR_SIZE = 80;

/**
 * Each id serves four uses: it keys the record built by drawerActions, selects a case in rowIcon,
 * names the text read from AppLocalization in rowTitle, and becomes the React key and data-row of
 * its button. A new id therefore needs an action, an icon and a localized text of the same name,
 * plus a place in a list below to be seen.
 */
export type DrawerRowId =
  | "profile"
  | "orderHistory"
  | "myAccount"
  | "distributionBrand"
  | "myBrands"
  | "customerClub"
  | "messages"
  | "setting"
  | "contactSupport"
  | "velmoraPartner";

/**
 * The divider stays outside DrawerRowId because it has no action, icon or text; the view must test
 * for it before it indexes any of them.
 */
export type DrawerEntry = DrawerRowId | "divider";

export const ANONYMOUS_ROWS: readonly DrawerEntry[] = [
  "distributionBrand",
  "divider",
  "setting",
  "divider",
  "contactSupport",
];

/**
 * The order here is the order on screen. A row id may appear only once per list, because it is the
 * React key of its item; dividers may repeat, as their key is built from their position.
 */
export const LOGIN_ROWS: readonly DrawerEntry[] = [
  "profile",
  "orderHistory",
  "myAccount",
  "divider",
  "distributionBrand",
  "myBrands",
  "divider",
  "customerClub",
  "divider",
  "messages",
  "divider",
  "setting",
  "divider",
  "contactSupport",
  "velmoraPartner",
];

/** What each row does, for the menu's bloc and navigator. */
export function drawerActions(
  bloc: HomeBloc,
  navigator: Navigator,
  loc: AppLocalization,
): Record<DrawerRowId, () => void> {
  // Hands back the promise of pushNamed, so a row can chain work on the return from its screen, as
  // messages and setting do below.
  const push = (name: string, args?: unknown) => navigator.pushNamed(name, args);
  return {
    profile: () => {
      started(
        "opening the profile failed",
        bloc.getUserType().then((type) => {
          // Without a known user type there is no profile route to choose, so the tap opens
          // nothing.
          if (type === null) return;
          const route =
            type === UserType.company ? ROUTES.companyProfileInfo : ROUTES.personProfileInfo;
          // Returning the push keeps a failed navigation in the same promise chain as a failed
          // lookup, so both reach the one message given to started.
          return push(route);
        }),
      );
    },
    orderHistory: () => started("order history failed", push(ROUTES.salesDocHistoryBrowser)),
    myAccount: () => started("customer brands failed", push(ROUTES.customerBrands)),
    distributionBrand: () => started("brands failed", push(ROUTES.brandingBrowser)),
    myBrands: () => started("my brands failed", push(ROUTES.myBrands, true)),
    customerClub: () => started("customer club failed", push(ROUTES.customerScore, true)),
    messages: () => {
      // The count is asked for only after the list's promise fulfils, since messages may have been
      // read there; if the push rejects, the request is skipped.
      started(
        "messages failed",
        push(ROUTES.messageList).then(() => bloc.getUnreadMessageCount()),
      );
    },
    setting: () => {
      // The logout promise is returned into the chain, so its failure is reported under this
      // message too. The menu is still open at that point; it closes through the subscription in
      // useDrawer, not from here.
      started(
        "settings failed",
        push(ROUTES.settings).then((result) => {
          // Only a confirmed exit signs out; the back button returns nothing.
          if (result === true) return bloc.logout();
        }),
      );
    },
    contactSupport: () => started("support failed", showCompanySupportDialog(loc.contactSupport)),
    velmoraPartner: () => {
      // The dialog's code is fetched on the tap, so a failed download and a failed opening end in
      // the same message.
      started(
        "partner dialog failed",
        import("../customer/velmora_partner_dialog").then((m) =>
          m.showVelmoraPartnerDialog(loc.velmoraPartner),
        ),
      );
    },
  };
}

function rowIcon(row: DrawerRowId, status: LoginStatus): ReactNode {
  const glyph = (codePoint: number) => (
    <VelmoraIcon codePoint={codePoint} size={DRAWER_ICON_SIZE} color={ColorRes.primaryColor} />
  );
  const signedIn = status.isLogin;
  // There is no default case. A row id without a case would yield undefined, which React draws as
  // an empty icon, and ReactNode admits undefined, so the return type alone does not reveal the
  // gap.
  switch (row) {
    case "profile":
      return glyph(VelmoraIcons.profile);
    case "orderHistory":
      return glyph(VelmoraIcons.orderHistory);
    case "myAccount":
      return glyph(VelmoraIcons.myAccount);
    case "distributionBrand":
      // This row and setting are in both lists and change their look with the sign-in state: an
      // app glyph when signed in, a lucide icon otherwise. Contact support is in both lists too
      // but keeps one glyph.
      return signedIn ? (
        glyph(VelmoraIcons.distributionBrand)
      ) : (
        <Building size={DRAWER_ICON_SIZE} aria-hidden="true" />
      );
    case "myBrands":
      return glyph(VelmoraIcons.myBrands);
    case "customerClub":
      return (
        <CustomPaint
          painter={new CustomerClubShape()}
          width={DRAWER_ICON_SIZE}
          height={DRAWER_ICON_SIZE}
        />
      );
    case "messages":
      return (
        <BadgeIcon count={status.unreadMessageCount} minSize={14} fontSize={10} padding={1}>
          {glyph(VelmoraIcons.messages)}
        </BadgeIcon>
      );
    case "setting":
      return signedIn ? (
        glyph(VelmoraIcons.setting)
      ) : (
        <Settings size={DRAWER_ICON_SIZE} aria-hidden="true" />
      );
    case "contactSupport":
      return glyph(VelmoraIcons.contactSupport);
    case "velmoraPartner":
      return glyph(VelmoraIcons.partner);
  }
}

/**
 * This compiles only while AppLocalization has a string member named exactly like each row id, so
 * renaming either side means renaming both.
 */
function rowTitle(row: DrawerRowId, loc: AppLocalization): string {
  return loc[row];
}

function AnonymousHeader({ onSignIn }: { readonly onSignIn: () => void }): ReactNode {
  const loc = useAppLocalization();
  return (
    <div className={styles.header} data-testid="drawer-header-anonymous">
      <span className={styles.personBox}>
        <User
          size={ANONYMOUS_PERSON_ICON_SIZE}
          color="var(--color-primary-color)"
          aria-hidden="true"
        />
      </span>
      <div className={styles.gap10} />
      <RoundedButton text={loc.signInSignUp} onPressed={onSignIn} />
    </div>
  );
}

/**
 * Label and mobile are independent: a null one drops its own text, while both gaps stay, so a
 * store with neither shows the avatar above empty space.
 */
function LoginHeader({ status }: { readonly status: LoginStatus }): ReactNode {
  const loc = useAppLocalization();
  // The test is against real, so any other user type, not just company, gets the LegalPerson
  // avatar.
  const company = status.userType !== UserType.real;
  return (
    <div className={styles.header} data-testid="drawer-header-login">
      <span
        className={styles.avatar}
        data-avatar={company ? "legal_person" : "real_person"}
        aria-hidden="true"
      >
        <CustomPaint
          painter={company ? new LegalPerson() : new RealPerson()}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
        />
      </span>
      <div className={styles.gap10} />
      {status.label !== null && (
        <span className={styles.headerText} data-testid="drawer-label">
          {StringExtension.formatWithLocal(status.label)}
        </span>
      )}
      <div className={styles.gap10} />
      {status.mobile !== null && (
        <span className={styles.headerText} data-testid="drawer-mobile">
          {loc.userNameLabel}: {StringExtension.formatWithLocal(status.mobile)}
        </span>
      )}
    </div>
  );
}

export interface DrawerScreenProps {
  readonly bloc: HomeBloc;
  /**
   * Keep this function's identity stable between renders: useDrawer lists it as an effect
   * dependency, and a new function each time would drop and renew the logout subscription.
   */
  readonly onClose: () => void;
}

/** What the menu draws, and what its taps report. */
export interface DrawerViewProps {
  readonly status: LoginStatus;
  /**
   * Holds an action for every row id, including those the current list leaves out, so the view can
   * index it without a check.
   */
  readonly actions: Record<DrawerRowId, () => void>;
  readonly onSignIn: () => void;
  readonly onClose: () => void;
}

/** Binds the home bloc for the menu: its status, its rows' actions, a sign-out that closes it. */
export function useDrawer(bloc: HomeBloc, onClose: () => void): DrawerViewProps {
  const loc = useAppLocalization();
  const status = useLoginStatus(bloc);
  const navigator = useNavigator();
  // A sign-out closes the menu; the subscription lives only while the menu is open.
  useEffect(() => {
    // Only a true value closes the menu; a false one on the stream is ignored.
    const sub = bloc.logoutStream.subscribe((v) => {
      if (v) onClose();
    });
    return () => sub.unsubscribe();
  }, [bloc, onClose]);
  return {
    status,
    actions: drawerActions(bloc, navigator, loc),
    // Like the rows, signing in pushes its screen on top and leaves the menu open beneath it.
    onSignIn: () => started("sign-in failed", navigator.pushNamed(ROUTES.login)),
    onClose,
  };
}

/** Draws the menu from plain values; knows no bloc. */
export function DrawerView({ status, actions, onSignIn, onClose }: DrawerViewProps): ReactNode {
  const loc = useAppLocalization();
  const panel = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // Focus moves into the panel once, on mount. Its tabIndex of -1 lets script focus it while
    // keeping it out of the tab order. Without this, focus would stay outside and the panel's
    // Escape handler would not hear the key.
    panel.current?.focus();
  }, []);

  // The same flag picks the header below, so rows and header change together when the status
  // changes while the menu is open.
  const rows = status.isLogin ? LOGIN_ROWS : ANONYMOUS_ROWS;
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.scrim}
        aria-label={shellLabel(loc, "closeMenu")}
        onClick={onClose}
        tabIndex={-1}
      />
      <nav
        ref={panel}
        className={styles.panel}
        aria-label={shellLabel(loc, "menu")}
        data-testid="drawer"
        tabIndex={-1}
        onKeyDown={(e) => {
          // Key events bubble, so Escape also works while one of the row buttons has the focus.
          if (e.key === "Escape") onClose();
        }}
      >
        {status.isLogin ? <LoginHeader status={status} /> : <AnonymousHeader onSignIn={onSignIn} />}
        <ul className={styles.rows}>
          {rows.map((row, k) =>
            row === "divider" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers sit at fixed places.
              <li key={`divider-${k}`} className={styles.divider} aria-hidden="true" />
            ) : (
              <li key={row}>
                <button type="button" className={styles.row} data-row={row} onClick={actions[row]}>
                  <span className={styles.rowIcon}>{rowIcon(row, status)}</span>
                  <span className={styles.rowText}>{rowTitle(row, loc)}</span>
                </button>
              </li>
            ),
          )}
        </ul>
      </nav>
    </div>
  );
}

export default function DrawerScreen({ bloc, onClose }: DrawerScreenProps): ReactNode {
  // The hook's result has exactly the shape of the view's props, so it is spread unchanged;
  // anything added to DrawerViewProps must be supplied by useDrawer.
  return <DrawerView {...useDrawer(bloc, onClose)} />;
}
