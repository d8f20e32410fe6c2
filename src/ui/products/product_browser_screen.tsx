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

export function ProductBrowserScreen({
  args,
  productBloc,
  bundleBloc,
}: ProductBrowserScreenProps): ReactNode {
  const loc = useAppLocalization();
  const showBundles = useStream(productBloc.showBundledProduct, undefined);
  const important = useStream(productBloc.importantAttachmentStream, false);
  const countStream = useMemo(() => productBloc.getCartItemsCount(), [productBloc]);
  const count = useStream(countStream, 0);
  productBloc.cartItemCount = count;
  const [tab, setTab] = useState(0);

  useEffect(() => {
    if (opened.has(productBloc)) return;
    opened.add(productBloc);
    openBrowser(loc, args, productBloc).catch((e: unknown) => logger.error("browser start", e));
  }, [loc, args, productBloc]);

  const openCart = () => {
    if (count === 0) return;
    appNavigator()
      .pushNamed(ROUTES.cart, new CartScreenArguments(args.brandId, args.brandName))
      .then(() => {
        productBloc.invalidateList();
        bundleBloc.invalidateList();
      })
      .catch((e: unknown) => logger.error("cart failed", e));
  };

  const actions = (
    <>
      <AppBarIconButton
        title={loc.ttAnnouncement}
        aria-label={loc.ttAnnouncement}
        data-testid="browser-announcement"
        data-important={important ? "true" : "false"}
        onClick={() =>
          void showPolicyAttachmentDialog(loc, productBloc.lastAnnouncement?.text, args.brandId)
        }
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
        onClick={() =>
          appNavigator()
            .pushNamed(ROUTES.salesDocHistoryBrowser, new SalesDocHistoryArguments(args.brandId))
            .catch((e: unknown) => logger.error("history failed", e))
        }
      >
        <VelmoraIcon codePoint={VelmoraIcons.orderHistory} color="#fff" />
      </AppBarIconButton>
      <AppBarIconButton
        title={loc.ttCart}
        aria-label={loc.ttCart}
        data-testid="browser-cart"
        data-count={count}
        onClick={openCart}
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
    body = <ProductBrowserTab bloc={productBloc} args={args} />;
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
            <ProductBrowserTab bloc={productBloc} args={args} />
          </div>
          <div
            className={tab === 1 ? styles.pane : `${styles.pane} ${styles.away}`}
            inert={tab !== 1}
          >
            <ProductBundleTab bloc={bundleBloc} />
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
