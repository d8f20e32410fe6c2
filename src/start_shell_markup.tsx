// The start-up screen as HTML, written into index.html by the build so the page shows the splash
// screen's look from its first paint, before any script has loaded; the root view replaces it.
import { renderToString } from "react-dom/server";
import { StartShell } from "./start_shell";

export function startShellMarkup(): string {
  return renderToString(<StartShell />);
}
