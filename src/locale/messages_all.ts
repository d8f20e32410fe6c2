// The process-wide message registry: which catalogue a locale name selects, and the lookup of a
// text by key with a default. The Persian catalogue is part of the first download (the first frame
// is Persian); the others load on demand (`loadCatalogueFor`) before their language is shown.
import type { MessageLookup } from "../l10n/message_lookup";
import { persianCatalogue } from "../l10n/messages_fa";
import { getCurrentLocale } from "./current_locale";

/** Catalogues whose code loads on demand, filled in by `loadCatalogueFor`. */
const deferred: Record<"en" | "messages", (() => MessageLookup) | undefined> = {
  en: undefined,
  messages: undefined,
};

const DEFERRED_LOADERS: Record<keyof typeof deferred, () => Promise<() => MessageLookup>> = {
  en: () => import("../l10n/messages_en").then((m) => m.englishCatalogue),
  messages: () => import("../l10n/messages_messages").then((m) => m.legacyCatalogue),
};

/**
 * The catalogue names the program knows, each with the loader of its catalogue. A catalogue whose
 * code has not loaded yet gives nothing, so nothing is registered for it until it has.
 */
const CATALOGUE_LOADERS: ReadonlyMap<string, () => MessageLookup | undefined> = new Map([
  ["en", () => deferred.en?.()],
  ["fa", persianCatalogue],
  ["messages", () => deferred.messages?.()],
]);

function isDeferred(name: string): name is keyof typeof deferred {
  return name === "en" || name === "messages";
}

/** Loads the code of the catalogue a locale name selects, when it is one that loads on demand. */
export async function loadCatalogueFor(localeName: string): Promise<void> {
  const chosen = chooseName(localeName, (candidate) => CATALOGUE_LOADERS.has(candidate));
  if (isDeferred(chosen) && deferred[chosen] === undefined) {
    deferred[chosen] = await DEFERRED_LOADERS[chosen]();
  }
}

/** Tried after the canonical form and the language part, before giving up on a name. */
const FALLBACK_NAME = "fallback";

/** Locale name to catalogue: made at the first registration, afterwards only added to. */
let registry: Map<string, MessageLookup> | undefined;

function separatorIndex(name: string): number {
  const dash = name.indexOf("-");
  return dash >= 0 ? dash : name.indexOf("_");
}

/**
 * The canonical form of a locale name: language in lower case, "_", country in upper case
 * ("en-us" gives "en_US"). A name without a country part is returned unchanged.
 */
export function canonicalizedLocale(name: string): string {
  const at = separatorIndex(name);
  if (at <= 0 || at === name.length - 1) return name;
  const language = name.slice(0, at).toLowerCase();
  const country = name
    .slice(at + 1)
    .replaceAll("-", "_")
    .toUpperCase();
  return `${language}_${country}`;
}

/** The two-letter language part of a name with a country part ("fa_IR" gives "fa"), else undefined. */
export function shortLocale(name: string): string | undefined {
  return separatorIndex(name) === 2 ? name.slice(0, 2).toLowerCase() : undefined;
}

/** The name itself, else its canonical form, its language part or "fallback", else "". */
function chooseName(name: string, exists: (candidate: string) => boolean): string {
  const candidates = [name, canonicalizedLocale(name), shortLocale(name), FALLBACK_NAME];
  for (const candidate of candidates) {
    if (candidate !== undefined && exists(candidate)) return candidate;
  }
  return "";
}

/** The catalogue of exactly that name, or undefined. */
export function findExact(localeName: string): MessageLookup | undefined {
  return CATALOGUE_LOADERS.get(localeName)?.();
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  return findExact(chooseName(localeName, messagesExistFor));
}

/**
 * Registers the catalogue a locale name selects, at most once per name. A name that selects no
 * catalogue registers nothing: its lookups then give their defaults. Always answers true.
 */
export function registerMessages(localeName: string): boolean {
  const chosen = chooseName(localeName, (candidate) => CATALOGUE_LOADERS.has(candidate));
  registry ??= new Map();
  if (!registry.has(chosen)) {
    const canonical = canonicalizedLocale(chosen);
    const catalogue = findGeneratedMessagesFor(canonical);
    if (catalogue !== undefined) {
      registry.set(chosen, catalogue);
      registry.set(canonical, catalogue);
    }
  }
  return true;
}

/** The asynchronous form of `registerMessages`: loads the catalogue's code first when needed. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  await loadCatalogueFor(localeName);
  return registerMessages(localeName);
}

/** The registered catalogue for a name: the name itself, its canonical form, or its language. */
function registeredCatalogueFor(localeName: string): MessageLookup | undefined {
  if (registry === undefined) return undefined;
  const short = shortLocale(localeName);
  return (
    registry.get(localeName) ??
    registry.get(canonicalizedLocale(localeName)) ??
    (short === undefined ? undefined : registry.get(short))
  );
}

/**
 * The text of a key in the catalogue registered for the locale name (the process-wide current
 * locale when none is given), or the default when there is no such catalogue or it lacks the key.
 * The text is returned as stored: "%s" and "%%" reach the caller unchanged.
 */
export function lookupMessage(
  defaultText: string,
  key: string,
  localeName: string = getCurrentLocale(),
): string {
  return registeredCatalogueFor(localeName)?.lookup(key) ?? defaultText;
}

/** The names registered so far, in registration order (diagnostics and tests). */
export function registeredLocaleNames(): readonly string[] {
  return registry === undefined ? [] : [...registry.keys()];
}
