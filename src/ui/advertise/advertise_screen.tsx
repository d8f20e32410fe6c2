// The advert screen: the general adverts (home's first tab, under the guide-video bar) or one
// brand's (home in that brand's mode), block by block in the reply's order. A tap on an advert
// runs the sign-in and membership checks of its brand and then its action.
import { type ReactNode, useMemo, useState } from "react";
import { CircularProgressIndicator } from "../../app_core/controls/progress_indicator";
import { shellLabel } from "../../app_core/controls/shell_labels";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import type { AdvertiseBloc } from "../../blocs/advertise_bloc";
import {
  type AdvertiseBlock,
  AdvertiseBlockType,
  type AdvertiseItem,
} from "../../generals/entities/advertise";
import type { BrandModel } from "../../generals/entities/brand";
import { AppLocalization } from "../../locale/app_localization";
import { useAppLocalization } from "../../locale/localization_context";
import { showDialog } from "../../navigation/overlay";
import { readSettings } from "../../settings";
import { LoadFailedIndicator } from "../exception_indicators/exception_indicators";
import styles from "./advertise_screen.module.css";
import { convertItemsToBannerImageRow, isWideBanner } from "./banner_rows";
import { SlideShow } from "./slide_show";
import { type AdvertiseViewProps, openLink, useAdvertiseScreen } from "./use_advertise_screen";

const PLACEHOLDER_COLOR = 0xffecefff;
/**
 * Icon sizes for items without a picture: this one in banner lists, the next in product rows.
 */
const LIST_PLACEHOLDER_SIZE = 112.5;
const PRODUCT_PLACEHOLDER_SIZE = 90;

/** The guide-video dialog: two buttons that open the guide videos (settings). */
export function showVideoDialog(): void {
  // This runs from a click handler, where React hooks may not be called, so the texts come from
  // the current localization and not from useAppLocalization. The dialog keeps the texts it was
  // opened with.
  const loc = AppLocalization.current();
  // The first address is the sign-in guide and the second the ordering guide, so their order in
  // the settings matters. A missing one reaches openLink as an empty string.
  const [login, order] = readSettings().GUIDE_VIDEO_URLS;
  // Nothing here waits for the dialog to close, hence the void.
  void showDialog(
    () => (
      <div className={styles.videoDialog} data-testid="guide-dialog">
        <h2 className={styles.videoTitle}>{loc.guideAppFromAparat}</h2>
        <div className={styles.videoButtons}>
          <button
            type="button"
            className={styles.videoButton}
            onClick={() => openLink(login ?? "")}
          >
            {loc.guideLoginAparat}
          </button>
          <button
            type="button"
            className={styles.videoButton}
            onClick={() => openLink(order ?? "")}
          >
            {loc.guideOrderAparat}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, label: loc.guideAppFromAparat },
  );
}

/**
 * Shows the picture, or the fallback when there is no address or the load fails. The fallback may
 * be null, which leaves only the surrounding button visible.
 */
