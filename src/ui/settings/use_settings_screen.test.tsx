// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppBloc } from "../../app_bloc";
import type { SettingBloc } from "../../blocs/setting_bloc";
import { OrderHistory } from "../../generals/entities/sales_doc_history";
import { renderInRoute, wait } from "../../navigation/testing/render_in_route";
import { MemoryPreferences } from "../../platform/preferences";
import { ROUTES } from "../../route_names";
import { type RemoteResult, SuccessState } from "../../states/repository_state";
import { useSettingsScreen } from "./use_settings_screen";

/**
 * Gives the sign-in promise time to resolve. The hook subscribes to the order history only in that
 * promise's handler.
 */
const settle = () => wait(0);

/** A settings bloc for a signed-in store whose answers the test gives. */
function fakeBloc() {
  // A Subject replays nothing, so a history sent before the hook has subscribed would be lost.
  // That is why mount settles before it returns.
  const history = new Subject<RemoteResult<OrderHistory>>();
  const counts: Subject<number>[] = [];
  const bloc = {
    isLogin: async () => true,
    getOrdersHistoryIsEmpty: () => history,
    getCartCount: () => {
      // A new subject for each call makes the length of counts the number of times the carts were
      // asked for.
      const count = new Subject<number>();
      counts.push(count);
      return count;
    },
  };
  return { typed: bloc as unknown as SettingBloc, history, counts };
}

async function mount() {
  const fake = fakeBloc();
  const h = renderInRoute(
    () => useSettingsScreen(fake.typed, new AppBloc(new MemoryPreferences())),
    {
      route: ROUTES.settings,
      below: ROUTES.home,
    },
  );
  await settle();
  return { ...fake, ...h };
}

describe("useSettingsScreen", () => {
  it("waits for the order history, then shows the sections it allows", async () => {
    const h = await mount();
    expect(h.result.current.sections).toMatchObject({ loading: true, general: false });
    // SuccessState alone allows the sign-out; the true inside OrderHistory is what adds the
    // delete-account section.
    await act(async () => h.history.next(new SuccessState(new OrderHistory(true))));
    expect(h.result.current.sections).toEqual({
      loading: false,
      general: true,
      deleteAccount: true,
      signOut: true,
    });
  });

  it("signs out at once without carts, and counts them once however often pressed", async () => {
    const h = await mount();
    // Both presses set the same flag to true, so the effect that asks for the count runs once.
    act(() => {
      h.result.current.onSignOut();
      h.result.current.onSignOut();
    });
    expect(h.counts).toHaveLength(1);
    act(() => h.counts[0]!.next(0));
    // A count of 0 pops the settings route without a dialog, which leaves home alone on the stack.
    expect(h.stack()).toEqual([ROUTES.home]);
  });

  it("a count that comes after the screen is gone closes nothing", async () => {
    const h = await mount();
    act(() => h.result.current.onSignOut());
    // No count has arrived yet, so take(1) has not ended the subscription. Only the effect's
    // cleanup at unmount can, and the late 0 then reaches nobody.
    h.unmount();
    act(() => h.counts[0]!.next(0));
    expect(h.counts[0]!.observed).toBe(false);
    expect(h.stack()).toEqual([ROUTES.home, ROUTES.settings]);
  });
});
