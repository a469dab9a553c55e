/*
 * Exercises the help sheets in a rendered tree of language provider, sheet host and help button. A
 * test opens a sheet either by clicking the button or by calling the `HelpSheet` that `renderHelp`
 * returns, with such calls wrapped in `act` so the sheet is on screen before the queries run. Most
 * checks go through `openSheet`, which also demands a single dialog and so shows that one sheet
 * replaces another instead of stacking on it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LanguageProvider } from "../../../app/localization_context";
import type { AppLanguage } from "../../../data/models/app_language";
import { HelpButton } from "./help_button";
import { type HelpSheet, useHelpSheet } from "./help_sheet_context";
import { HelpSheetHost } from "./help_sheet_host";

// loaded on demand in the app; here up front, so a sheet opens in the same render
vi.mock("./help_sheets", async () => ({
  HelpIndexSheet: (await import("./help_index_sheet")).HelpIndexSheet,
  HelpTopicSheet: (await import("./help_topic_sheet")).HelpTopicSheet,
}));

/**
 * Hooks work only inside a component, so this one reads the context during render and passes it
 * out through `onHelp`.
 */
function Capture({ onHelp }: { onHelp: (help: HelpSheet) => void }) {
  onHelp(useHelpSheet());
  return null;
}

function renderHelp({
  language = "en",
  buttonFor = "coach",
}: {
  language?: AppLanguage;
  buttonFor?: string;
} = {}) {
  let help: HelpSheet | undefined;
  render(
    <LanguageProvider value={language}>
      <HelpSheetHost>
        <HelpButton id={buttonFor} />
        <Capture
          onHelp={(value) => {
            help = value;
          }}
        />
      </HelpSheetHost>
    </LanguageProvider>,
  );
  // `Capture` has already called back when `render` returns, hence the non-null assertion. The
  // caller keeps this value; later renders only reassign the local variable.
  return help!;
}

// Unmounts the tree, so a dialog left open by one test isn't counted by `openSheet` in the next.
afterEach(cleanup);

/**
 * Fails when no dialog is open, because `getAllByRole` throws, and also when two are.
 */
const openSheet = () => {
  const sheets = screen.getAllByRole("dialog");
  expect(sheets).toHaveLength(1);
  return sheets[0]!;
};

/**
 * Gives an empty list when there are no chips. The `closest` filter drops list items outside the
 * related section, and DOM order is kept, so callers can check the order.
 */
const chipTitles = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole("listitem")
    .filter((item) => item.closest(".help-topic__related"))
    .map((item) => item.textContent);