function Picture({
  src,
  fallback,
  className,
}: {
  readonly src: string | undefined;
  readonly fallback: ReactNode;
  readonly className?: string;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  // An empty address counts as missing, so no img element is made with an empty src.
  if (!src || failed) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      draggable={false}
      className={className}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Draws the rows that convertItemsToBannerImageRow packs. Packing can move a small banner up past
 * a wide one, so a tap reports the position in items, taken from itemIndexes, and never the place
 * on the screen.
 */
export function AdvertBannerView({
  items,
  onTap,
}: {
  readonly items: readonly AdvertiseItem[];
  readonly onTap: (index: number) => void;
}): ReactNode {
  const loc = useAppLocalization();
  // The rows are packed again only when a different items array arrives, not on each render.
  const rows = useMemo(() => convertItemsToBannerImageRow(items), [items]);
  // A banner is a picture only: its advert's title names it, or the word for an advert.
  const nameOf = (index: number | undefined) =>
    (index === undefined ? undefined : items[index]?.title) || shellLabel(loc, "advert");
  return (
    <div className={styles.banners} data-testid="advert-banners">
      {rows.map((row, r) => {
        // A wide row holds exactly one picture, so its first entries are the whole row. The
        // fallbacks to 0 below only satisfy the type checker, since each row is created together
        // with an index.
        if (isWideBanner(row.imageType)) {
          const src = row.images[0];
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order.
              key={r}
              type="button"
              className={styles.wideBanner}
              aria-label={nameOf(row.itemIndexes[0] ?? 0)}
              onClick={() => onTap(row.itemIndexes[0] ?? 0)}
            >
              {src ? <Picture src={src} fallback={null} /> : <span className={styles.greyBlock} />}
            </button>
          );
        }
        // Both halves are drawn even when the row has one picture. Three small banners give the
        // rows [0, 1] and [2]; the second half of the last row is then a grey block.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order.
          <div key={r} className={styles.bannerRow}>
            {[0, 1].map((half) => {
              // The two values can be missing separately: an item without an image has an index
              // and can still be tapped, while an unfilled half has neither.
              const src = row.images[half];
              const index = row.itemIndexes[half];
              return (
                <button
                  key={half}
                  type="button"
                  className={styles.halfBanner}
                  aria-label={nameOf(index)}
                  onClick={() => {
                    // Position 0 is a valid index, so the test is against undefined and not for
                    // truthiness.
                    if (index !== undefined) onTap(index);
                  }}
                >
                  {src ? (
                    <Picture src={src} fallback={null} />
                  ) : (
                    <span className={styles.greyBlock} />
                  )}
                </button>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The whole card is one button. Its picture has an empty alt text, so the product's name is what
 * names the button to a screen reader.
 */
export function AdvertProductRowView({
  item,
  onTap,
}: {
  readonly item: AdvertiseItem;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.productCard} onClick={onTap}>
      <span className={styles.productImage}>
        <Picture
          src={item.image}
          fallback={
            <VelmoraIcon
              codePoint={VelmoraIcons.product}
              size={PRODUCT_PLACEHOLDER_SIZE}
              color={PLACEHOLDER_COLOR}
            />
          }
        />
      </span>
      <span className={styles.productName}>{item.product?.name ?? ""}</span>
    </button>
  );
}

/**
 * Chooses the layout by block type and passes that type along with each tapped item, because the
 * same action can lead elsewhere in another block: a product list opens the product whatever the
 * action says.
 */
function BlockView({
  block,
  onTap,
  rtl,
}: {
  readonly block: AdvertiseBlock;
  readonly onTap: (item: AdvertiseItem, blockType: number) => void;
  readonly rtl: boolean;
}): ReactNode {
  const loc = useAppLocalization();
  switch (block.type) {
    case AdvertiseBlockType.SLIDE_SHOW:
      // The slide show hands back the item itself, so no position has to be looked up here.
      return <SlideShow items={block.items} rtl={rtl} onTap={(item) => onTap(item, block.type)} />;
    case AdvertiseBlockType.BANNERS:
      return (
        <AdvertBannerView
          items={block.items}
          onTap={(i) => {
            // The banner view reports a position, which is turned back into its item here; a
            // position outside the list is ignored.
            const item = block.items[i];
            if (item) onTap(item, block.type);
          }}
        />
      );
    case AdvertiseBlockType.BANNER_LIST:
      // These buttons hold only a picture, so the label names them: the advert's title or, when
      // that is missing or empty, the general word for an advert.
      return (
        <section className={styles.listBlock} data-testid="advert-banner-list">
          <h2 className={styles.blockTitle}>{block.title}</h2>
          <div className={styles.hList}>
            {block.items.map((item, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order.
                key={i}
                type="button"
                className={styles.listPicture}
                aria-label={item.title || shellLabel(loc, "advert")}
                onClick={() => onTap(item, block.type)}
              >
                <Picture
                  src={item.image}
                  fallback={
                    <VelmoraIcon
                      codePoint={VelmoraIcons.product}
                      size={LIST_PLACEHOLDER_SIZE}
                      color={PLACEHOLDER_COLOR}
                    />
                  }
                />
              </button>
            ))}
          </div>
        </section>
      );
    case AdvertiseBlockType.PRODUCT_LIST:
      // Items without a product still get a card, with an empty name; openProductDetail then
      // ignores the tap.
      return (
        <section
          className={`${styles.listBlock} ${styles.productBlock}`}
          data-testid="advert-products"
        >
          <h2 className={styles.blockTitle}>{block.title}</h2>
          <div className={styles.hListProducts}>
            {block.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order.
              <AdvertProductRowView key={i} item={item} onTap={() => onTap(item, block.type)} />
            ))}
          </div>
        </section>
      );
    case AdvertiseBlockType.ANIMATED_PICTURE:
      // The picture is a CSS background, so its address stands inside a quoted url(). encodeURI
      // turns a double quote into %22 and a space into %20, so neither can end or break that
      // string. An item without an image gets no style but keeps its button.
      return (
        <div className={styles.gifBlock} data-testid="advert-gif">
          {block.items.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order.
              key={i}
              type="button"
              className={styles.gifRow}
              style={
                item.image ? { backgroundImage: `url("${encodeURI(item.image)}")` } : undefined
              }
              onClick={() => onTap(item, block.type)}
              aria-label={item.title ?? ""}
            />
          ))}
        </div>
      );
    default:
      // A block of a type this version does not know is left out; the others still show.
      return null;
  }
}

export default function AdvertiseScreen({
  bloc,
  brand,
}: {
  readonly bloc: AdvertiseBloc;
  readonly brand: BrandModel | null;
}): ReactNode {
  // All state comes from the hook and is spread into the view as props, so AdvertiseView can be
  // drawn in any state without a bloc.
  return <AdvertiseView {...useAdvertiseScreen(bloc, brand)} />;
}

/** The adverts block by block, with the empty, failed and loading layers over them. */
export function AdvertiseView({
  brand,
  blocks,
  loading,
  empty,
  reload,
  onTap,
  onTryAgain,
}: AdvertiseViewProps): ReactNode {
  const loc = useAppLocalization();
  // Matches every locale name that begins with "fa", with or without a region. Of the blocks, only
  // the slide show uses the direction.
  const rtl = loc.localeName.startsWith("fa");
  // The blocks stay mounted under the empty, failed and loading layers, and each layer has its own
  // condition. Going from "failed" to "retrying" replaces the try-again view with the progress
  // indicator. The guide bar belongs to the general adverts, so it is left out when a brand is
  // given.
  return (
    <div className={styles.screen} data-testid="advertise-screen">
      {brand === null && (
        <button type="button" className={styles.guideBar} onClick={showVideoDialog}>
          {loc.guideVideo}
        </button>
      )}
      <div className={styles.layers}>
        <div className={styles.blocks}>
          {blocks?.map((block, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blocks keep the reply's order.
            <BlockView key={i} block={block} onTap={onTap} rtl={rtl} />
          ))}
        </div>
        {empty && (
          <div className={styles.overlay} data-testid="advert-empty">
            <p className={styles.emptyText}>{loc.emptyAdvertiseMessage}</p>
          </div>
        )}
        {reload === "failed" && (
          <div className={styles.overlay}>
            <LoadFailedIndicator onTryAgain={onTryAgain} />
          </div>
        )}
        {(loading || reload === "retrying") && (
          <div className={styles.overlay} data-testid="advert-loading">
            <CircularProgressIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
