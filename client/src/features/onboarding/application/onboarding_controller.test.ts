/*
 * Runs the real onboarding controller over the fake app from `anOnboardingApp` and checks what it
 * leaves behind: its state, the recorded document writes, the back-end calls and the timer. The
 * order of writes matters throughout, because the done flag has to come after the name. Save
 * failures are brought about by setting `store.refuse`, which a test can change between two
 * attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import type { Species } from "../../buddy/domain/species";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { onboardingControllerProvider } from "./onboarding_controller";
import { anOnboardingApp, settle } from "./onboarding_test_container";

beforeEach(() => {
  // The controller reports failures through `console.debug`; the spy keeps the output quiet and
  // lets a test check the logged text.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `controller` and `state` are functions so that each call looks up the present value; the
 * controller replaces its state object on every change, and a stored copy would go stale.
 */
function aFlow(setup: Parameters<typeof anOnboardingApp>[0] = {}) {
  const app = anOnboardingApp(setup);
  const controller = () => app.container.notifier(onboardingControllerProvider);
  const state = () => app.container.read(onboardingControllerProvider);
  return { ...app, controller, state };
}

/**
 * The tests compare these whole, so an additional field in either write would fail them.
 */
const nameWrite = (name: string) => ({ op: "update", path: "users/u1", fields: { "buddy.name": name } });
const doneWrite = { op: "update", path: "users/u1", fields: { onboardingDone: true } };

describe("the onboarding state", () => {
  it("starts on the first step with a cat called Pemby", () => {
    const { state } = aFlow();
    expect(state()).toEqual({
      name: "Pemby",
      nameCut: false,
      species: "cat",
      page: 0,
      busy: false,
      saveFailed: false,
    });
  });

  it("moves through the three steps and stays on the last", () => {
    const { controller, state } = aFlow();
    const pages = [1, 2, 3].map(() => {
      controller().next();
      return state().page;
    });
    // From page 0 the steps give 1 and 2; the third call computes min(3, 2) and stays on 2.
    expect(pages).toEqual([1, 2, 2]);
  });

  it("keeps a typed name to 24 characters and says when it cut one", () => {
    const { controller, state } = aFlow();
    // Each fox takes two UTF-16 units, so a cut by string length would keep 12 of them instead of
    // 24.
    controller().setName("🦊".repeat(30));
    expect(state()).toMatchObject({ name: "🦊".repeat(24), nameCut: true });
    controller().setName("Fox");
    // The flag is worked out anew for each typed text, so a short name clears it.
    expect(state()).toMatchObject({ name: "Fox", nameCut: false });
  });

  it("starts afresh for another account", async () => {
    const { auth, controller, state } = aFlow();
    controller().setName("Mochi");
    controller().chooseSpecies("dog");
    // The controller watches the uid, so a new one rebuilds it with the initial state.
    auth.emit({ uid: "u2", email: "bo@example.com", displayName: null });
    await settle();
    expect(state()).toMatchObject({ name: "Pemby", species: "cat", page: 0 });
  });
});

