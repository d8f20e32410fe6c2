// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

/**
 * Counts the loads that still have to fail. The mock's factory runs when the drawer's code is
 * imported, so the first import throws and takes this to 0, and the next one gets the component.
 */
let failLoads = 1;
vi.mock("./drawer_view", () => {
  if (failLoads > 0) {
    failLoads -= 1;
    throw new Error("offline");
  }
  return { default: () => <nav data-testid="drawer" /> };
});

const { SideMenu } = await import("./side_menu");

describe("SideMenu", () => {
  it("closes again when its code cannot be loaded, and draws the menu on the next try", async () => {
    const onClose = vi.fn();
    const bloc = {} as never;
    const first = render(<SideMenu bloc={bloc} onClose={onClose} />);
    await act(async () => undefined);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("drawer")).toBeNull();
    first.unmount();

    render(<SideMenu bloc={bloc} onClose={onClose} />);
    expect(await screen.findByTestId("drawer")).toBeTruthy();
    // Still the one call from the failed load: the successful one must not close the menu.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
