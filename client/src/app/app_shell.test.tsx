/*
 * Checks that the window width picks the frame's layout without losing the page's state, and that
 * the prototype banner appears only when the settings hold a web page to link to. The rendering
 * tests replace just the fetch the settings are read with, so the real config provider parses each
 * stubbed answer. The banner tests render, wait for the request to settle and then query the
 * document.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { jsonResponse, stubFetch } from "../core/backend/fetch.test_double";
import { ProviderContainer, ProviderScope } from "../core/providers";
import { appConfigFetchProvider } from "./app_config_provider";
import { AppShell } from "./app_shell";
import { shellLayoutFor } from "./shell_layout";

afterEach(() => {
  cleanup();
  // The width stays on the shared window after a test, so it is put back before the next one.
  window.innerWidth = 1024;
});

function aShell(answer: () => Response | Promise<Response>, children?: React.ReactNode) {
  const server = stubFetch(answer);
  const container = new ProviderContainer({
    overrides: [appConfigFetchProvider.overrideWithValue(server.fetch)],
  });
  render(
    <ProviderScope container={container}>
      <AppShell>{children}</AppShell>
    </ProviderScope>,
  );
  return server;
}

/**
 * The count lives only in component state, so a remount would show as "pressed 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`pressed ${count}`}
    </button>
  );
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so the
 * stubbed answer has been parsed by then; act applies the resulting renders.
 */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the frame by window width", () => {
  it.each([
    [390, "phone"],
    [720, "phone"],
    [721, "framed"],
    [1280, "framed"],
  ])("a window %i wide gets the %s layout", (width, layout) => {
    expect(shellLayoutFor(width)).toBe(layout);
  });

  it("keeps the page and its state when the window crosses the breakpoint", async () => {
    window.innerWidth = 390;
    aShell(() => jsonResponse({ feedbackUrl: null }), <Counter />);
    act(() => screen.getByRole("button").click());
    expect(document.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe("phone");

    window.innerWidth = 1280;
    // Assigning innerWidth fires no event, so resize is dispatched by hand.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(document.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe("framed");
    expect(screen.getByRole("button").textContent).toBe("pressed 1");
  });
});

describe("the prototype banner", () => {
  it("links to the feedback page from the server's settings, in a new browser tab", async () => {
    const server = aShell(() => jsonResponse({ feedbackUrl: "https://forms.example/pemby" }));
    await settled();
    const link = within(screen.getByRole("banner")).getByRole("link", {
      name: "Prototype · Tap to share feedback",
    });
    expect(link.getAttribute("href")).toBe("https://forms.example/pemby");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toContain("noopener");
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual(["GET /v1/config"]);
  });

  // The javascript: address parses as a URL, so that row relies on the protocol check.
  it.each([
    ["no feedback page is set", () => jsonResponse({ feedbackUrl: null })],
    ["the address is no web page", () => jsonResponse({ feedbackUrl: "javascript:alert(1)" })],
    ["the server fails", () => jsonResponse({ error: { code: "internal", message: "" } }, 500)],
    [
      "the server cannot be reached",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("is not drawn when %s, as a tap on it would do nothing", async (_case, answer) => {
    aShell(answer);
    await settled();
    expect(screen.queryByText("Prototype · Tap to share feedback")).toBeNull();
    expect(screen.queryByRole("banner")).toBeNull();
    // Shows that the shell did render; without this, the two absences above would also hold for an
    // empty document.
    expect(screen.getByRole("main")).toBeTruthy();
  });
});
