// The vertical-dots menu at the top corner of a brand card. Closed, it is a plain button; the
// menu and its popover exist only while open, so a long list of cards stays cheap to draw.
import { EllipsisVertical } from "lucide-react";
import { type ReactNode, useRef, useState } from "react";
import { Menu, MenuItem, Popover } from "react-aria-components";
import styles from "./brand_cards.module.css";

export interface CardMenuEntry {
  readonly id: string;
  readonly label: string;
  readonly run: () => void;
}

export function CardMenu({
  label,
  entries,
}: {
  readonly label: string;
  readonly entries: readonly CardMenuEntry[];
}): ReactNode {
  const [open, setOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement | null>(null);
  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={styles.menuButton}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid="card-menu"
        onClick={() => {
          // The search box loses the focus, so the keyboard hides.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          setOpen(true);
        }}
      >
        <EllipsisVertical size={20} aria-hidden="true" />
      </button>
      {open && (
        <Popover
          triggerRef={trigger}
          isOpen
          onOpenChange={setOpen}
          className={styles.menuPopover}
          placement="bottom start"
        >
          <Menu
            className={styles.menu}
            autoFocus="first"
            aria-label={label}
            onAction={(key) => {
              setOpen(false);
              entries.find((e) => e.id === key)?.run();
            }}
          >
            {entries.map((e) => (
              <MenuItem key={e.id} id={e.id} className={styles.menuItem}>
                {e.label}
              </MenuItem>
            ))}
          </Menu>
        </Popover>
      )}
    </>
  );
}
