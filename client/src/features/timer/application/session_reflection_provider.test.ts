/*
 * Checks when a booked session gets a reflection text and when it gets null. The provider runs in
 * a container with a fake back end and a fixed clock, so each case picks the answer to
 * buddyMessage and then looks at the returned text, the recorded calls or the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aFakeBackend, anAccount } from "../../../core/backend/backend_client.test_double";
import { CallableException } from "../../../core/backend/functions_client";
import { ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { aDraft } from "../domain/draft_fixtures";
import { sessionReflectionProvider } from "./session_reflection_provider";

afterEach(() => vi.restoreAllMocks());

/**
 * The answer is a function so that a case can throw from it as well as return a reply.
 */
function aReflection(answer: () => Record<string, string | number>) {
  const fakes = aFakeBackend(anAccount({ uid: "u1" }));
  fakes.functions.answer("buddyMessage", answer);
  const container = new ProviderContainer({
    overrides: [
      backendClientProvider.overrideWithValue(fakes.backend),
      nowProvider.overrideWithValue(() => new Date(2026, 2, 10, 16, 45).getTime()),
    ],
  });
  return { ...fakes, reflect: container.read(sessionReflectionProvider) };
}

describe("the reflection on a booked session", () => {
  it("asks the coach at the local hour with the session's id and takes a model's answer", async () => {
    const app = aReflection(() => ({ text: "Solid block. Tea?", source: "llm" }));
    await expect(app.reflect(aDraft({ sessionId: "ReflectAAAAAAAAAAAAA" }))).resolves.toBe(
      "Solid block. Tea?",
    );
    // The clock is built from local date parts at 16:45, so getHours gives 16 in whatever time
    // zone the test runs.
    expect(app.functions.calls).toEqual([
      ["buddyMessage", { trigger: "sessionEnd", clientHour: 16, sessionId: "ReflectAAAAAAAAAAAAA" }],
    ]);
  });

  // Each answer carries a usable text, so the null comes from the source alone: anything but llm
  // is discarded.
  it.each(["rules", "quota", "error"])("is none for an answer from %s", async (source) => {
    const app = aReflection(() => ({ text: "Nice.", source }));
    await expect(app.reflect(aDraft())).resolves.toBeNull();
  });

  it("is none for a pause, which the coach is not asked about", async () => {
    // The source is llm, so this text would be accepted if the call were made. The null therefore
    // comes from the check of the type, and the empty call list confirms it.
    const app = aReflection(() => ({ text: "Rested?", source: "llm" }));
    await expect(app.reflect(aDraft({ type: "pause", minutes: 5 }))).resolves.toBeNull();
    expect(app.functions.calls).toEqual([]);
  });

  it("is none and logged when the call fails", async () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const app = aReflection(() => {
      throw new CallableException("unavailable", "offline");
    });
    // The promise resolves to null instead of rejecting, so a caller needs no error handling of
    // its own.
    await expect(app.reflect(aDraft())).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith(
      "[completion] reflection failed: CallableException(unavailable): offline",
    );
  });
});
