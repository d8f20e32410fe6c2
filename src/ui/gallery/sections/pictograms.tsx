// Gallery section: the pictograms and status badges at their callers' sizes and at twice (or a
// larger) size, on a light page as the screens show them.
import type { CSSProperties, ReactNode } from "react";
import { BonusPainter } from "../../../app_core/widgets/bonus_shape";
import { CustomerClubShape } from "../../../app_core/widgets/customer_club_shape";
import { RPSCustomPainter } from "../../../app_core/widgets/dorix_support_shape";
import { OrderDetailPainter } from "../../../app_core/widgets/order_detail_shape";
import type { Painter } from "../../../app_core/widgets/painting/canvas";
import { CustomPaint } from "../../../app_core/widgets/painting/custom_paint";
import { ProductDetailDefaultImagePainter } from "../../../app_core/widgets/product_detail_default_image_shape";
import { SalesDocStatusCancelSendingPainter } from "../../../app_core/widgets/sales_doc_status_cancel_sending_shape";
import { SalesDocStatusConfirmedPainter } from "../../../app_core/widgets/sales_doc_status_confirmed_shape";
import { SalesDocStatusDeliveredPainter } from "../../../app_core/widgets/sales_doc_status_delivered_shape";
import { SalesDocStatusPendingPainter } from "../../../app_core/widgets/sales_doc_status_pending_shape";
import { SalesDocStatusPreparingPainter } from "../../../app_core/widgets/sales_doc_status_preparing_shape";
import { SalesDocStatusRevokedPainter } from "../../../app_core/widgets/sales_doc_status_revoked_shape";
import { SalesDocStatusSavedPainter } from "../../../app_core/widgets/sales_doc_status_saved_shape";
import { SalesDocStatusSuspendedPainter } from "../../../app_core/widgets/sales_doc_status_suspended_shape";
import { LegalPerson } from "../../pngwidgets/legal_person";
import { NotificationIcon } from "../../pngwidgets/notification_icon";
import { RealPerson } from "../../pngwidgets/real_person";
import type { GallerySection } from "../gallery_section";

/**
 * One picture of the gallery. Width and height are the size at scale 1, and SampleView multiplies
 * both by the same factor, so the proportions hold at each scale.
 */
interface Sample {
  name: string;
  /**
   * A factory, not a painter: SampleView calls it on each render, so two scales of one sample do
   * not share a painter instance.
   */
  make: () => Painter;
  width: number;
  height: number;
  /** Sizes to show besides the callers' own, as multiples of it. */
  scales: readonly number[];
  /** The order card clips its detail button to rounded corners of this radius. */
  clipRadius?: number;
}

/**
 * Shorthand for the order-state badges, which share one size: 17 × 17 at scale 1 and 51 × 51 at
 * scale 3.
 */
const icon = (name: string, make: () => Painter): Sample => ({
  name,
  make,
  width: 17,
  height: 17,
  scales: [1, 3],
});

/**
 * The table behind the page, shown in this order. Titles serve as React keys and must differ.
 * Within a group, a sample's name and scale form the key, so names must differ too; the painter
 * listed twice therefore carries its colour in the name. A sample must not repeat a scale, for the
 * same reason.
 */
const GROUPS: readonly (readonly [title: string, samples: readonly Sample[]])[] = [
  [
    "Order states",
    [
      icon("SalesDocStatusSavedPainter", () => new SalesDocStatusSavedPainter()),
      icon("SalesDocStatusPendingPainter", () => new SalesDocStatusPendingPainter()),
      icon("SalesDocStatusConfirmedPainter", () => new SalesDocStatusConfirmedPainter()),
      icon("SalesDocStatusRevokedPainter", () => new SalesDocStatusRevokedPainter()),
      icon("SalesDocStatusSuspendedPainter", () => new SalesDocStatusSuspendedPainter()),
      icon("SalesDocStatusPreparingPainter", () => new SalesDocStatusPreparingPainter()),
      icon(
        "SalesDocStatusCancelSendingPainter (grey)",
        () => new SalesDocStatusCancelSendingPainter(0xff9e9e9e),
      ),
      icon(
        "SalesDocStatusCancelSendingPainter (red)",
        () => new SalesDocStatusCancelSendingPainter(0xfff74949),
      ),
      icon("SalesDocStatusDeliveredPainter", () => new SalesDocStatusDeliveredPainter()),
    ],
  ],
  [
    "Small pictograms",
    [
      {
        name: "OrderDetailPainter",
        // The one sample with a clip radius. It is drawn at 24 with corners of 4 and at 48 with
        // corners of 8.
        make: () => new OrderDetailPainter(),
        width: 24,
        height: 24,
        scales: [1, 2],
        clipRadius: 4,
      },
      {
        name: "CustomerClubShape",
        // Drawn at 25 and at 75 pixels square.
        make: () => new CustomerClubShape(),
        width: 25,
        height: 25,
        scales: [1, 3],
      },
      {
        name: "NotificationIcon",
        // The smallest sample, at 16 pixels, so it is enlarged four times, to 64.
        make: () => new NotificationIcon(),
        width: 16,
        height: 16,
        scales: [1, 4],
      },
      {
        name: "RPSCustomPainter",
        // Drawn at 40 and at 160 pixels square.
        make: () => new RPSCustomPainter(),
        width: 40,
        height: 40,
        scales: [1, 4],
      },
    ],
  ],
  [
    "Pictures",
    [
      {
        name: "ProductDetailDefaultImagePainter",
        // Shown at its own size alone, since it is already the widest sample; doubled, it would
        // need 660 × 366.
        make: () => new ProductDetailDefaultImagePainter(),
        width: 330,
        height: 183,
        scales: [1],
      },
      {
        name: "LegalPerson",
        make: () => new LegalPerson(),
        width: 180,
        height: 180,
        scales: [1, 2],
      },
      { name: "RealPerson", make: () => new RealPerson(), width: 180, height: 180, scales: [1, 2] },
    ],
  ],
];

