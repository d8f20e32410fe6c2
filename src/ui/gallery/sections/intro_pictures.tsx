// Gallery section: the four introduction pictures over a blue gradient like the introduction
// pages', at the pages' box (phone width less the 24-pixel margins, aspect 80:93) and larger. A
// picture drawn wider than the screen is shown whole, scaled down to the width, in either
// direction.
import type { CSSProperties, ReactNode } from "react";
import { IntroShape1 } from "../../../app_core/widgets/intro_shape1";
import { IntroShape2 } from "../../../app_core/widgets/intro_shape2";
import { IntroShape3 } from "../../../app_core/widgets/intro_shape3";
import { IntroShape4 } from "../../../app_core/widgets/intro_shape4";
import type { Painter } from "../../../app_core/widgets/painting/canvas";
import { CustomPaint } from "../../../app_core/widgets/painting/custom_paint";
import type { GallerySection } from "../gallery_section";
import styles from "./intro_pictures.module.css";

/** The introduction pages' picture box: 80 wide to 93 high. */
const INTRO_ASPECT = 93 / 80;
/** A 390-pixel phone less the pages' 24-pixel margins on both sides. */
const PAGE_WIDTH = 342;
const LARGE_WIDTH = 640;

const PICTURES: readonly (readonly [name: string, make: () => Painter])[] = [
  ["IntroShape1", () => new IntroShape1()],
  ["IntroShape2", () => new IntroShape2()],
  ["IntroShape3", () => new IntroShape3()],
  ["IntroShape4", () => new IntroShape4()],
];

const backdrop: CSSProperties = {
  display: "flex",
  boxSizing: "border-box",
  maxInlineSize: "100%",
  padding: 12,
  background: "linear-gradient(180deg, #4d65ff 0%, #2437b2 100%)",
  borderRadius: 8,
};

const caption: CSSProperties = { display: "block", fontSize: 12, color: "#555", marginBlock: 4 };

function IntroPictures(): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {[PAGE_WIDTH, LARGE_WIDTH].map((width) =>
        PICTURES.map(([name, make]) => (
          <figure key={`${name}-${width}`} style={{ margin: 0 }}>
            <figcaption style={caption}>
              {name}, {width} × {Math.round(width * INTRO_ASPECT)}
            </figcaption>
            <div style={{ ...backdrop, inlineSize: width + 24 }} data-intro-picture={name}>
              <CustomPaint
                painter={make()}
                width={width}
                height={width * INTRO_ASPECT}
                className={styles.fitted}
              />
            </div>
          </figure>
        )),
      )}
    </div>
  );
}

const section: GallerySection = {
  id: "intro-pictures",
  title: "Introduction pictures",
  Component: IntroPictures,
};

export default section;
