// The vertical-dots menu at the top corner of a brand card.
import { EllipsisVertical } from "lucide-react";
import type { ReactNode } from "react";
import { Button, Menu, MenuItem, MenuTrigger, Popover } from "react-aria-components";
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
  return (
    <MenuTrigger
      onOpenChange={(open) => {
        // The search box loses the focus, so the keyboard hides.
        if (open && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <Button className={styles.menuButton} aria-label={label} data-testid="card-menu">
        <EllipsisVertical size={20} aria-hidden="true" />
      </Button>
      <Popover className={styles.menuPopover} placement="bottom start">
        <Menu className={styles.menu} onAction={(key) => entries.find((e) => e.id === key)?.run()}>
          {entries.map((e) => (
            <MenuItem key={e.id} id={e.id} className={styles.menuItem}>
              {e.label}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}