const caption: CSSProperties = { display: "block", fontSize: 12, color: "#555", marginBlock: 4 };
/**
 * Aligning to the bottom edge lets the small and large copies of a picture stand on one line, such
 * as a 17-pixel badge beside its 51-pixel copy.
 */
const row: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "flex-end", gap: 16 };

/**
 * Draws one sample at one scale under a caption with the resulting size. The data attribute holds
 * the name without the scale, so a selector on it matches all the sizes of that sample.
 */
function SampleView({ sample, scale }: { sample: Sample; scale: number }): ReactNode {
  const width = sample.width * scale;
  const height = sample.height * scale;
  const picture = <CustomPaint painter={sample.make()} width={width} height={height} />;
  // The clipping wrapper is added when a radius is given, and a radius of 0 would still count as
  // given. The radius grows with the scale, so the corners keep their shape relative to the
  // picture. Without overflow hidden the picture would cover the rounded corners.
  return (
    <figure style={{ margin: 0 }} data-pictogram={sample.name}>
      <figcaption style={caption}>
        {sample.name}, {width} × {height}
      </figcaption>
      {sample.clipRadius === undefined ? (
        picture
      ) : (
        <div
          style={{
            display: "inline-flex",
            borderRadius: sample.clipRadius * scale,
            overflow: "hidden",
          }}
        >
          {picture}
        </div>
      )}
    </figure>
  );
}

/** The profit badge as the product pages build it: the tag behind white percentage text. */
function BonusBadge({ direction, scale }: { direction: "ltr" | "rtl"; scale: number }): ReactNode {
  // Both texts say fifteen percent; the right-to-left one uses Persian digits and the Arabic
  // percent sign.
  const text = direction === "rtl" ? "٪۱۵" : "15%";
  // The tag is laid out absolutely behind the text, so the span's height comes from the text line:
  // 12 × 1.6 = 19.2 pixels at scale 1, close to the tag's 19. At scale 2 the tag is 80 × 38 and
  // the font 24. The text span needs its relative position: a positioned element paints over
  // unpositioned text, so the tag would otherwise cover it.
  return (
    <figure style={{ margin: 0 }} data-pictogram={`BonusPainter (${direction})`}>
      <figcaption style={caption}>
        BonusPainter ({direction}), {40 * scale} wide
      </figcaption>
      <span
        dir={direction}
        style={{
          position: "relative",
          display: "inline-flex",
          width: 40 * scale,
          justifyContent: "center",
          color: "#fff",
          fontSize: 12 * scale,
          lineHeight: 1.6,
        }}
      >
        <span style={{ position: "absolute", inset: 0 }}>
          <CustomPaint
            painter={new BonusPainter(direction)}
            width={40 * scale}
            height={Math.round(19 * scale)}
          />
        </span>
        <span style={{ position: "relative" }}>{text}</span>
      </span>
    </figure>
  );
}

/**
 * Flattens samples and scales into one wrapping row per group: 18 figures for the order states, 8
 * for the small pictograms and 5 for the pictures. The profit badges stand outside the table
 * because they need a direction and overlaid text, which a Sample cannot express. They appear as
 * ltr and rtl at scale 1, then both at scale 2.
 */
function Pictograms(): ReactNode {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 24, background: "#fff", padding: 12 }}
    >
      {GROUPS.map(([title, samples]) => (
        <section key={title}>
          <h3 style={{ fontSize: 14, margin: "0 0 8px" }}>{title}</h3>
          <div style={row}>
            {samples.flatMap((sample) =>
              sample.scales.map((scale) => (
                <SampleView key={`${sample.name}-${scale}`} sample={sample} scale={scale} />
              )),
            )}
          </div>
        </section>
      ))}
      <section>
        <h3 style={{ fontSize: 14, margin: "0 0 8px" }}>Profit badge</h3>
        <div style={row}>
          {([1, 2] as const).flatMap((scale) =>
            (["ltr", "rtl"] as const).map((direction) => (
              <BonusBadge key={`${direction}-${scale}`} direction={direction} scale={scale} />
            )),
          )}
        </div>
      </section>
    </div>
  );
}

/**
 * Passes the component itself, not an element, so no painter is built until the section is
 * rendered.
 */
const section: GallerySection = {
  id: "pictograms",
  title: "Pictograms and status badges",
  Component: Pictograms,
};

export default section;
