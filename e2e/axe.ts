// axe-core in the browser tests: runs its rules on the page as it is drawn and fails on the
// serious and critical violations, each printed with the rule, what it asks for and the elements
// that break it.
//
// One exception, held apart by name: text in the theme's own colour pairs below falls short of the
// contrast ratio (the palette is the brand's; changing it is a design decision). Those findings
// are printed as notes; any other colour pair that falls short fails as usual.
import AxeBuilder from "@axe-core/playwright";
import type { NodeResult, Result } from "axe-core";
import type { Page } from "playwright-core";

/** The impacts that fail a test; minor and moderate ones are left to review. */
const FAILING = new Set(["serious", "critical"]);

/**
 * Foreground on background, both theme colours (src/app_core/theme/color_res.ts), whose
 * contrast is short of the rule's ratio.
 */
export const THEME_CONTRAST_PAIRS: ReadonlySet<string> = new Set([
  "#afb4be on #ffffff", // darkGray on white
  "#afb4be on #fafafa", // darkGray on the page's background
  "#0a9b07 on #ffffff", // accountBalanceDebtorColor
  "#0bce07 on #ffffff", // acceptedSubscriptionColor, sales_doc_status_confirmed_color
  "#0bce07 on #e6fde5", // the confirmed status on its background
  "#31b5c7 on #ffffff", // sales_doc_status_saved_color, filterChipSelectedColor
  "#31b5c7 on #e4f5f8", // the saved status on its background
  "#4d65ff on #ecefff", // primaryColor on secondaryColor
  "#ecefff on #4d65ff", // secondaryColor on primaryColor
  "#4d65ff on #f5f6f7", // primaryColor on grayVeryLight
  "#003bcb on #8b93ff", // primaryColorDark on primaryColorLight
]);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/** The colour pair of a contrast finding, as "#fg on #bg". */
function contrastPair(node: NodeResult): string {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return `${data.fgColor ?? "?"} on ${data.bgColor ?? "?"}`;
}

/** One violation as a reader wants it: rule, impact, help, and each element with its fix. */
export function describeViolation(v: Result): string {
  const nodes = v.nodes.map((n) => {
    const summary = (n.failureSummary ?? "").replace(/\s*\n\s*/g, "; ");
    return `    ${n.target.join(" ")}\n      ${n.html.slice(0, 160)}\n      ${summary}`;
  });
  return `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})\n${nodes.join("\n")}`;
}

export interface AxeFindings {
  /** Serious and critical violations, described. */
  readonly failing: string[];
  /** The theme's own short contrasts, as their colour pairs. */
  readonly themeContrast: string[];
}

/** The page's findings as drawn now. */
export async function axeFindings(page: Page): Promise<AxeFindings> {
  const results = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const themeContrast = new Set<string>();
  for (const v of results.violations) {
    if (v.impact === undefined || v.impact === null || !FAILING.has(v.impact)) continue;
    let nodes = v.nodes;
    if (v.id === "color-contrast") {
      for (const n of nodes)
        if (THEME_CONTRAST_PAIRS.has(contrastPair(n))) themeContrast.add(contrastPair(n));
      nodes = nodes.filter((n) => !THEME_CONTRAST_PAIRS.has(contrastPair(n)));
    }
    if (nodes.length > 0) failing.push(describeViolation({ ...v, nodes }));
  }
  return { failing, themeContrast: [...themeContrast] };
}

/** Fails with every serious or critical violation on the page, printed one after another. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { failing, themeContrast } = await axeFindings(page);
  if (themeContrast.length > 0) {
    console.info(`${where}: theme colours short of contrast: ${themeContrast.join(", ")}`);
  }
  if (failing.length > 0) {
    throw new Error(
      `${where}: ${failing.length} accessibility violation(s)\n${failing.join("\n")}`,
    );
  }
}
