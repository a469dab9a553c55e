/*
 * Checks how `readConfig` turns the `PEMBY_LLM_` variables into the `llm` setting: left undefined,
 * filled in, or refused with an error. Each case hands in its own environment object, and no
 * server is started.
 */
import { describe, expect, it } from "vitest";
import { readConfig } from "../../src/config.js";

describe("the coach's model settings", () => {
  it("are off by default, so the built-in coach answers", () => {
    expect(readConfig({}, "/srv").llm).toBeUndefined();
  });

  it("take the base URL without its closing slash, the model and the key", () => {
    const config = readConfig(
      { PEMBY_LLM_URL: " https://api.example/v1/ ", PEMBY_LLM_MODEL: "small", PEMBY_LLM_KEY: "sk-1" },
      "/srv",
    );
    // The spaces around the URL go as well as its slash, so a path can be appended without
    // doubling the slash.
    expect(config.llm).toEqual({ url: "https://api.example/v1", model: "small", key: "sk-1" });
    expect(
      readConfig({ PEMBY_LLM_URL: "http://127.0.0.1:8080", PEMBY_LLM_MODEL: "local" }, "/srv").llm,
    ).toEqual({
      url: "http://127.0.0.1:8080",
      model: "local",
      key: undefined,
    });
  });

  it.each([
    ["a URL without a model", { PEMBY_LLM_URL: "https://api.example/v1" }, "PEMBY_LLM_MODEL"],
    ["a model without a URL", { PEMBY_LLM_MODEL: "small" }, "PEMBY_LLM_URL"],
    ["a key without a URL", { PEMBY_LLM_KEY: "sk-secret" }, "PEMBY_LLM_URL"],
    [
      "a URL that is none",
      { PEMBY_LLM_URL: "api.example/v1?key=sk-secret", PEMBY_LLM_MODEL: "m" },
      "PEMBY_LLM_URL",
    ],
    [
      "a URL of another scheme",
      { PEMBY_LLM_URL: "ftp://sk-secret@api.example", PEMBY_LLM_MODEL: "m" },
      "PEMBY_LLM_URL",
    ],
  ])("stop the server on %s, naming the variable and never a secret", (_case, env, variable) => {
    // Stays empty if nothing is thrown, and the pattern below then fails the test.
    let message = "";
    try {
      readConfig(env, "/srv");
    } catch (error) {
      message = (error as Error).message;
    }
    // The anchors and `[^\n]+` demand a single line that starts with the variable's name.
    expect(message).toMatch(new RegExp(`^${variable}: [^\\n]+$`));
    expect(message).not.toContain("sk-secret");
  });
});
