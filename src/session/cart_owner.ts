// Whose local carts are on this device. An expired sign-in is routine: the store signs in again
// and finds its carts as it left them. The carts go only when a different store signs in here,
// or when the store signs out by choice. The record is the store's user name in the preferences
// (no secret): a name, "" once a sign-out by choice has given the carts up (whatever is left of
// them then is nobody's), or nothing when no sign-in has recorded one yet.
import { logger } from "../platform/logger";
import { type Preferences, preferences } from "../platform/preferences";

/** The preferences key of the store whose carts are on the device. */
export const PREF_CART_OWNER = "cart_owner";

/** The record after a sign-out by choice: the carts left, if any, belong to no store. */
const NOBODY = "";

/** What the record names: a store, nobody (given up), or nothing recorded. */
export function cartOwner(prefs: Preferences = preferences()): string | null {
  return prefs.getString(PREF_CART_OWNER);
}

/** The signed-in store keeps the carts on the device (recorded unless another store holds them). */
export function recordCartOwner(userName: string, prefs: Preferences = preferences()): void {
  if (cartOwner(prefs) === null) prefs.setString(PREF_CART_OWNER, userName);
}

/** A sign-out by choice: the carts on the device are nobody's from now on. */
export function giveUpCarts(prefs: Preferences = preferences()): void {
  prefs.setString(PREF_CART_OWNER, NOBODY);
}

/** Whether the carts on the device are kept for a store whose sign-in expired. */
export function cartsKeptForAStore(prefs: Preferences = preferences()): boolean {
  const owner = cartOwner(prefs);
  return owner !== null && owner !== NOBODY;
}

/**
 * A store has signed in. When the carts on the device are another store's (or were given up),
 * they are deleted before the record names the new store; a deletion that fails keeps the old
 * record, so the next sign-in tries again. Carts of no recorded store (kept from before the
 * record existed) become the new store's. Resolves whether the carts on the device are the
 * signed-in store's now; never rejects.
 */
export async function claimLocalCarts(
  userName: string,
  carts: { deleteAllCarts(): void | Promise<void> },
  prefs: Preferences = preferences(),
): Promise<boolean> {
  const owner = cartOwner(prefs);
  if (owner !== null && owner !== userName) {
    try {
      await carts.deleteAllCarts();
    } catch (e) {
      logger.error("deleting the carts of the previous store failed", e);
      return false;
    }
  }
  prefs.setString(PREF_CART_OWNER, userName);
  return true;
}
