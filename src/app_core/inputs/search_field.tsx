// The white search box of the list screens: a search icon, the hint, and a clear button while
// there is text. Every distinct change reaches the owner once; submitting hands over the text.
import { Search, X } from "lucide-react";
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { getCurrentLocale } from "../../locale/current_locale";
import { argbToCss, ColorRes } from "../theme/color_res";
import styles from "./search_field.module.css";

const SEARCH_ICON_SIZE = 22;
const CLEAR_ICON_SIZE = 18;

// No catalogue text names the clear button; this is its spoken name.
const CLEAR_LABELS = { fa: "پاک کردن", en: "Clear" } as const;

export interface SearchFieldProps {
  readonly hint: string;
  /** Runs with the text at every change. */
  readonly onChanged: (text: string) => void;
  /** Runs with the text when the keyboard's search key is pressed. */
  readonly onSubmitted: (text: string) => void;
  readonly radius?: number;
}

export function SearchField({
  hint,
  onChanged,
  onSubmitted,
  radius = 8,
}: SearchFieldProps): ReactNode {
  const [text, setText] = useState("");
  const lastText = useRef("");
  const input = useRef<HTMLInputElement | null>(null);

  const change = (next: string) => {
    setText(next);
    if (next === lastText.current) return;
    lastText.current = next;
    onChanged(next);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmitted(text);
  };

  const clear = () => {
    change("");
    input.current?.focus();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: older WebViews do not know the <search> element.
    <form
      role="search"
      className={styles.box}
      style={{ borderRadius: `${radius}px` }}
      onSubmit={submit}
    >
      <Search
        className={styles.icon}
        size={SEARCH_ICON_SIZE}
        color={argbToCss(ColorRes.primaryColor)}
        aria-hidden="true"
      />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      {text !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={getCurrentLocale() === "fa" ? CLEAR_LABELS.fa : CLEAR_LABELS.en}
          onClick={clear}
        >
          <X size={CLEAR_ICON_SIZE} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}
