/*
 * Tests the task picker and the replanning dialog through a small host component that opens one of
 * them and prints its answer as JSON. Each test renders the host, which opens the prompt at once,
 * then acts on the dialog and reads the printed answer. JSON keeps apart the answers that matter
 * here: null for a dismissal, an object for a pick and a quoted string for a wish.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { LanguageProvider } from "../../../app/localization_context";
import { ProviderContainer, ProviderScope } from "../../../core/providers";
import type { AppLanguage } from "../../../data/models/app_language";
import { usePromptQueue } from "../../timer/presentation/prompt_queue";
import { openTasksForPicker } from "../domain/task_groups";
import { aTask } from "../domain/test_fixtures";
import { showRegenerateDialog } from "./regenerate_dialog";
import type { SheetHost } from "./sheet_host";
import { showTaskPickerSheet } from "./task_picker_sheet";

/**
 * A Tuesday, so the 8th is the Sunday of the week before and the 12th is the coming Thursday.
 */
const todayKey = "2026-03-10";
/**
 * The input is deliberately unlike the expected order: C comes before F although its `order` is
 * higher (9 against 3), and the backlog task comes first. X is done and must drop out.
 */
const tasks = openTasksForPicker(
  [
    aTask({ id: "A", title: "Backlog thing" }),
    aTask({ id: "B", title: "Next week", dayKey: "2026-03-12" }),
    aTask({ id: "C", title: "Today late", dayKey: todayKey, order: 9 }),
    aTask({ id: "D", title: "Sunday's", dayKey: "2026-03-08" }),
    aTask({ id: "F", title: "Today early", dayKey: todayKey, order: 3 }),
    aTask({ id: "X", title: "Done", dayKey: todayKey, done: true }),
  ],
  todayKey,
);

/**
 * The result is unknown because the picker yields an object and the dialog a string, and the host
 * just prints either.
 */
type Opener = (host: SheetHost) => Promise<unknown>;

/** A button that runs `open` on a sheet host and shows what it answered. */
function Host({ open, container }: { readonly open: Opener; readonly container: ProviderContainer }) {
  // `ask` queues a prompt and `prompts` is where it appears, so the host has to render the latter
  // or no dialog would ever show.
  const { ask, prompts } = usePromptQueue();
  const [answer, setAnswer] = useState("none yet");
  return (
    <>
      <button type="button" onClick={async () => setAnswer(JSON.stringify(await open({ ask, container })))}>
        open
      </button>
      <output>{answer}</output>
      {prompts}
    </>
  );
}

/**
 * Gives each call its own container and already clicks the button, so a test can go straight to
 * waiting for the dialog.
 */
function renderHost(open: Opener, language: AppLanguage = "en") {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <LanguageProvider value={language}>
        <Host open={open} container={container} />
      </LanguageProvider>
    </ProviderScope>,
  );
  fireEvent.click(screen.getByRole("button", { name: "open" }));
}

/**
 * An `<output>` element has the implicit role "status".
 */
const answer = () => screen.getByRole("status").textContent;

describe("the task picker", () => {
  it("groups the tasks with headings, dates the left-over and later ones, and answers the pick", async () => {
    renderHost((host) => showTaskPickerSheet(host, "C", tasks, todayKey));
    const sheet = await screen.findByRole("dialog", { name: "What are you working on?" });
    // Headings are list items too, so they show up between the tasks. Title and date are separate
    // elements whose texts join without a space, hence "Sunday'sSun, Mar 8".
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "No task",
      "Today",
      "Today early",
      "Today late",
      "Left over",
      "Sunday'sSun, Mar 8",
      "Backlog",
      "Backlog thing",
      "Later",
      "Next weekThu, Mar 12",
    ]);
    expect(within(sheet).getByTestId("task-pick-C").getAttribute("aria-current")).toBe("true");
    // An unselected option must lack the attribute altogether, not carry "false".
    expect(within(sheet).getByTestId("task-pick-none").hasAttribute("aria-current")).toBe(false);

    fireEvent.click(within(sheet).getByTestId("task-pick-D"));
    // Looks for the id alone, since the answer holds the whole task.
    await waitFor(() => expect(answer()).toContain('"id":"D"'));
  });

  it("answers a pick without a task, and nothing when dismissed", async () => {
    renderHost((host) => showTaskPickerSheet(host, null, tasks, todayKey));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByTestId("task-pick-none").getAttribute("aria-current")).toBe("true");
    fireEvent.click(within(sheet).getByTestId("task-pick-none"));
    // Working without a task is an answer of its own, an object with a null task, unlike the bare
    // null after Escape below.
    await waitFor(() => expect(answer()).toBe('{"task":null}'));

    // `hidden: true` lets the query find the button even if the page behind the sheet is still
    // hidden from the accessibility tree.
    fireEvent.click(screen.getByRole("button", { name: "open", hidden: true }));
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(answer()).toBe("null"));
  });

  it("marks nothing when the selected task is not offered", async () => {
    // X was filtered out as done, yet its id isn't null, so "No task" must not be marked either.
    renderHost((host) => showTaskPickerSheet(host, "X", tasks, todayKey));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).queryAllByRole("button", { current: true })).toEqual([]);
  });

  it("speaks German", async () => {
    renderHost((host) => showTaskPickerSheet(host, null, tasks, todayKey), "de");
    const sheet = await screen.findByRole("dialog", { name: "Woran arbeitest du?" });
    const headings = ["Keine Aufgabe", "Heute", "Liegengeblieben", "Backlog", "Später"];
    for (const heading of headings) expect(within(sheet).getByText(heading)).toBeTruthy();
  });
});

describe("the replanning dialog", () => {
  // Cancel yields null, while Plan with an empty field yields an empty string, so a caller can
  // tell them apart. The last row shows that the wish is trimmed.
  it.each([
    ["Cancel", "", "null"],
    ["Plan", "", '""'],
    ["Plan", "  Friday off  ", '"Friday off"'],
  ])("answers %s with %j as %s", async (button, wish, expected) => {
    renderHost((host) => showRegenerateDialog(host));
    const dialog = await screen.findByRole("alertdialog", { name: "Replan the rest of the week" });
    const field = within(dialog).getByPlaceholderText(
      "Optional: what's special this week? Replanning starts today, past days stay.",
    );
    // For the Cancel and empty rows this sets the value the field already has, so the field stays
    // untouched.
    fireEvent.change(field, { target: { value: wish } });
    fireEvent.click(within(dialog).getByRole("button", { name: button }));
    await waitFor(() => expect(answer()).toBe(expected));
  });

  it("speaks German", async () => {
    renderHost((host) => showRegenerateDialog(host), "de");
    const dialog = await screen.findByRole("alertdialog", { name: "Rest der Woche neu planen" });
    expect(
      within(dialog).getByPlaceholderText(
        "Optional: Was ist diese Woche besonders? Ab heute wird neu geplant, vergangene Tage bleiben.",
      ),
    ).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Abbrechen" })).toBeTruthy();
  });
});
