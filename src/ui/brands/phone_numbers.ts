// Support and sales-office numbers: the server's comma-separated text split into numbers, and the
// telephone link of one number, which keeps only its digits and a leading "+" so that nothing
// else a number text holds can change what the link does.
import { StringExtension } from "../../extensions/string_extension";
import { urlLauncher } from "../../platform/url_launcher";

/** Every piece between commas, in order; with `trim` each piece without surrounding blanks. */
export function splitPhoneNumbers(text: string | undefined, trim: boolean): string[] {
  if (text === undefined || text.length === 0) return [];
  const pieces = text.split(",");
  return trim ? pieces.map((p) => p.trim()) : pieces;
}

/** "tel:" and the number's digits (Latin), with a leading "+" kept; null when no digit is left. */
export function telLinkOf(number: string): string | null {
  const latin = StringExtension.formatToServerReadable(number.trim());
  const plus = latin.startsWith("+") ? "+" : "";
  const digits = latin.replace(/[^0-9]/g, "");
  return digits.length === 0 ? null : `tel:${plus}${digits}`;
}

/** Dials the number when the launcher can open its link; otherwise nothing happens. */
export function dial(number: string): void {
  const link = telLinkOf(number);
  if (link === null) return;
  const launcher = urlLauncher();
  if (launcher.canLaunch(link, ["tel:"])) void launcher.launch(link, ["tel:"]);
}
