// Codes, tracking numbers and telephone numbers inside a line of text. In a right-to-left line the
// digit groups of "۱-۱۱۰-۲۰۴۱۱" follow the Persian words before them and come out in reverse
// order; an isolated run reads left to right in its own order, whatever surrounds it.
import { Fragment, type ReactNode } from "react";

/** A code, tracking number or telephone number, read left to right in any line. */
export function Ltr({ children }: { readonly children: ReactNode }): ReactNode {
  return <bdi dir="ltr">{children}</bdi>;
}

/** A character no message text holds: it marks where the isolated value goes. */
const SLOT = "\uE000";

/**
 * A message template filled with a code that reads left to right in its own order: `fill` gets
 * the place of the value and fills the template as the message asks ("%s" once or everywhere).
 */
export function withLtrValue(fill: (slot: string) => string, value: string): ReactNode {
  const parts = fill(SLOT).split(SLOT);
  return parts.map((part, k) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the template's fixed pieces.
    <Fragment key={k}>
      {k > 0 && <Ltr>{value}</Ltr>}
      {part}
    </Fragment>
  ));
}
