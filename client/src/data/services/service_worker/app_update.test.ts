/*
 * Drives startServiceWorker with a worker whose events the test fires by hand. The fake worker and
 * the handling write to one shared log, so the expected arrays prove the order of steps across
 * both. The update cases await the registration, fire "waiting", and fire "controlling" last,
 * because the reload hangs on that event and not on the request to skip waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startServiceWorker, type WorkerRegistration } from "./app_update";

// workbox-window's events, fired by the test
function aWorker(failure?: Error) {
  const listeners = new Map<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]>();
  const log: string[] = [];
  const worker = {
    addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void) {
      // Keeps every listener of a type in the order added. A second "controlling" listener would
      // therefore show up as a second reload in the log.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    messageSkipWaiting: () => log.push("skip waiting"),
    register: async () => {
      log.push("register");
      if (failure) throw failure;
      return undefined;
    },
    fire(type: string, event: { wasWaitingBeforeRegister?: boolean } = {}) {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
  return { worker, log, asRegistration: worker as unknown as WorkerRegistration };
}

afterEach(() => {
  vi.restoreAllMocks();
});

function handlingFor(log: string[], busy = false) {
  // Holds the callback handed over with the notice, so the test decides when Reload is pressed;
  // before any notice, pressing does nothing.
  let offered: (() => void) | null = null;
  return {
    handling: {
      reload: () => log.push("reload"),
      isBusy: () => busy,
      offerReload: (apply: () => void) => {
        log.push("notice");
        offered = apply;
      },
    },
    pressReload: () => offered?.(),
  };
}

describe("the app's update", () => {
  it("takes a version that waited since the last visit at start and loads the page again, without asking", async () => {
    const { worker, log, asRegistration } = aWorker();
    await startServiceWorker(asRegistration, handlingFor(log).handling);
    worker.fire("waiting", { wasWaitingBeforeRegister: true });
    worker.fire("controlling");
    expect(log).toEqual(["register", "skip waiting", "reload"]);
  });

  it.each([
    ["a version found while the app runs", false, false],
    ["a version that waited, while the user types or a sheet is open", true, true],
  ])("offers %s with a notice and reloads only when Reload is pressed", async (_case, before, busy) => {
    const { worker, log, asRegistration } = aWorker();
    const { handling, pressReload } = handlingFor(log, busy);
    await startServiceWorker(asRegistration, handling);
    // The two rows reach the notice by different halves of the condition: the first was not
    // waiting before the registration, the second was, but the user is busy.
    worker.fire("waiting", { wasWaitingBeforeRegister: before });
    expect(log).toEqual(["register", "notice"]);
    pressReload();
    // The second press must add nothing: the callback returns early once applied, so one
    // "controlling" gives one reload.
    pressReload();
    worker.fire("controlling");
    expect(log).toEqual(["register", "notice", "skip waiting", "reload"]);
  });

  it("runs on without a worker when the registration fails", async () => {
    // Keeps the expected failure message out of the test output; afterEach puts console.debug
    // back.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { asRegistration } = aWorker(new Error("insecure origin"));
    await expect(startServiceWorker(asRegistration, handlingFor([]).handling)).resolves.toBeUndefined();
  });
});
