import { afterEach, describe, expect, it, vi } from "vitest";
import { startServiceWorker, type WorkerRegistration } from "./app_update";

// workbox-window's events, fired by the test
function aWorker(failure?: Error) {
  const listeners = new Map<string, ((event: { wasWaitingBeforeRegister?: boolean }) => void)[]>();
  const log: string[] = [];
  const worker = {
    addEventListener(type: string, listener: (event: { wasWaitingBeforeRegister?: boolean }) => void) {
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

describe("the app's update at start", () => {
  it("takes a version that waited since the last visit and loads the page again, without asking", async () => {
    const { worker, log, asRegistration } = aWorker();
    await startServiceWorker(asRegistration, () => log.push("reload"));
    worker.fire("waiting", { wasWaitingBeforeRegister: true });
    worker.fire("controlling");
    expect(log).toEqual(["register", "skip waiting", "reload"]);
  });

  it("leaves a version found while the app runs waiting for the next start", async () => {
    const { worker, log, asRegistration } = aWorker();
    await startServiceWorker(asRegistration, () => log.push("reload"));
    worker.fire("waiting", { wasWaitingBeforeRegister: false });
    worker.fire("controlling");
    expect(log).toEqual(["register"]);
  });

  it("runs on without a worker when the registration fails", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { asRegistration } = aWorker(new Error("insecure origin"));
    await expect(startServiceWorker(asRegistration, () => {})).resolves.toBeUndefined();
  });
});
