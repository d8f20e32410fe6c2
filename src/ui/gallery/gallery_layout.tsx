// The layout pieces the gallery's sections share: a column of demos, and a demo under its name.
import type { CSSProperties, ReactNode } from "react";

export const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 12 };
/** The small grey text of a demo's name or of what it reported. */
export const label: CSSProperties = { fontSize: 12, color: "#777", margin: 0 };

export function Labelled({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div style={column}>
      <p style={label}>{title}</p>
      {children}
    </div>
  );
}
