// The rules of a push message: which key a message acts on, how a notification carries it to the
// tap, and the one tap action (open a web address, or open the order history).
import { logger } from "./logger";

export const PUSH_KEY_URL = "url";
export const PUSH_KEY_CATEGORY = "category";
/** The category of an order whose state changed. */
export const CATEGORY_CHANGE_ORDER_STATE = "change_order_state";

export interface TapTarget {
  readonly key: string;
  readonly value: string;
}

/** "url" wins over "category"; a key present with a null value counts as absent. */
export function tapTargetOf(
  data: Readonly<Record<string, string | null | undefined>>,
): TapTarget | null {
  const url = data[PUSH_KEY_URL];
  if (typeof url === "string") return { key: PUSH_KEY_URL, value: url };
  const category = data[PUSH_KEY_CATEGORY];
  if (typeof category === "string") return { key: PUSH_KEY_CATEGORY, value: category };
  return null;
}

/** The notification's payload text: the key and value as a JSON object. */
export function encodeTapPayload(target: TapTarget): string {
  return JSON.stringify({ key: target.key, value: target.value });
}

/** The key and value a payload carries; null for no payload or one that is not ours. */
export function decodeTapPayload(payload: string | null | undefined): TapTarget | null {
  if (payload === null || payload === undefined || payload === "") return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    if (typeof parsed !== "object" || parsed === null) return null;
    const { key, value } = parsed as Record<string, unknown>;
    return typeof key === "string" && typeof value === "string" ? { key, value } : null;
  } catch {
    logger.debug("notification payload is not ours");
    return null;
  }
}

/** What the tap action may do; the root view supplies the real ones. */
export interface PushActions {
  /** Opens a web address (http and https only); reports an address that cannot be opened. */
  openWebUrl(address: string): void;
  /** Pushes the whole order history; does nothing while the navigator does not exist. */
  openOrderHistory(): void;
}

/** The tap action: "url" opens its address, the category "change_order_state" the order history. */
export function performTapAction(key: string, value: string, actions: PushActions): void {
  try {
    if (key === PUSH_KEY_URL) actions.openWebUrl(value);
    else if (key === PUSH_KEY_CATEGORY && value === CATEGORY_CHANGE_ORDER_STATE) {
      actions.openOrderHistory();
    }
  } catch (e) {
    logger.error("push tap action failed", e);
  }
}
