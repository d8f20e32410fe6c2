// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CompanySupportBloc } from "../../blocs/company_support_bloc";
import { LocalizationProvider } from "../../locale/localization_context";
import { FakeUrlLauncher } from "../../platform/url_launcher";
import { CompanySupportDialog, launchTel } from "./company_support_dialog";

/**
 * Renders the dialog over a fixed list and returns the launcher, so a test can read what was
 * dialled. The default launcher is created per call, so records do not carry over between tests.
 */
function mount(numbers: string[], launcher = new FakeUrlLauncher()) {
  render(
    <LocalizationProvider locale="en">
      <CompanySupportDialog bloc={new CompanySupportBloc(() => numbers)} launcher={launcher} />
    </LocalizationProvider>,
  );
  return launcher;
}

describe("the contact-support dialog", () => {
  it("lists the numbers in order and dials the tapped one without its blanks", async () => {
    const launcher = mount([" 021-1111 ", "021-2222"]);
    const rows = within(screen.getByTestId("company-support-dialog")).getAllByRole("button");
    // The row keeps the blanks around the number, while the address checked below has lost them:
    // trimming belongs to dialling, not to display.
    expect(rows.map((r) => r.textContent)).toEqual([" 021-1111 ", "021-2222"]);
    fireEvent.click(rows[0]!);
    await Promise.resolve();
    expect(launcher.launched).toEqual(["tel:021-1111"]);
  });

  it("with no numbers shows its title and an empty box", () => {
    mount([]);
    expect(screen.getByRole("heading").textContent).toBe("Contact support");
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("does nothing where nothing can dial", async () => {
    // Refuses the address, so launchTel returns before it reaches launch. The promise must resolve
    // rather than reject.
    const refusing = { canLaunch: () => false, launch: async () => true };
    await expect(launchTel("021", refusing)).resolves.toBeUndefined();
  });

  it("gives each opening its own copy of the numbers", () => {
    const numbers = ["1"];
    const bloc = new CompanySupportBloc(() => numbers);
    const first = bloc.getSupportNumbers();
    // Changes the first result. The source closure returns the same array on each call, so without
    // a copy the second read would also contain "2".
    first.push("2");
    expect(bloc.getSupportNumbers()).toEqual(["1"]);
  });
});
