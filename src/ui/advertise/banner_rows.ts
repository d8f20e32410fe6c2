// How the banner-items block packs its pictures into rows: a wide picture (type 1 or 2) takes a
// row of its own; a small one fills the first row of type 3 that has room, or starts a row of its
// own type.
import type { AdvertiseItem } from "../../generals/entities/advertise";

export const SMALL_BANNER_TYPE = 3;
const SMALL_BANNERS_PER_ROW = 2;

export class BannerImageRow {
  imageType = SMALL_BANNER_TYPE;
  readonly images: (string | undefined)[] = [];
  /** The position in the block's items of each picture. */
  readonly itemIndexes: number[] = [];
}

export function isWideBanner(imageType: number | undefined): boolean {
  return imageType === 1 || imageType === 2;
}

export function convertItemsToBannerImageRow(items: readonly AdvertiseItem[]): BannerImageRow[] {
  const rows: BannerImageRow[] = [];
  items.forEach((item, index) => {
    if (!isWideBanner(item.imageType)) {
      const room = rows.find(
        (r) => r.imageType === SMALL_BANNER_TYPE && r.images.length < SMALL_BANNERS_PER_ROW,
      );
      if (room) {
        room.images.push(item.image);
        room.itemIndexes.push(index);
        return;
      }
    }
    const row = new BannerImageRow();
    row.imageType = item.imageType ?? SMALL_BANNER_TYPE;
    row.images.push(item.image);
    row.itemIndexes.push(index);
    rows.push(row);
  });
  return rows;
}
