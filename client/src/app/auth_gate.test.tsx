/*
 * Mounts the auth gate over a fake account service, fake callable functions and a fake document
 * store, and checks which view it shows as the account, the bootstrap call and the profile change.
 * The app's own user and route providers sit in between, so an event sent to a fake travels
 * through them into the gate's decision and out to the page. The tests share one rhythm: build the
 * gate, let time pass so the bootstrap settles, send the profile document, then ask which single
 * view is showing. The clock is faked, so the 20-second time-out can be checked to the
 * millisecond.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { aFakeBackend, anAccount, type RecordingFunctions } from "../core/backend/backend_client.test_double";
import { CallableException } from "../core/backend/functions_client";
import { manualSchedule } from "../core/backend/schedule.test_double";
import type { AuthUser } from "../core/backend/types";
import { ProviderContainer, ProviderScope } from "../core/providers";
import { backendClientProvider } from "../core/providers/backend_providers";
import { deviceLocaleProvider, sharedPreferencesProvider } from "../core/providers/platform_providers";
import { fixedDeviceLocale } from "../data/services/device_locale/device_locale.test_double";
import { createMemoryKeyValueStore } from "../data/services/key_value_store/key_value_store.test_double";
import { AuthProvider, authProvider } from "../features/auth/application/auth_provider";
import { weatherClientProvider } from "../features/buddy/application/weather_client_provider";
import {
  startFragmentProvider,
  startRouteProvider,
} from "../features/friends/application/start_route_provider";
import { HelpSheetHost } from "../features/help/presentation/help_sheet_host";
import { hideSnackBar, SnackBarHost, showSnackBar } from "../shared/widgets/snack_bar";
import { AuthGate, profileTimeoutMs } from "./auth_gate";

// the screens the app loads on demand, here loaded up front so the gate's steps show at once
vi.mock("./signed_in_screens", async () => ({
  OnboardingFlow: (await import("../features/onboarding/presentation/onboarding_flow")).OnboardingFlow,
  MainNavigation: (await import("./main_navigation")).MainNavigation,
  InviteLandingScreen: (await import("../features/friends/presentation/invite_landing_screen"))
    .InviteLandingScreen,
  // the screens above are already loaded, so there is nothing to fetch ahead
  preloadMainNavigation: async () => ({}),
}));

// jsdom has no layout, so the onboarding's species cards get an observer that never reports
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// The fake clock has to be in place before the gate mounts, because for a signed-in account the
// gate arms its time-out in an effect soon after rendering.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("ResizeObserver", SilentResizeObserver);
});

// The order matters. The snack bar is set through plain functions and not through a test's
// container, so it is hidden first, while its host is still mounted, or it could carry over into
// the next test. The unmount then still runs on the fake clock, where the gate's time-out was
// started and has to be cleared.
afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Taken from the second parameter of the fake's own method, so it follows whatever that method
 * accepts.
 */
type Answer = Parameters<RecordingFunctions["answer"]>[1];

/**
 * The gate over fake back-end services, signed in as `account` (signed out for null, not yet known for
 * "unknown"), in an app opened at the address fragment `fragment`.
 */
function aGate({
  account = anAccount({ uid: "u1" }) as AuthUser | null | "unknown",
  ensureUser = undefined as Answer | undefined,
  fragment = "",
} = {}) {
  const fakes = aFakeBackend(account);
  // Must be set before the render below: the gate watches the bootstrap from its first render, so
  // a later answer would miss the first call.
  if (ensureUser) fakes.functions.answer("ensureUser", ensureUser);
  // The auth holder is built on the same fakes as the back-end client, so one emitted account
  // reaches both the gate's flags and the providers that follow the user's uid.
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      sharedPreferencesProvider.overrideWithValue(createMemoryKeyValueStore()),
      deviceLocaleProvider.overrideWithValue(fixedDeviceLocale("en-US", "Europe/Berlin")),
      startFragmentProvider.overrideWithValue(fragment),
      // the Buddy tab asks for the weather; tests never reach the network
      weatherClientProvider.overrideWithValue({ fetchWmoCode: async () => 0 }),
      authProvider.overrideWith(
        () =>
          new AuthProvider({
            auth: fakes.auth,
            functions: fakes.functions,
            preferences: createMemoryKeyValueStore(),
            schedule: manualSchedule().schedule,
          }),
      ),
    ],
  });
  // The snack bar host sits beside the gate, not inside it, so a change of view does not remove a
  // snack bar; the gate has to hide it itself.
  const view = render(
    <ProviderScope container={container}>
      <HelpSheetHost>
        <AuthGate />
      </HelpSheetHost>
      <SnackBarHost />
    </ProviderScope>,
  );
  return { ...fakes, container, view };
}

