// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { OnDemandScreen, ScreenModule } from "./on_demand_screen";

function Loaded({ word }: { readonly word: string }): ReactNode {
  return <p>{word}</p>;
}

/** A module whose loads fail until `online` is set. */
function flakyModule() {
  // One object shared with the loader: the test flips `online` between tries, and `loads` counts
  // the calls of the loader, failed ones included.
  const state = { online: false, loads: 0 };
  const module = new ScreenModule<{ readonly word: string }>(async () => {
    state.loads++;
    if (!state.online) throw new TypeError("Failed to fetch dynamically imported module");
    // The component sits under `default`, the shape a dynamic import resolves to.
    return { default: Loaded };
  });
  return { state, module };
}

/**
 * Shows whether an error got past the screen. Once set, `error` is never cleared, so a caught
 * failure stays visible to the assertions.
 */
class Boundary extends Component<{ children: ReactNode }, { error: boolean }> {
  override state = { error: false };
  static getDerivedStateFromError() {
    return { error: true };
  }
  override render() {
    return this.state.error ? <p>app could not start</p> : this.props.children;
  }
}

/**
 * The zero-delay timer lets pending promise callbacks run first, and `act` applies the React
 * updates they cause before the test reads the page.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe("a screen whose code fails to load", () => {
  it("draws the failure in its place, and its retry loads the code again", async () => {
    const { state, module } = flakyModule();
    render(
      <Boundary>
        <OnDemandScreen
          module={module}
          placeholder={() => <p>waiting</p>}
          failed={(retry) => (
            <button type="button" onClick={retry}>
              try again
            </button>
          )}
          props={{ word: "shown" }}
        />
      </Boundary>,
    );
    await settle();
    expect(screen.queryByText("app could not start")).toBeNull();
    // A second try while still offline fails again and shows the failure again.
    fireEvent.click(screen.getByText("try again"));
    await settle();
    expect(screen.getByText("try again")).toBeTruthy();
    // Counted from here, so the test demands exactly one load for the last retry without fixing
    // how many came before.
    const failedLoads = state.loads;

    state.online = true;
    fireEvent.click(screen.getByText("try again"));
    await settle();
    expect(screen.getByText("shown")).toBeTruthy();
    expect(state.loads).toBe(failedLoads + 1);
  });

  it("reaches the error boundary when no failure view is given", async () => {
    const { module } = flakyModule();
    const quiet = console.error;
    // React reports errors caught by a boundary through `console.error`. The `finally` puts it
    // back even when the render throws, so later tests are not muted.
    console.error = () => undefined;
    try {
      render(
        <Boundary>
          <OnDemandScreen module={module} placeholder={() => <p>waiting</p>} props={{ word: "" }} />
        </Boundary>,
      );
      await settle();
    } finally {
      console.error = quiet;
    }
    expect(screen.getByText("app could not start")).toBeTruthy();
  });
});
