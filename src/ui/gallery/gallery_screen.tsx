// Development-only gallery of the shared controls and pictures, in either language, so they can
// be looked at and screenshot-tested. Production builds do not include it.
import { type ReactNode, useState } from "react";
import { useAppBloc } from "../../app_context";
import styles from "./gallery_screen.module.css";
import type { GallerySection } from "./gallery_section";

const modules = import.meta.glob<{ default: GallerySection }>("./sections/*.tsx", { eager: true });

export const gallerySections: GallerySection[] = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.id.localeCompare(b.id));

/** "#/gallery/<id>" shows one section only. */
function sectionFilter(): string | null {
  const match = /^#\/gallery\/([\w-]+)/.exec(window.location.hash);
  return match?.[1] ?? null;
}

export default function GalleryScreen(): ReactNode {
  const appBloc = useAppBloc();
  const [only] = useState(sectionFilter);
  const shown = only ? gallerySections.filter((s) => s.id === only) : gallerySections;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span>Gallery</span>
        <button type="button" onClick={() => (appBloc.locale = "fa")}>
          فارسی
        </button>
        <button type="button" onClick={() => (appBloc.locale = "en")}>
          English
        </button>
      </header>
      <main className={styles.sections}>
        {shown.map(({ id, title, Component }) => (
          <section
            key={id}
            id={`gallery-${id}`}
            className={styles.section}
            data-gallery-section={id}
          >
            <h2 className={styles.title}>{title}</h2>
            <Component />
          </section>
        ))}
        {shown.length === 0 && <p>No sections.</p>}
      </main>
    </div>
  );
}
