// The colour of a category by its position in the list, cycling through five palette colours.

import { type Argb, ColorRes } from "./color_res";

const CATEGORY_COLOR_COUNT = 5;

export const CategoryColors = {
  /** Index mod 5 (never negative): 1 to 4 give catColor1 to catColor4, 0 gives catColor5. */
  toCatColor(index: number): Argb {
    const r = ((index % CATEGORY_COLOR_COUNT) + CATEGORY_COLOR_COUNT) % CATEGORY_COLOR_COUNT;
    switch (r) {
      case 1:
        return ColorRes.catColor1;
      case 2:
        return ColorRes.catColor2;
      case 3:
        return ColorRes.catColor3;
      case 4:
        return ColorRes.catColor4;
      default:
        return ColorRes.catColor5;
    }
  },
};
