// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { closeBoxesAfterEach, flush, host } from "../../app_core/controls/testing/box_host";
import { MembershipCancelReason } from "../../generals/entities/brand";
import { showDialogCancelMembership } from "./leave_brand_box";

// Registered for the whole file, because the incomplete-form cases end with their box still open
// and it would otherwise be found by the next test's queries.
closeBoxesAfterEach();

describe("membership-cancel box", () => {
  // The ids 4 and 9 differ from the row positions 0 and 1, so the 9 expected further down shows
  // that the id is reported and not the row.
  const reasons = [
    new MembershipCancelReason(4, "Too far"),
    new MembershipCancelReason(9, "Prices"),
  ];

  async function chooseReason(title: string) {
    // The options are looked up only after the list has been opened and the update flushed.
    fireEvent.click(screen.getByRole("button", { name: /Reason/ }));
    await flush();
    fireEvent.click(screen.getByRole("option", { name: title }));
    await flush();
  }

  // Each row fills one of the two required fields and leaves the other empty, so each message is
  // tested separately.
  it.each([
    { reason: null, description: "moving away", error: "Choose one element from list*" },
    { reason: "Prices", description: "", error: "This field is required" },
  ])(
    "keeps the box open on an incomplete form (reason $reason)",
    async ({ reason, description, error }) => {
      host();
      const confirm = vi.fn();
      showDialogCancelMembership(reasons, confirm);
      await flush();
      // With a null reason the list is never touched, which leaves the box without a selection.
      if (reason) await chooseReason(reason);
      fireEvent.change(screen.getByRole("textbox", { name: "Description" }), {
        target: { value: description },
      });
      fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
      await flush();
      expect(screen.getByText(error)).not.toBeNull();
      expect(screen.queryByRole("dialog")).not.toBeNull();
      expect(confirm).not.toHaveBeenCalled();
    },
  );

  it("confirms with the description and the reason's id, then closes; cancel closes without a call", async () => {
    host();
    const confirm = vi.fn();
    const handle = showDialogCancelMembership(reasons, confirm, { accepted: false });
    await flush();
    await chooseReason("Prices");
    fireEvent.change(screen.getByRole("textbox", { name: "Description" }), {
      target: { value: "too expensive" },
    });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await handle.closed;
    expect(confirm).toHaveBeenCalledWith("too expensive", 9);

    // The second box shares the mock with the first, so a count that stays at 1 proves that
    // cancelling added no call.
    const again = showDialogCancelMembership(reasons, confirm);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    await again.closed;
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
