/*
 * Checks how banners are packed into rows: each case lists the item types, the item positions
 * expected in each row, and the row types. In the first case item 2 goes back past the wide item 1
 * to fill row 0.
 */
import { describe, expect, it } from "vitest";
import { AdvertiseItem } from "../../generals/entities/advertise";
import { convertItemsToBannerImageRow } from "./banner_rows";

const items = (types: (number | undefined)[]) =>
  types.map((imageType, i) => new AdvertiseItem({ imageType, image: `p${i}.png` }));

describe("banner rows", () => {
  it.each([
    [
      [3, 1, 3, 3],
      [[0, 2], [1], [3]],
      [3, 1, 3],
    ],
    [
      [3, 4, 3],
      [[0, 1], [2]],
      [3, 3],
    ],
    [
      [4, 3, 3],
      [[0], [1, 2]],
      [4, 3],
    ],
    [
      [1, 2, 1],
      [[0], [1], [2]],
      [1, 2, 1],
    ],
    [
      [undefined, 3, 3],
      [[0, 1], [2]],
      [3, 3],
    ],
    [
      [4, 4],
      [[0], [1]],
      [4, 4],
    ],
    [[], [], []],
  ] as const)("types %j pack into %j", (types, positions, rowTypes) => {
    // A type 4 item joins an open type 3 row, but a row it starts itself takes no second picture.
    const rows = convertItemsToBannerImageRow(items([...types]));
    expect(rows.map((r) => r.itemIndexes)).toEqual(positions);
    expect(rows.map((r) => r.imageType)).toEqual(rowTypes);
    expect(rows.map((r) => r.images)).toEqual(positions.map((p) => p.map((i) => `p${i}.png`)));
  });
});
