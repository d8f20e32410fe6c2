// A labelled region that scrolls its own content: it takes the keyboard's focus, so the arrow and
// page keys scroll it, and a screen reader names it.
import type { ComponentProps, ReactNode } from "react";

export type ScrollRegionProps = Omit<ComponentProps<"section">, "aria-label" | "tabIndex"> & {
  /** What the region holds, read out when it takes the focus. */
  readonly label: string;
};

export function ScrollRegion({ label, children, ...rest }: ScrollRegionProps): ReactNode {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the keys.
    <section {...rest} aria-label={label} tabIndex={0}>
      {children}
    </section>
  );
}
