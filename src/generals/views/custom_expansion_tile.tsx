// A list row that expands to show more below its header, with a round select toggle in front of
// it (one per estimated order line of the price estimation). The tile shows the selection its
// owner passes and keeps its expanded state in the screen's page storage.
import { ChevronDown } from "lucide-react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { VelmoraIcon, VelmoraIcons } from "../../app_core/icons/velmora_icons";
import { ColorRes } from "../../app_core/theme/color_res";
import styles from "./custom_expansion_tile.module.css";
import { usePageStorage } from "./page_storage";

/** Duration of expanding and collapsing. */
export const EXPANSION_MS = 200;
const TOGGLE_ICON_SIZE = 20;

export interface CustomExpansionTileProps {
  /** Called with the opposite of `selected` when the toggle is tapped. */
  readonly onSelected: (selected: boolean) => void;
  readonly selected: boolean;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Shown at the end of the header, before the arrow. */
  readonly status?: ReactNode;
  /** Called with the new expanded state after each tap on the header. */
  readonly onExpansionChanged: (expanded: boolean) => void;
  readonly children?: ReactNode;
  readonly initiallyExpanded?: boolean;
  /** Keeps the children while collapsed; otherwise they are removed once fully collapsed. */
  readonly maintainState?: boolean;
  /** Identity of the tile in the screen's page storage (its place in the list). */
  readonly storageKey?: string;
}

export function CustomExpansionTile({
  onSelected,
  selected,
  title,
  subtitle,
  status,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  maintainState = false,
  storageKey,
}: CustomExpansionTileProps): ReactNode {
  const bucket = usePageStorage();
  const storageId = storageKey === undefined ? undefined : `CustomExpansionTile:${storageKey}`;
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = storageId === undefined ? undefined : bucket?.readState(storageId);
    return typeof stored === "boolean" ? stored : initiallyExpanded;
  });
  // The body stays built while expanded or collapsing; a collapsed tile drops it at the end.
  const [bodyBuilt, setBodyBuilt] = useState(expanded);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const titleId = useId();
  const bodyId = useId();

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const toggleExpanded = () => {
    const next = !expanded;
    setExpanded(next);
    clearTimeout(collapseTimer.current);
    if (next) {
      setBodyBuilt(true);
    } else {
      collapseTimer.current = setTimeout(() => setBodyBuilt(false), EXPANSION_MS);
    }
    if (storageId !== undefined) bucket?.writeState(storageId, next);
    onExpansionChanged(next);
  };

  const showBody = bodyBuilt || expanded || maintainState;
  return (
    <div className={styles.tile} data-expanded={expanded}>
      <div className={styles.header}>
        <div className={styles.toggleCell}>
          <button
            type="button"
            aria-pressed={selected}
            aria-labelledby={titleId}
            className={styles.toggle}
            onClick={() => onSelected(!selected)}
          >
            <VelmoraIcon
              codePoint={selected ? VelmoraIcons.selected : VelmoraIcons.unselected}
              size={TOGGLE_ICON_SIZE}
              color={selected ? ColorRes.primaryColor : ColorRes.gray}
            />
          </button>
        </div>
        <button
          type="button"
          className={styles.row}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={toggleExpanded}
        >
          <span className={styles.texts}>
            <span className={styles.titles}>
              <span id={titleId} className={styles.title}>
                {title}
              </span>
              {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
            </span>
            <span className={styles.status}>{status}</span>
          </span>
          <ChevronDown className={styles.arrow} size={24} aria-hidden="true" />
        </button>
      </div>
      <div
        id={bodyId}
        className={styles.body}
        inert={!expanded || undefined}
        aria-hidden={!expanded || undefined}
      >
        <div className={styles.bodyInner}>
          {showBody && <div className={styles.children}>{children}</div>}
        </div>
      </div>
    </div>
  );
}
