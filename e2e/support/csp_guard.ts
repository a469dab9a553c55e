import { afterEach, expect } from "vitest";
import { takeCspViolations } from "./browser.js";

// a test whose pages broke the Content-Security-Policy fails, even when what it checked still worked
afterEach(() => {
  expect(takeCspViolations(), "Content-Security-Policy violations").toEqual([]);
});
