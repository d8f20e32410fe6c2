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

export interface GalleryViewProps {
  readonly shown: readonly GallerySection[];
  readonly onLanguage: (locale: "fa" | "en") => void;
}

/** Binds the gallery: the sections the address asks for, and the language buttons. */
export function useGalleryScreen(): GalleryViewProps {
  const appBloc = useAppBloc();
  const [only] = useState(sectionFilter);
  return {
    shown: only ? gallerySections.filter((s) => s.id === only) : gallerySections,
    onLanguage: (locale) => {
      appBloc.locale = locale;
    },
  };
}

export default function GalleryScreen(): ReactNode {
  return <GalleryView {...useGalleryScreen()} />;
}

export function GalleryView({ shown, onLanguage }: GalleryViewProps): ReactNode {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span>Gallery</span>
        <button type="button" onClick={() => onLanguage("fa")}>
          فارسی
        </button>
        <button type="button" onClick={() => onLanguage("en")}>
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
