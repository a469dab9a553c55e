/*
 * Mounts the whole onboarding flow in jsdom over a container of fakes and drives it as a user
 * would, by role, label and button text. showFlow renders one language and returns the app, so a
 * test acts through the small screen helpers and then checks the page as well as the recorded
 * writes, calls and timer. The helpers query the document anew on each call and therefore follow
 * the step in view. Saving is asynchronous, so the tests that press a final button wait with
 * settle before they read the results.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../../../app/localization_context";
import { ProviderScope } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { anOnboardingApp } from "../application/onboarding_test_container";
import { OnboardingFlow } from "./onboarding_flow";

beforeEach(() => {
  // jsdom has no 2D canvas and no sprite files; the buddy stays empty
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // Replaced by a no-op, so debug output from the rendered code stays out of the test log.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // the species cards measure themselves inside a form
  vi.stubGlobal(
    "ResizeObserver",
    class {
      /**
       * The stub never calls back, so nothing in these tests can depend on a measured size.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Restoring spies does not remove stubbed globals, so both calls are needed to leave the next
  // test a clean environment.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Wraps the flow in the two contexts it reads from, the provider container and the language, and
 * returns the app so that tests can reach its fakes.
 */
function showFlow(language: AppLanguage = "en") {
  const app = anOnboardingApp();
  render(
    <ProviderScope container={app.container}>
      <LanguageProvider value={language}>
        <OnboardingFlow />
      </LanguageProvider>
    </ProviderScope>,
  );
  return app;
}

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});
/**
 * Role queries skip aria-hidden elements, so although all three steps are mounted this finds just
 * the heading of the step in view; two visible headings would make it throw.
 */
const title = () => screen.getByRole("heading");
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Works only while the name step is in view; after that the field is hidden from role queries and
 * the lookup throws.
 */
const nameField = () => screen.getByRole("textbox") as HTMLInputElement;
/**
 * Sets the whole value in one change event instead of key by key, so an overlong name arrives at
 * once.
 */
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } });

describe("the onboarding flow's steps", () => {
  it.each<[AppLanguage, string[], string, string, string]>([
    [
      "en",
      ["This is your buddy. What's its name?", "Every focus session earns treats.", "Let's go: 15 minutes?"],
      "Next",
      "Later",
      "Start 15 minutes",
    ],
    [
      "de",
      [
        "Das ist dein Buddy. Wie soll er heißen?",
        "Jede Fokus-Session bringt Leckerlis.",
        "Los geht's: 15 Minuten?",
      ],
      "Weiter",
      "Später",
      "15 Minuten starten",
    ],
  ])(
    "shows one step at a time in %s, moving on with the button and focusing the new title",
    (language, titles, next, later, start) => {
      showFlow(language);
      expect(title().textContent).toBe(titles[0]);
      press(next);
      expect(title().textContent).toBe(titles[1]);
      // The title can take the focus because it has tabIndex -1; the flow's effect moves it there
      // after a page change, not on the first render.
      expect(document.activeElement).toBe(title());
      press(next);
      expect(title().textContent).toBe(titles[2]);
      expect(document.activeElement).toBe(title());
      // The hidden steps' buttons are skipped, which leaves the last step's two in document order.
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([later, start]);
    },
  );

  it("keeps the steps out of view out of reach", () => {
    showFlow();
    // The sections keep their index keys and stay mounted, so the same elements can be read again
    // after the press.
    const pages = document.querySelectorAll("section");
    expect([...pages].map((page) => page.hasAttribute("inert"))).toEqual([false, true, true]);
    press("Next");
    expect([...pages].map((page) => page.hasAttribute("inert"))).toEqual([true, false, true]);
  });

  it("moves on when Enter is pressed in the name field", () => {
    showFlow();
    // A simulated Enter key would not submit a form in jsdom, so the submit event that Enter
    // causes in a browser is fired directly.
    fireEvent.submit(nameField().form!);
    expect(title().textContent).toBe("Every focus session earns treats.");
  });

  it("shows the chosen species at the end of the treats line", () => {
    showFlow();
    fireEvent.click(screen.getByRole("radio", { name: "Fox" }));
    press("Next");
    // The text joins three emoji spans and the arrows with two spaces on either side; only the
    // last emoji depends on the chosen species.
    expect(screen.getByTestId("treats-chain").textContent).toBe("⏱️  →  🍖  →  🦊");
  });
});

