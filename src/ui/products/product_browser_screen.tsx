// "/product-browser": one brand's products, and its bundles in a second tab when it has any, under
// an app bar leading to the brand's policy announcement and attachments, its order history and its
// cart (with a badge of the cart's lines). On opening from the brand's own pages the brand's
// policy announcement may show once.
import { ShoppingCart } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import {
  APP_BAR_ICON_SIZE,
  AppBarIconButton,
  BackButton,
  ScreenAppBar,
} from "../../app_core/controls/screen_app_bar";
import { BadgeIcon } from "../../app_core/controls/small_views";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { SalesDocHistoryArguments } from "../../blocs/orders/sales_doc_history_bloc";
import type { BundleProductBloc } from "../../blocs/products/bundle_product_bloc";
import type { ProductBloc } from "../../blocs/products/product_bloc";
import type { ProductBrowserArguments } from "../../generals/models/product_browser_arguments";
import type { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { appNavigator } from "../../navigation/app_navigator";
import { logger } from "../../platform/logger";
import { started } from "../../platform/started";
import { ROUTES } from "../../route_names";
import { useStream } from "../../utils/use_stream";
import { CartScreenArguments } from "../cart/cart_screen_arguments";
import { DialogUtil } from "../dialog_util";
import { showPolicyAnnouncementDialog, showPolicyAttachmentDialog } from "./gift_dialogs";
import styles from "./product_browser.module.css";
import { ProductBrowserTab, ProductBundleTab } from "./product_browser_tab";

export interface ProductBrowserScreenProps {
  readonly args: ProductBrowserArguments;
  readonly productBloc: ProductBloc;
  readonly bundleBloc: BundleProductBloc;
}

/** The blocs whose opening steps ran: once per screen, also when the view is mounted again. */
const opened = new WeakSet<ProductBloc>();

/** The bundle status, then the price captions and, when asked for, the announcement. */
async function openBrowser(loc: AppLocalization, args: ProductBrowserArguments, bloc: ProductBloc) {
  await bloc.showProductPack(args.brandId);
  bloc.getSalesOfficeSettings(args.brandId).catch((e: unknown) => logger.debug("captions", e));
  if (!args.showAnnouncement) return;
  const withAttachments = await bloc.getShowImportantAttachment(args.brandId);
  await bloc.showPoliciesAnnouncement(
    (announcement) =>
      void showPolicyAnnouncementDialog(loc, announcement.text, withAttachments, args.brandId),
    (message) => DialogUtil.showConfirmDialog(message, loc.error),
  );
}

/** What the browser draws, and what its buttons report. */
export interface ProductBrowserViewProps {
  /** Whether the brand has bundles; undefined until the server said. */
  readonly showBundles: boolean | undefined;
  /** The brand has an attachment it marks important: the announcement button is yellow. */
  readonly important: boolean;
  /** The brand's local cart lines, for the cart badge. */
  readonly count: number;
  readonly onAnnouncement: () => void;
  readonly onHistory: () => void;
  readonly onCart: () => void;
  /** The products tab and the bundles tab, each bound to its own list. */
  readonly products: ReactNode;
  readonly bundles: ReactNode;
}

/**
 * Binds the browser's blocs: the bundle flag, the important-attachment flag and the cart count as
 * plain values; the opening steps once per screen; the app-bar buttons' navigation.
 */
export function useProductBrowser(
  args: ProductBrowserArguments,
  productBloc: ProductBloc,
  bundleBloc: BundleProductBloc,
): Omit<ProductBrowserViewProps, "products" | "bundles"> {
  const loc = useAppLocalization();
  const showBundles = useStream(productBloc.showBundledProduct, undefined);
  const important = useStream(productBloc.importantAttachmentStream, false);
  const countStream = useMemo(() => productBloc.getCartItemsCount(), [productBloc]);
  const count = useStream(countStream, 0);

  useEffect(() => {
    if (opened.has(productBloc)) return;
    opened.add(productBloc);
    started("browser start", openBrowser(loc, args, productBloc));
  }, [loc, args, productBloc]);

  return {
    showBundles,
    important,
    count,
    onAnnouncement: () =>
      void showPolicyAttachmentDialog(loc, productBloc.lastAnnouncement?.text, args.brandId),
    onHistory: () =>
      started(
        "history failed",
        appNavigator().pushNamed(
          ROUTES.salesDocHistoryBrowser,
          new SalesDocHistoryArguments(args.brandId),
        ),
      ),
    onCart: () => {
      if (count === 0) return;
      started(
        "cart failed",
        appNavigator()
          .pushNamed(ROUTES.cart, new CartScreenArguments(args.brandId, args.brandName))
          .then(() => {
            productBloc.invalidateList();
            bundleBloc.invalidateList();
          }),
      );
    },
  };
}

export function ProductBrowserScreen({
  args,
  productBloc,
  bundleBloc,
}: ProductBrowserScreenProps): ReactNode {
  return (
    <ProductBrowserView
      {...useProductBrowser(args, productBloc, bundleBloc)}
      products={<ProductBrowserTab bloc={productBloc} args={args} />}
      bundles={<ProductBundleTab bloc={bundleBloc} />}
    />
  );
}

/** The app bar with its three buttons over the products, or the two tabs when there are bundles. */
export function ProductBrowserView({
  showBundles,
  important,
  count,
  onAnnouncement,
  onHistory,
  onCart,
  products,
  bundles,
}: ProductBrowserViewProps): ReactNode {
  const loc = useAppLocalization();
  const [tab, setTab] = useState(0);

  const actions = (
    <>
      <AppBarIconButton
        title={loc.ttAnnouncement}
        aria-label={loc.ttAnnouncement}
        data-testid="browser-announcement"
        data-important={important ? "true" : "false"}
        onClick={onAnnouncement}
      >
        <VelmoraIcon
          codePoint={VelmoraIcons.policiesAnnouncement}
          color={important ? "#ffeb3b" : "#fff"}
        />
      </AppBarIconButton>
      <AppBarIconButton
        title={loc.ttHistory}
        aria-label={loc.ttHistory}
        data-testid="browser-history"
        onClick={onHistory}
      >
        <VelmoraIcon codePoint={VelmoraIcons.orderHistory} color="#fff" />
      </AppBarIconButton>
      <AppBarIconButton
        title={loc.ttCart}
        aria-label={loc.ttCart}
        data-testid="browser-cart"
        data-count={count}
        onClick={onCart}
      >
        <BadgeIcon count={count} minSize={18} fontSize={12}>
          <ShoppingCart size={APP_BAR_ICON_SIZE} color="#fff" aria-hidden="true" />
        </BadgeIcon>
      </AppBarIconButton>
    </>
  );

  let body: ReactNode;
  if (showBundles === undefined) {
    body = (
      <div className={styles.centre} data-testid="browser-loading">
        <CircularProgressIndicator />
      </div>
    );
  } else if (!showBundles) {
    body = products;
  } else {
    const tabButton = (index: number, text: string) => (
      <button
        type="button"
        role="tab"
        aria-selected={tab === index}
        className={tab === index ? `${styles.tabButton} ${styles.tabOn}` : styles.tabButton}
        onClick={() => setTab(index)}
        data-testid={index === 0 ? "tab-products" : "tab-bundles"}
      >
        {text}
      </button>
    );
    body = (
      <>
        <div className={styles.tabBar}>
          <div className={styles.tabs} role="tablist">
            {tabButton(0, loc.normal)}
            {tabButton(1, loc.bundledUp)}
          </div>
        </div>
        <div className={styles.panes}>
          <div
            className={tab === 0 ? styles.pane : `${styles.pane} ${styles.away}`}
            inert={tab !== 0}
          >
            {products}
          </div>
          <div
            className={tab === 1 ? styles.pane : `${styles.pane} ${styles.away}`}
            inert={tab !== 1}
          >
            {bundles}
          </div>
        </div>
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="product-browser">
      <ScreenAppBar title={loc.productList} leading={<BackButton />} actions={actions} />
      {body}
    </div>
  );
}
