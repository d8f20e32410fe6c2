// An icon of the line-icon set drawn as one element: the same <svg> the set's own component draws,
// with its paths written in as markup once per icon. Long lists (cart lines, product rows) draw
// several icons per row, and the set's component builds a React element, a ref wrapper and an
// attribute table for every path of every icon at every draw.
import type { LucideIcon } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";

type IconNode = readonly (readonly [string, Readonly<Record<string, unknown>>])[];

interface IconData {
  readonly name?: string;
  readonly aliases?: readonly unknown[];
  readonly node: IconNode;
  readonly size?: number;
}

/** What an icon's component hands to the set's shared drawing; undefined when it is not there. */
function iconDataOf(icon: LucideIcon): IconData | undefined {
  const render = (icon as unknown as { render?: (props: object, ref: null) => unknown }).render;
  if (typeof render !== "function") return undefined;
  const element = render({}, null) as { props?: { icon?: unknown } } | null;
  const data = element?.props?.icon as IconData | undefined;
  return data !== undefined && Array.isArray(data.node) ? data : undefined;
}

const ESCAPED: Readonly<Record<string, string>> = {
  "&": "&amp;",
  '"': "&quot;",
  "<": "&lt;",
  ">": "&gt;",
};

function escapeAttribute(value: string): string {
  return value.replace(/[&"<>]/g, (c) => ESCAPED[c] ?? c);
}

interface Drawing {
  readonly body: string;
  readonly className: string;
  readonly viewBox: string;
}

/** null: the icon is not one this module can read, and the set's own component draws it. */
const drawings = new WeakMap<LucideIcon, Drawing | null>();

function drawingOf(icon: LucideIcon): Drawing | null {
  let drawing = drawings.get(icon);
  if (drawing !== undefined) return drawing;
  const data = iconDataOf(icon);
  if (data === undefined) {
    drawing = null;
  } else {
    const body = data.node
      .map(([tag, attrs]) => {
        const written = Object.entries(attrs)
          .filter(([name, value]) => name !== "key" && value !== undefined && value !== null)
          .map(([name, value]) => ` ${name}="${escapeAttribute(String(value))}"`)
          .join("");
        return `<${tag}${written}></${tag}>`;
      })
      .join("");
    const names = [data.name, ...(data.aliases ?? [])]
      .filter((n): n is string => typeof n === "string" && n.trim() !== "")
      .map((n) => `lucide-${n}`);
    const edge = data.size ?? 24;
    drawing = { body, className: ["lucide", ...names].join(" "), viewBox: `0 0 ${edge} ${edge}` };
  }
  drawings.set(icon, drawing);
  return drawing;
}

export interface LightIconProps {
  readonly icon: LucideIcon;
  /** Edge of the square, in CSS px. */
  readonly size: number;
  /** The stroke colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly fill?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly role?: string;
  readonly "aria-label"?: string;
  /** Hidden from assistive technology unless the icon has a spoken name. */
  readonly "aria-hidden"?: boolean;
  readonly focusable?: boolean;
  readonly "data-code-point"?: string;
}

export function LightIcon({
  icon: Icon,
  size,
  color = "currentColor",
  fill = "none",
  className,
  ...rest
}: LightIconProps): ReactNode {
  const drawing = drawingOf(Icon);
  const hidden = rest["aria-label"] === undefined && rest.role === undefined ? true : undefined;
  if (drawing === null) {
    return <Icon size={size} color={color} fill={fill} className={className} {...rest} />;
  }
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      fill={fill}
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className === undefined ? drawing.className : `${drawing.className} ${className}`}
      aria-hidden={hidden}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the icon set's own path data, read once from its modules; nothing from outside goes in.
      dangerouslySetInnerHTML={{ __html: drawing.body }}
      {...rest}
    />
  );
}
