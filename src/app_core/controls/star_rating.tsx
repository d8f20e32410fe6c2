// The five-star rating row of the surveys. It keeps no state: its owner rebuilds it with the rating
// that a tap reported.
import type { ReactNode } from "react";
import { StringExtension } from "../../extensions/string_extension";
import { VelmoraIcon, VelmoraIcons } from "../icons/velmora_icons";
import { DORIXTheme } from "../theme/dorix_theme";
import styles from "./star_rating.module.css";

export const STAR_COUNT = 5;
export const STAR_SIZE = 37;

/** Star n is filled when n − 1 is below the rating, so 2.5 fills stars 1 to 3. */
export function isStarFilled(star: number, rating: number): boolean {
  return star - 1 < rating;
}

export interface StarRatingWidgetProps {
  readonly rating: number;
  /** Receives the tapped star's number, 1 to 5. */
  readonly onRate: (rating: number) => void;
  /** Accessible name of the row. */
  readonly label?: string;
}

export function StarRatingWidget({ rating, onRate, label }: StarRatingWidgetProps): ReactNode {
  const theme = DORIXTheme.theme();
  // Laid out 5, 4, 3, 2, 1: in a right-to-left row star 1 is at the left end.
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => STAR_COUNT - i);
  return (
    <fieldset className={styles.row} aria-label={label}>
      {stars.map((star) => {
        const filled = isStarFilled(star, rating);
        return (
          <button
            key={star}
            type="button"
            className={styles.star}
            aria-label={StringExtension.formatWithLocal(String(star))}
            aria-pressed={filled}
            data-star={star}
            onClick={() => onRate(star)}
          >
            <VelmoraIcon
              codePoint={filled ? VelmoraIcons.starFilled : VelmoraIcons.starEmpty}
              size={STAR_SIZE}
              color={filled ? theme.primaryColor : theme.buttonColorScheme.background}
            />
          </button>
        );
      })}
    </fieldset>
  );
}