/** Lets time pass, running the timers and promise callbacks due in it. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Sends the profile document u1 (undefined: it does not exist). */
const profile = async (store: ReturnType<typeof aGate>["store"], data?: Record<string, boolean | string>) => {
  // Every existing document gets the name Ada unless the data overrides it; undefined is passed on
  // as it is, which the gate sees as a loaded but missing profile and keeps waiting.
  await act(() => store.emit("users/u1", data === undefined ? undefined : { name: "Ada", ...data }));
};

/**
 * One telltale element for each view. The query variants return null for a missing element where
 * the get variants would throw, so each check can answer false.
 */
const shown = {
  splash: () => screen.queryByTestId("first-screen") !== null,
  login: () => screen.queryByRole("heading", { name: "Welcome Back" }) !== null,
  error: () => screen.queryByText(/We couldn't load your account/) !== null,
  onboarding: () => screen.queryByRole("heading", { name: "This is your buddy. What's its name?" }) !== null,
  main: () => screen.queryByRole("button", { name: "Chat with your buddy" }) !== null,
  invite: () => screen.queryByRole("heading", { name: "Invitation" }) !== null,
};

/**
 * Demands exactly one match, so each call also asserts that the previous view has gone; no view or
 * two views at once fail the test here.
 */
function current(): keyof typeof shown {
  const showing = (Object.keys(shown) as (keyof typeof shown)[]).filter((view) => shown[view]());
  expect(showing).toHaveLength(1);
  return showing[0]!;
}

/**
 * Finds the button by its accessible name, which comes from its aria-label and so stays the same
 * while a spinner replaces the text.
 */
const retryButton = () => screen.getByRole("button", { name: "Try again" });
const logOutButton = () => screen.getByRole("button", { name: "Log out" });

describe("the auth gate before the profile", () => {
  it("shows the splash while the account state is unknown, then the login screen when signed out", async () => {
    const { auth } = aGate({ account: "unknown" });
    expect(current()).toBe("splash");
    await act(() => auth.emit(null));
    expect(current()).toBe("login");
  });

  it("waits on the splash for a profile created 5 seconds after sign-in, then shows onboarding for good", async () => {
    const { store } = aGate();
    // Advancing by zero still runs the waiting promise callbacks. The bootstrap gets to finish
    // first, because the profile stream starts over when it does.
    await pass(0);
    await profile(store);
    expect(current()).toBe("splash");
    await pass(5_000);
    await profile(store, { onboardingDone: false });
    expect(current()).toBe("onboarding");
    // A full time-out length after onboarding appeared: the arriving profile must have cancelled
    // the timer that was armed at sign-in, or at least left it without effect on the view.
    await pass(profileTimeoutMs);
    expect(current()).toBe("onboarding");
  });

  it("shows the main navigation for a profile whose first run is done", async () => {
    const { store } = aGate();
    await pass(0);
    await profile(store, { onboardingDone: true });
    expect(current()).toBe("main");
  });

  it("hides the snack bar of an account that signs out, action and all", async () => {
    // the host loads its library on demand; here it is loaded before the clock stands still
    await import("../shared/widgets/snack_bar_toaster");
    const { auth, store } = aGate();
    await pass(0);
    await profile(store, { onboardingDone: true });
    act(() => showSnackBar("2 tasks moved to backlog", { action: { label: "Undo", onPress: () => {} } }));
    await pass(100);
    expect(screen.queryByRole("button", { name: "Undo" })).not.toBeNull();

    // the snack bar leaves after its exit animation, timed on the real clock
    vi.useRealTimers();
    // The change from signed in to signed out is what makes the gate hide the snack bar; a gate
    // that starts signed out hides nothing.
    await act(() => auth.emit(null));
    expect(current()).toBe("login");
    await waitFor(() => expect(screen.queryByText("2 tasks moved to backlog")).toBeNull());
  });

  it("gives up 20 seconds after sign-in without a profile, although the gate redraws meanwhile", async () => {
    // ensureUser answers after 10 seconds, which restarts the profile stream and redraws the gate
    const slowly = () =>
      new Promise<Record<string, never>>((resolve) => setTimeout(() => resolve({}), 10_000));
    const { store } = aGate({ ensureUser: slowly });
    await pass(0);
    await profile(store);
    await pass(10_000);
    await profile(store);
    // The total is now 10,000 + 9,999 = 19,999 ms, one short of the limit. Had the redraw at 10
    // seconds armed a new timer, the error would only come at 30 seconds.
    await pass(profileTimeoutMs - 10_000 - 1);
    expect(current()).toBe("splash");
    await pass(1);
    expect(current()).toBe("error");
    expect(retryButton()).toHaveProperty("disabled", false);
  });

  // Once the time-out has fired, the gate's action is "keep"; the retry clears the fired flag and
  // turns it back into "arm". That change is what runs the effect again and starts a fresh timer,
  // so the second wait is again 19,999 ms of splash and then the error.
  it("starts the 20 seconds again on Try again", async () => {
    aGate();
    await pass(profileTimeoutMs);
    expect(current()).toBe("error");

    fireEvent.click(retryButton());
    await pass(0);
    expect(current()).toBe("splash");
    await pass(profileTimeoutMs - 1);
    expect(current()).toBe("splash");
    await pass(1);
    expect(current()).toBe("error");
  });

  it("stops waiting when it goes away", async () => {
    const { view } = aGate();
    await pass(0);
    // The one pending timer is the gate's profile time-out. Unmounting has to clear it, or it
    // would set state on a gate that no longer exists.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the auth gate when loading the account fails", () => {
  const offline = () => {
    throw new CallableException("unavailable");
  };

  // No time passes here: a failed bootstrap without a profile is decided before the time-out is
  // looked at, so the error does not wait for the 20 seconds.
  it("shows the error view at once when ensuring the profile fails", async () => {
    aGate({ ensureUser: offline });
    await pass(0);
    expect(current()).toBe("error");
  });

  it("shows the error view when the profile stream fails", async () => {
    const { store } = aGate();
    await pass(0);
    // The bootstrap has succeeded at this point, so the error view comes from the profile's own
    // error state, which is never busy.
    await act(() => store.fail("users/u1", new Error("permission-denied")));
    expect(current()).toBe("error");
    expect(retryButton()).toHaveProperty("disabled", false);
  });

  it("disables both buttons with a spinner while a retry runs, then goes on", async () => {
    const { functions, store } = aGate({ ensureUser: offline });
    await pass(0);
    let finish = () => {};
    // Replaces the failing answer with one that stays open. The executor puts its resolver into
    // `finish` only when the function is called, so the click has to come before `finish()`.
    functions.answer("ensureUser", () => new Promise((resolve) => (finish = () => resolve({}))));

    fireEvent.click(retryButton());
    await pass(0);
    // While the retry runs, the bootstrap is loading but still carries its earlier error. The gate
    // counts that as failed and busy, so the error view stays instead of flashing back to the
    // splash.
    expect(current()).toBe("error");
    expect(retryButton()).toHaveProperty("disabled", true);
    expect(retryButton().textContent).toBe("");
    expect(logOutButton()).toHaveProperty("disabled", true);

    // Resolving only queues the callbacks; the next pass runs them inside act. The gate then waits
    // for a profile again, which the following line delivers.
    finish();
    await pass(0);
    await profile(store, { onboardingDone: false });
    expect(current()).toBe("onboarding");
  });

  it("offers the retry again when it fails again", async () => {
    aGate({ ensureUser: offline });
    await pass(0);
    fireEvent.click(retryButton());
    await pass(0);
    expect(current()).toBe("error");
    expect(retryButton()).toHaveProperty("disabled", false);
    expect(retryButton().textContent).toBe("Try again");
  });

  it("opens the tabs from the profile the device has when ensuring fails offline, and ensures again once online", async () => {
    const { store, live, functions } = aGate({ ensureUser: offline });
    live.set(false);
    await pass(0);
    // A profile in hand outweighs the failed bootstrap, which leads to the error view only while
    // there is no user.
    await profile(store, { onboardingDone: true });
    expect(current()).toBe("main");

    // Has to be swapped before the connection returns, because the gate's listener retries as soon
    // as the live status turns true.
    functions.answer("ensureUser", () => ({ created: false }));
    await act(() => live.set(true));
    await pass(0);
    // Two calls: the first failure and one retry. The tabs stay up meanwhile because the gate
    // keeps the last profile of the same uid while the stream restarts.
    expect(functions.calls.filter(([name]) => name === "ensureUser")).toHaveLength(2);
    expect(current()).toBe("main");
  });

  // The two ways into the error view differ in their timer: the failed bootstrap cancels it at
  // once, the missing profile lets it run out. Neither may leave one pending after logging out.
  it.each([
    ["ensuring fails", { ensureUser: offline }, 0],
    ["the profile never comes", {}, profileTimeoutMs],
  ])("returns to the login screen on Log out after %s", async (_case, setup, wait) => {
    const { auth } = aGate(setup);
    await pass(wait);
    fireEvent.click(logOutButton());
    await pass(0);
    expect(current()).toBe("login");
    expect(auth.calls.map(([operation]) => operation)).toEqual(["signOut"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the first run", () => {
  it("names the buddy and marks onboarding done from the flow's last step, then shows the main navigation", async () => {
    const { store } = aGate();
    await pass(0);
    await profile(store, { onboardingDone: false });
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await pass(0);
    // No name is typed on the way, so Pemby is what the flow supplies. Comparing the whole list
    // also fixes the order, the name before the done flag, and rules out further writes.
    expect(store.writes).toEqual([
      { op: "update", path: "users/u1", fields: { "buddy.name": "Pemby" } },
      { op: "update", path: "users/u1", fields: { onboardingDone: true } },
    ]);
    // The gate follows the profile stream and not the writes, so the test sends the updated
    // document itself.
    await profile(store, { onboardingDone: true });
    expect(current()).toBe("main");
  });
});

describe("the auth gate with an invite link", () => {
  const inviteLink = { fragment: "/invite/abcd2345" };
  // Looks for the first tab panel that is not hidden. A panel missing from the page throws instead
  // of passing as unselected.
  const selectedTab = () =>
    ["Buddy", "Plan", "Friends", "Times"].find(
      (tab) => !screen.getByTestId(`tab-${tab.toLowerCase()}`).hidden,
    );

  it("keeps the invitation through sign-in and onboarding and shows it after them", async () => {
    const { auth, store } = aGate({ ...inviteLink, account: null });
    expect(current()).toBe("login");
    await act(() => auth.emit(anAccount({ uid: "u1" })));
    await pass(0);
    await profile(store, { onboardingDone: false });
    expect(current()).toBe("onboarding");
    // Onboarding is checked before the invitation, so the route stays untouched until the profile
    // says that the first run is done. The code then shows in capitals, although the link had it
    // in lower case.
    await profile(store, { onboardingDone: true });
    expect(current()).toBe("invite");
    expect(screen.getByText("ABCD2345")).toBeTruthy();
  });

  it("opens the main navigation on the Buddy tab after Rather not, with the route taken", async () => {
    const { container, store } = aGate(inviteLink);
    await pass(0);
    await profile(store, { onboardingDone: true });
    expect(current()).toBe("invite");
    fireEvent.click(screen.getByRole("button", { name: "Rather not" }));
    await pass(0);
    expect(current()).toBe("main");
    expect(selectedTab()).toBe("Buddy");
    // Leaving clears the route only while it is still an invitation; if it stayed set, the gate
    // would go on showing the invitation instead of the tabs.
    expect(container.read(startRouteProvider)).toBeNull();
  });

  it("opens the main navigation on the Friends tab after an accepted invite", async () => {
    const { container, functions, store } = aGate(inviteLink);
    functions.answer("acceptInvite", () => ({ friendUid: "u2", friendName: "Lea", buddyName: "Rex" }));
    await pass(0);
    await profile(store, { onboardingDone: true });
    fireEvent.click(screen.getByRole("button", { name: "Become friends" }));
    await pass(0);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await pass(0);
    expect(current()).toBe("main");
    expect(selectedTab()).toBe("Friends");
    // Here the route has moved on to the Friends tab before the invitation closes, so the gate
    // leaves it alone. Null at the end means the tab has taken it.
    expect(container.read(startRouteProvider)).toBeNull();
  });

  // The first fragment looks like an invitation but is expected to open the Buddy tab, just as no
  // fragment does; only /friends selects another tab.
  it.each([["/invite/ABCD1234"], ["/friends"], [""]])(
    "shows the main navigation for the fragment %j",
    async (fragment) => {
      const { store } = aGate({ fragment });
      await pass(0);
      await profile(store, { onboardingDone: true });
      expect(current()).toBe("main");
      expect(selectedTab()).toBe(fragment === "/friends" ? "Friends" : "Buddy");
    },
  );
});