describe("the name and the species", () => {
  it("takes the step's title as the field's name and starts with Pemby", () => {
    showFlow();
    expect(screen.getByRole("textbox", { name: "This is your buddy. What's its name?" })).toBe(nameField());
    expect(nameField().value).toBe("Pemby");
    expect(nameField().placeholder).toBe("Name");
  });

  it("counts the characters and says so when a longer name is cut to 24", () => {
    showFlow();
    type("Mochi");
    expect(screen.getByText("5/24")).toBeDefined();
    // The status element is already there while it is empty; only its text changes when a name is
    // cut.
    expect(screen.getByRole("status").textContent).toBe("");
    type("A".repeat(30));
    expect(nameField().value).toBe("A".repeat(24));
    expect(screen.getByRole("status").textContent).toBe("A name can have at most 24 characters.");
  });

  it("marks the chosen species and lets the arrow keys choose the next one", async () => {
    showFlow();
    // Reads the group again on each call and returns a list, so no checked radio or two of them
    // would fail the comparison as well.
    const checked = () =>
      within(screen.getByRole("radiogroup", { name: "Species" }))
        .getAllByRole("radio")
        .filter((radio) => radio.getAttribute("aria-checked") === "true")
        .map((radio) => radio.getAttribute("aria-label"));
    expect(checked()).toEqual(["Cat"]);
    fireEvent.click(screen.getByRole("radio", { name: "Dog" }));
    expect(checked()).toEqual(["Dog"]);
    const dog = screen.getByRole("radio", { name: "Dog" });
    // Arrow keys move on from the focused radio, so Dog takes the focus first; ArrowRight then
    // leads from Dog to Fox.
    act(() => dog.focus());
    fireEvent.keyDown(dog, { key: "ArrowRight" });
    // the radio group moves the focus a moment later
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(checked()).toEqual(["Fox"]);
  });
});

describe("finishing the flow", () => {
  it("saves the name, the species and the done flag and starts the first focus", async () => {
    const { store, functions, timer } = showFlow();
    // The surrounding spaces must be gone from the saved name below.
    type("  Mochi ");
    fireEvent.click(screen.getByRole("radio", { name: "Fox" }));
    press("Next");
    press("Next");
    press("Start 15 minutes");
    // Checked before settle, while the save is still running: both buttons are marked through
    // aria-disabled.
    expect(screen.getByRole("button", { name: "Start 15 minutes" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    expect(screen.getByRole("button", { name: "Later" }).getAttribute("aria-disabled")).toBe("true");
    // A press during the save must have no effect; a second save would add entries to the exact
    // lists below.
    press("Later");
    await settle();
    // The order counts: the name is written before the done flag. The species is not among these
    // writes, as it goes through the setSpecies function.
    expect(store.writes).toEqual([
      { op: "update", path: "users/u1", fields: { "buddy.name": "Mochi" } },
      { op: "update", path: "users/u1", fields: { onboardingDone: true } },
    ]);
    expect(functions.calls).toEqual([["setSpecies", { species: "fox" }]]);
    expect(timer()).toMatchObject({ type: "focus", durationMinutes: 15, category: "work" });
  });

  it.each<[AppLanguage, string, string]>([
    ["en", "Later", "Your buddy couldn't be saved. Check your connection and try again."],
    [
      "de",
      "Später",
      "Dein Buddy konnte nicht gespeichert werden. Prüf deine Verbindung und versuch es erneut.",
    ],
  ])(
    "says in %s when saving fails, keeps everything and saves on the next press",
    async (language, later, message) => {
      const { store } = showFlow(language);
      type("Mochi");
      fireEvent.submit(nameField().form!);
      // Only the treats step is in view here, so its single button is the first one found,
      // whatever the language.
      fireEvent.click(screen.getAllByRole("button")[0]!);
      // Refuses just the write with the done flag, so the save fails partway, after the name.
      store.refuse = (fields) => "onboardingDone" in fields;
      press(later);
      await settle();
      expect(screen.getByRole("alert").textContent).toBe(message);
      // The button is usable again, which the retry below relies on.
      expect(screen.getByRole("button", { name: later }).getAttribute("aria-disabled")).toBe("false");

      store.refuse = null;
      press(later);
      // The old message disappears with the press itself, before the new save has finished.
      expect(screen.queryByRole("alert")).toBeNull();
      await settle();
      // The retry sends both writes again, the name included; slice(-2) leaves aside what the
      // first attempt recorded.
      expect(store.writes.slice(-2)).toEqual([
        { op: "update", path: "users/u1", fields: { "buddy.name": "Mochi" } },
        { op: "update", path: "users/u1", fields: { onboardingDone: true } },
      ]);
    },
  );
});
