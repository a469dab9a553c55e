/*
 * Checks that a failed back-end call is shown as a text chosen by its error code and language,
 * with one general text for everything else.
 */
import { describe, expect, it } from "vitest";
import { CallableException } from "../core/backend/functions_client";
import { backendErrorText } from "./backend_error_text";

describe("texts for failed back-end calls", () => {
  it.each([
    ["invalid-argument", "That didn't work. Please check your input."],
    ["unavailable", "No connection right now. Please try again in a moment."],
    ["deadline-exceeded", "That took too long. Please try again."],
  ])("chooses the text for %s", (code, text) => {
    // The exception carries its own message to show that it is not what the user sees.
    expect(backendErrorText("en", new CallableException(code, "raw server text"))).toBe(text);
  });

  it("speaks German in German", () => {
    expect(backendErrorText("de", new CallableException("not-found"))).toBe("Das gibt es nicht mehr.");
  });

  // "toString" is inherited by ordinary objects, so a plain property lookup would find a function
  // there instead of falling back.
  it.each([
    ["an unknown code", new CallableException("unknown", "boom")],
    ["a code of another table", new CallableException("toString")],
    ["a plain error", new Error("socket closed")],
    ["a thrown text", "oops"],
    ["nothing", undefined],
  ])("falls back to the internal text for %s, never the raw message", (_what, error) => {
    expect(backendErrorText("en", error)).toBe("Something went wrong. Please try again.");
  });
});
