// The dialog module as the detail pages' tests replace it: each box only records that it was
// asked for, and the sign-in box closes at once.
import { vi } from "vitest";

export function quietDialogs() {
  return {
    DialogUtil: {
      showConfirmDialog: vi.fn(),
      showWarningDialog: vi.fn(),
      showLoginDialog: vi.fn(async () => undefined),
    },
  };
}