describe("the help button", () => {
  it("opens its topic with the category as eyebrow, and Escape closes it", () => {
    renderHelp({ buttonFor: "coach" });
    fireEvent.click(screen.getByRole("button", { name: "Help" }));

    const sheet = screen.getByRole("dialog", { name: "Talking to your buddy" });
    expect(sheet.dataset.testid).toBe("help_topic");
    // Text matching is case-sensitive, so the capitals must be in the rendered string itself, not
    // just applied by a style.
    expect(within(sheet).getByText("COACH")).toBeTruthy();
    expect(within(sheet).getByText(/^Tap the speech bubble\./)).toBeTruthy();

    // Opening must move focus to the close button; Escape is then fired at the focused element and
    // bubbles up from there.
    expect(document.activeElement).toBe(within(sheet).getByRole("button", { name: "Close" }));
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("speaks German in a German interface", () => {
    renderHelp({ language: "de", buttonFor: "account" });
    fireEvent.click(screen.getByRole("button", { name: "Hilfe" }));

    const sheet = screen.getByRole("dialog", { name: "Konto und Daten" });
    expect(within(sheet).getByText("KONTO")).toBeTruthy();
    expect(within(sheet).getByRole("button", { name: /Alle Hilfe-Themen/ })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Schließen" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("a topic sheet", () => {
  it.each([
    ["coach", ["What you can tell your buddy"]],
    ["chatGuide", ["Talking to your buddy", "Weekly plan and tasks", "Times and export"]],
    ["welcome", ["Focus and pause", "Treats"]],
  ])("offers the related topics of %s as chips in order", (id, titles) => {
    const help = renderHelp();
    act(() => help.show(id));
    const sheet = openSheet();
    expect(within(sheet).getByText("Related")).toBeTruthy();
    // Compares the whole list, so an extra, missing or reordered chip fails.
    expect(chipTitles(sheet)).toEqual(titles);
  });

  it.each(["plan", "friends", "account"])("shows no related section for %s", (id) => {
    const help = renderHelp();
    act(() => help.show(id));
    // `openSheet` first proves that a sheet is there, so the missing heading can't pass merely
    // because nothing was rendered.
    expect(within(openSheet()).queryByText("Related")).toBeNull();
  });

  it("shows each example's phrase with its line breaks", () => {
    const help = renderHelp();
    act(() => help.show("chatGuide"));
    // Reads `textContent` because it keeps line breaks, which text queries collapse to spaces by
    // default.
    const phrases = [...openSheet().querySelectorAll(".help-topic__phrase")].map(
      (phrase) => phrase.textContent,
    );
    expect(phrases[0]).toBe("Put these in:\n- write invoice\n- patch server\nFriday: check backup");
    expect(phrases.at(-1)).toBe("How many questions do I have left today?");
  });

  it("replaces itself with the topic of a tapped chip", () => {
    const help = renderHelp();
    act(() => help.show("coach"));
    fireEvent.click(within(openSheet()).getByRole("button", { name: "What you can tell your buddy" }));
    // Finding the new topic by name isn't enough: `openSheet` also requires that the sheet holding
    // the chip is gone.
    expect(screen.getByRole("dialog", { name: "What you can tell your buddy" })).toBe(openSheet());
  });
});

describe("the index sheet", () => {
  // "Coach" differs from the existing id `coach` only in its capital, so this row pins the lookup
  // as case-sensitive.
  it.each(["", "missing", "Coach"])("opens in place of a topic that does not exist (%j)", (id) => {
    const help = renderHelp();
    act(() => help.show(id));
    expect(openSheet().dataset.testid).toBe("help_index");
  });

  it.each<[AppLanguage, string, string[]]>([
    ["en", "Help Topics", ["START", "BUDDY", "WEEKLY PLAN", "COACH", "FRIENDS", "ACCOUNT"]],
    ["de", "Hilfe-Themen", ["START", "BUDDY", "WOCHENPLAN", "COACH", "FREUNDE", "KONTO"]],
  ])("lists the six groups in order (%s)", (language, title, headings) => {
    const help = renderHelp({ language });
    act(() => help.showIndex());
    const sheet = screen.getByRole("dialog", { name: title });
    expect(within(sheet).getByText("FAQ")).toBeTruthy();
    expect(
      within(sheet)
        .getAllByRole("heading", { level: 3 })
        .map((heading) => heading.textContent),
    ).toEqual(headings);
    // Dividers stand only between groups: six headings give five.
    expect(sheet.querySelectorAll(".help-index__divider")).toHaveLength(headings.length - 1);
  });

  it("lists the topics of a group under its heading", () => {
    const help = renderHelp();
    act(() => help.showIndex());
    // Climbs from the heading to its section, so rows of other groups stay out of the comparison.
    const group = screen.getByRole("heading", { name: "WEEKLY PLAN" }).closest("section")!;
    expect(
      within(group)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual(["Times and export", "Weekly plan and tasks"]);
  });

  it("leaves only the index open after a topic picked from it asks for all topics", () => {
    const help = renderHelp();
    act(() => help.showIndex());
    fireEvent.click(within(openSheet()).getByRole("button", { name: "Treats" }));
    expect(screen.getByRole("dialog", { name: "Treats" })).toBe(openSheet());

    // The path is index, topic, index; the last check would find two dialogs if the first index
    // had stayed open underneath.
    fireEvent.click(within(openSheet()).getByRole("button", { name: /All help topics/ }));
    expect(openSheet().dataset.testid).toBe("help_index");
  });
});