describe("finishing the first run", () => {
  it.each([
    ["the name left as it is", "Pemby", "Pemby"],
    ["a cleared name", "", "Pemby"],
    ["a name of blanks", "   ", "Pemby"],
    ["a name with blanks around it", "  Mochi ", "Mochi"],
  ])("names the buddy for %s and then marks the first run done", async (_case, typed, stored) => {
    const { controller, store } = aFlow();
    controller().setName(typed);
    await controller().finish(false);
    // Exactly two writes in this order; the species stays the cat, so nothing is asked of the back
    // end in between.
    expect(store.writes).toEqual([nameWrite(stored), doneWrite]);
  });

  it.each<[Species, [string, Record<string, string>][]]>([
    ["cat", []],
    ["dog", [["setSpecies", { species: "dog" }]]],
    ["fox", [["setSpecies", { species: "fox" }]]],
  ])("asks the back end for the species only when it is not the cat (%s)", async (species, calls) => {
    const { controller, functions } = aFlow();
    controller().chooseSpecies(species);
    await controller().finish(false);
    expect(functions.calls).toEqual(calls);
  });

  it("finishes although the species change fails, logging it", async () => {
    const { controller, functions, store, state } = aFlow();
    // `setSpecies` has its own catch inside `finish`, so this error never reaches the outer one
    // that sets `saveFailed`, and the done flag is still written.
    functions.answer("setSpecies", () => {
      throw new CallableException("unavailable");
    });
    controller().chooseSpecies("fox");
    await controller().finish(false);
    expect(store.writes).toEqual([nameWrite("Pemby"), doneWrite]);
    expect(state()).toMatchObject({ busy: false, saveFailed: false });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^\[onboarding\] setSpecies failed: /));
  });

  it("starts a 15-minute focus on work before marking the first run done", async () => {
    const { controller, store, timer } = aFlow();
    let timerAtDone: unknown;
    // Used as a probe here: it is consulted before each update, notes the timer when the done flag
    // arrives and returns false to let the write through.
    store.refuse = (fields) => {
      if ("onboardingDone" in fields) timerAtDone = timer();
      return false;
    };
    await controller().finish(true);
    expect(timer()).toMatchObject({ type: "focus", durationMinutes: 15, category: "work" });
    // An identity check: the session seen at the done write is the one still running. Had the
    // start come later, the noted timer would be null.
    expect(timerAtDone).toBe(timer());
  });

  it.each([
    ["Later", false],
    ["Start 15 minutes with a timer running", true],
  ])("starts no session for %s", async (_case, withSession) => {
    const { container, controller, store, timer } = aFlow();
    // A running pause makes the timer non-null, so `finish(true)` leaves it alone. In the other
    // row no timer runs and `before` is null.
    if (withSession) container.notifier(timerControllerProvider).start("pause", 5, "work");
    const before = timer();
    await controller().finish(withSession);
    expect(timer()).toBe(before);
    expect(store.writes).toContainEqual(doneWrite);
  });

  it("ignores a second finish while the first one runs", async () => {
    const { controller, store, state } = aFlow();
    const first = controller().finish(true);
    // `busy` is set before the first await inside `finish`, so it can be seen without waiting.
    expect(state().busy).toBe(true);
    // Returns at once because of `busy`, without writing or waiting for the first call.
    await controller().finish(false);
    await first;
    expect(store.writes).toEqual([nameWrite("Pemby"), doneWrite]);
    expect(state().busy).toBe(false);
  });
});

describe("finishing the first run when saving fails", () => {
  it.each([
    ["the name", "buddy.name"],
    ["the done flag", "onboardingDone"],
  ])(
    "keeps what was chosen when %s cannot be saved, and saves all of it on the next try",
    async (_case, key) => {
      const { controller, store, state } = aFlow();
      controller().setName("Mochi");
      controller().chooseSpecies("dog");
      controller().next();
      controller().next();
      // Refuses just the updates that hold this key. With the done flag refused, the name write
      // before it still succeeds; with the name refused, `finish` stops there.
      store.refuse = (fields) => key in fields;
      await controller().finish(false);
      expect(state()).toMatchObject({
        name: "Mochi",
        species: "dog",
        page: 2,
        busy: false,
        saveFailed: true,
      });
      expect(store.writes).not.toContainEqual(doneWrite);

      store.refuse = null;
      await controller().finish(false);
      expect(state().saveFailed).toBe(false);
      // The last two are taken because the row for the done flag already stored the name on its
      // first try, giving name, name, done in all.
      expect(store.writes.slice(-2)).toEqual([nameWrite("Mochi"), doneWrite]);
    },
  );

  it("does not start a second session when the try after a failure asks for one again", async () => {
    const { controller, store, timer } = aFlow();
    store.refuse = (fields) => "onboardingDone" in fields;
    await controller().finish(true);
    const started = timer();
    // The session starts before the done flag is written and is not undone when that write fails.
    // The next try therefore finds a timer and skips the start.
    expect(started).not.toBeNull();
    store.refuse = null;
    await controller().finish(true);
    expect(timer()).toBe(started);
    expect(store.writes).toContainEqual(doneWrite);
  });
});
