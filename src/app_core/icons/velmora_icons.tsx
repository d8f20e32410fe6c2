// The app's icon set "Velmora": each code point the screens name is drawn as an SVG icon chosen
// by what the glyph stands for, at the caller's size and colour.

import {
  ArrowDownWideNarrow,
  ArrowUpDown,
  ArrowUpNarrowWide,
  BadgeCheck,
  Bell,
  Calculator,
  Camera,
  Circle,
  CircleCheck,
  CircleExclamationPoint,
  CircleUser,
  CircleX,
  Copy,
  CreditCard,
  Diff,
  FileText,
  Funnel,
  Gift,
  Handshake,
  Hash,
  Images,
  Info,
  Keyboard,
  type LucideIcon,
  Mail,
  MapPin,
  Megaphone,
  Package,
  PackageCheck,
  Paperclip,
  Phone,
  Receipt,
  RotateCcwClock,
  Ruler,
  Settings,
  Star,
  Store,
  Tag,
  Tags,
  Trash,
  TrendingUp,
  Truck,
  User,
  Wallet,
} from "lucide-react";
import { logger } from "../../platform/logger";
import { type Argb, argbToCss } from "../theme/color_res";
import directional from "./directional_icon.module.css";
import { LightIcon } from "./light_icon";

/**
 * Code points of the icon set, named by meaning. Where one glyph serves two roles both names are
 * given, so a screen can use the name that reads right.
 */
export const VelmoraIcons = {
  /** Product picture placeholder, also shown for a picture that fails to load. */
  product: 0xe800,
  brokenPicture: 0xe800,
  /** Location field and covered regions. */
  location: 0xe801,
  sortAscending: 0xe802,
  sortDescending: 0xe803,
  phone: 0xe804,
  /** Customer-club header: the score in the whole system. */
  market: 0xe805,
  /** Customer-club header: the score in member brands. */
  brands: 0xe806,
  /** Customer code field while the text keyboard is active. */
  textKeyboard: 0xe808,
  /** Customer code field while the number keyboard is active. */
  numberKeyboard: 0xe809,
  /** The "More info" mark of a rejected membership. */
  moreInfo: 0xe80a,
  description: 0xe80b,
  publicAnnouncement: 0xe80c,
  /** Attachments and picture fields. */
  attachment: 0xe80d,
  availability: 0xe80e,
  bonus: 0xe80f,
  distributionBrand: 0xe810,
  takePhoto: 0xe811,
  cancelOrder: 0xe812,
  selected: 0xe813,
  /** The customer account (side menu) and the consumer price. */
  myAccount: 0xe814,
  consumerPrice: 0xe814,
  copy: 0xe815,
  unselected: 0xe816,
  priceEstimation: 0xe817,
  filter: 0xe818,
  chooseFromGallery: 0xe819,
  myBrands: 0xe81a,
  policiesAnnouncement: 0xe81c,
  fee: 0xe81d,
  additionReduction: 0xe81e,
  profit: 0xe81f,
  saleMethod: 0xe820,
  salesPrice: 0xe821,
  orderHistory: 0xe822,
  setting: 0xe823,
  sort: 0xe824,
  /** Brand information and contact support. */
  brandInfo: 0xe825,
  contactSupport: 0xe825,
  unit: 0xe826,
  profile: 0xe827,
  deleteUnavailable: 0xe829,
  messages: 0xe82c,
  /** A person's name; also the partner entry of the side menu. */
  person: 0xe84d,
  partner: 0xe84d,
  paymentMethod: 0xe84e,
  starFilled: 0xe852,
  starEmpty: 0xe853,
} as const;

export type VelmoraIconName = keyof typeof VelmoraIcons;

interface Glyph {
  readonly icon: LucideIcon;
  /** Drawn solid in the icon's colour, as the font's filled glyphs are. */
  readonly filled?: boolean;
  /** Points along the reading direction, so it faces the other way in right to left. */
  readonly directional?: boolean;
}

