// How the long forms (sign-up and profile) move the focus: a rejected form scrolls to its first
// failing row and focuses it, the keyboard's action key goes to the next field, and dragging the
// form lets the focused field go so the keyboard closes.
import { type RefObject, useEffect } from "react";

const FOCUSABLE = "input:not([disabled]), button:not([disabled]), [tabindex]";

/**
 * The first row that shows an error, scrolled to the middle of its scroll box and focused. A row
 * without an input of its own (the industry chips) gives the focus to its first control.
 */
export function revealFirstError(root: HTMLElement | null): void {
  requestAnimationFrame(() => {
    const first = root?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!first) return;
    const target = first.matches(FOCUSABLE)
      ? first
      : (first.querySelector<HTMLElement>(FOCUSABLE) ?? first);
    first.scrollIntoView({ block: "center" });
    target.focus({ preventScroll: true });
  });
}

/** The keyboard's action key moves to the next field of the form. */
function focusNextField(event: KeyboardEvent): void {
  const target = event.target as HTMLElement;
  const root = event.currentTarget as HTMLElement;
  if (event.key !== "Enter" || target.tagName !== "INPUT") return;
  event.preventDefault();
  const inputs = [
    ...root.querySelectorAll<HTMLInputElement>("input:not([disabled]):not([hidden])"),
  ];
  inputs[inputs.indexOf(target as HTMLInputElement) + 1]?.focus();
}

/** Dragging the form lets the focused field go, so the keyboard closes. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** Wires the action key and the drag of the form's scroll box. */
export function useFormKeys(body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = body.current;
    if (element === null) return undefined;
    element.addEventListener("keydown", focusNextField);
    element.addEventListener("touchmove", hideKeyboard, { passive: true });
    return () => {
      element.removeEventListener("keydown", focusNextField);
      element.removeEventListener("touchmove", hideKeyboard);
    };
  }, [body]);
}