const GLYPHS: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [VelmoraIcons.product, { icon: Package }],
  [VelmoraIcons.location, { icon: MapPin }],
  [VelmoraIcons.sortAscending, { icon: ArrowUpNarrowWide }],
  [VelmoraIcons.sortDescending, { icon: ArrowDownWideNarrow }],
  [VelmoraIcons.phone, { icon: Phone }],
  [VelmoraIcons.market, { icon: Store }],
  [VelmoraIcons.brands, { icon: Tags }],
  [VelmoraIcons.textKeyboard, { icon: Keyboard }],
  [VelmoraIcons.numberKeyboard, { icon: Hash }],
  [VelmoraIcons.moreInfo, { icon: CircleExclamationPoint }],
  [VelmoraIcons.description, { icon: FileText }],
  [VelmoraIcons.publicAnnouncement, { icon: Megaphone, directional: true }],
  [VelmoraIcons.attachment, { icon: Paperclip }],
  [VelmoraIcons.availability, { icon: PackageCheck }],
  [VelmoraIcons.bonus, { icon: Gift }],
  [VelmoraIcons.distributionBrand, { icon: Truck, directional: true }],
  [VelmoraIcons.takePhoto, { icon: Camera }],
  [VelmoraIcons.cancelOrder, { icon: CircleX }],
  [VelmoraIcons.selected, { icon: CircleCheck }],
  [VelmoraIcons.myAccount, { icon: Wallet }],
  [VelmoraIcons.copy, { icon: Copy }],
  [VelmoraIcons.unselected, { icon: Circle }],
  [VelmoraIcons.priceEstimation, { icon: Calculator }],
  [VelmoraIcons.filter, { icon: Funnel }],
  [VelmoraIcons.chooseFromGallery, { icon: Images }],
  [VelmoraIcons.myBrands, { icon: BadgeCheck }],
  [VelmoraIcons.policiesAnnouncement, { icon: Bell }],
  [VelmoraIcons.fee, { icon: Receipt }],
  [VelmoraIcons.additionReduction, { icon: Diff }],
  [VelmoraIcons.profit, { icon: TrendingUp, directional: true }],
  [VelmoraIcons.saleMethod, { icon: Handshake }],
  [VelmoraIcons.salesPrice, { icon: Tag }],
  [VelmoraIcons.orderHistory, { icon: RotateCcwClock }],
  [VelmoraIcons.setting, { icon: Settings }],
  [VelmoraIcons.sort, { icon: ArrowUpDown }],
  [VelmoraIcons.brandInfo, { icon: Info }],
  [VelmoraIcons.unit, { icon: Ruler }],
  [VelmoraIcons.profile, { icon: CircleUser }],
  [VelmoraIcons.deleteUnavailable, { icon: Trash }],
  [VelmoraIcons.messages, { icon: Mail }],
  [VelmoraIcons.person, { icon: User }],
  [VelmoraIcons.paymentMethod, { icon: CreditCard }],
  [VelmoraIcons.starFilled, { icon: Star, filled: true }],
  [VelmoraIcons.starEmpty, { icon: Star }],
]);

/** Every drawing of the set, once each. */
export function glyphIcons(): LucideIcon[] {
  return [...new Set([...GLYPHS.values()].map((glyph) => glyph.icon))];
}

/** Size of an icon when the caller gives none, in CSS px. */
export const DEFAULT_ICON_SIZE = 24;

export interface VelmoraIconProps {
  readonly codePoint: number;
  /** Edge of the square, in CSS px. */
  readonly size?: number;
  /** An ARGB palette colour or any CSS colour; the surrounding text colour when absent. */
  readonly color?: Argb | string;
  /** Spoken name; without it the icon is decorative and hidden from assistive technology. */
  readonly label?: string;
  /** Drawn mirrored left to right (some screens show a glyph flipped). */
  readonly mirrored?: boolean;
  readonly className?: string;
}

const reportedUnknown = new Set<number>();

/** True when the icon set has a drawing for the code point. */
export function hasVelmoraIcon(codePoint: number): boolean {
  return GLYPHS.has(codePoint);
}

export function VelmoraIcon({
  codePoint,
  size = DEFAULT_ICON_SIZE,
  color,
  label,
  mirrored = false,
  className,
}: VelmoraIconProps) {
  const glyph = GLYPHS.get(codePoint);
  if (glyph === undefined) {
    if (!reportedUnknown.has(codePoint)) {
      reportedUnknown.add(codePoint);
      logger.debug(`VelmoraIcon: no icon for code point U+${codePoint.toString(16).toUpperCase()}`);
    }
    return null;
  }
  const cssColor =
    color === undefined ? "currentColor" : typeof color === "number" ? argbToCss(color) : color;
  // A directional glyph mirrors in right to left; asked mirrored too, the two flips cancel there.
  const flip = glyph.directional
    ? mirrored
      ? directional.mirroredInLtr
      : directional.inRtl
    : undefined;
  const a11y =
    label === undefined
      ? { "aria-hidden": true as const }
      : { role: "img", "aria-label": label, "aria-hidden": undefined };
  return (
    <LightIcon
      icon={glyph.icon}
      size={size}
      color={cssColor}
      fill={glyph.filled === true ? cssColor : "none"}
      className={[flip, className].filter(Boolean).join(" ") || undefined}
      style={mirrored && !glyph.directional ? { transform: "scaleX(-1)" } : undefined}
      focusable={false}
      data-code-point={codePoint.toString(16)}
      {...a11y}
    />
  );
}
