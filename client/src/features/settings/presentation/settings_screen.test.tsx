/*
 * Drives the whole settings page through its rendered controls and checks what reaches the fakes
 * behind it: profile writes in `store`, back end calls in `functions`, and sign-in calls in
 * `auth`. `renderSettings` builds the page for a given profile, language, permission or volume,
 * and `settle` is awaited after steps whose effects arrive later. Most groups follow the same
 * path: render, act by test id or role, then compare the recorded calls in full, so an extra call
 * fails a test as surely as a lacking one.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AuthException } from "../../../core/backend/auth_exception";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { authProvider } from "../../auth/application/auth_provider";
import { renderSettings, settle } from "./settings_test_app";

// the snack bars' queue outlives the rendered views
afterEach(() => hideSnackBar());

/**
 * Keeps the fields of each update in the order written. Other kinds of writes are left out, so an
 * empty list speaks only about updates.
 */
function updates(store: ReturnType<typeof renderSettings>["store"]) {
  return store.writes.filter((write) => write.op === "update").map((write) => write.fields);
}

/**
 * Works for the name prompts and the password prompt alike, since both mark their input as
 * "prompt-field".
 */
async function openPrompt(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
  return screen.getByTestId("prompt-field") as HTMLInputElement;
}

describe("the settings page", () => {
  it("shows its sections in order, in German when the app speaks German", async () => {
    renderSettings({ language: "de", profile: { buddy: { name: "Mochi" }, name: "Ada" } });
    await settle();
    // Compared as one list, so a moved, lacking or added section heading fails the test.
    const headings = screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
    expect(headings).toEqual([
      "Buddy",
      "Du",
      "Freie Tage",
      "Feste Blöcke",
      "Kalender",
      "Kategorien",
      "Benachrichtigungen",
      "Sounds",
      "Deine Daten",
      "Über",
      "Konto",
    ]);
    expect(screen.getByTestId("settings-buddy-name").textContent).toContain("Mochi");
    // The profile given here sets no work hours, so this also covers the 9 to 17 it starts with.
    expect(screen.getByTestId("work-hours-value").textContent).toBe("09–17 Uhr");
  });

  // Each row gives the prompt, the typed text, the length limit and the updates expected; an empty
  // list means that Save writes nothing.
  it.each([
    ["settings-buddy-name", "  ", 24, []],
    ["settings-buddy-name", "  Nori ", 24, [{ "buddy.name": "Nori" }]],
    ["settings-user-name", "   ", 40, []],
    ["settings-user-name", " Grace  ", 40, [{ name: "Grace" }]],
  ])(
    "saves the %s prompt's text %j trimmed, and only when it is not blank",
    async (row, typed, limit, written) => {
      const { store } = renderSettings();
      await settle();
      const field = await openPrompt(row);
      // cut at the limit, an emoji counting once as on the back end
      fireEvent.change(field, { target: { value: "🐾".repeat(limit + 1) } });
      // One paw emoji takes two UTF-16 units. Cutting by units would leave 12 of them at a limit
      // of 24, while all 24 have to stay.
      expect(field.value).toBe("🐾".repeat(limit));
      // Replaces the long text, so Save sees only the case's own input.
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
      await settle();
      expect(updates(store)).toEqual(written);
    },
  );

  it("writes the work days as a sorted list when a chip is toggled", async () => {
    const { store, emitProfile } = renderSettings();
    await settle();
    fireEvent.click(screen.getByTestId("work-day-3"));
    // Stands in for the profile coming back after the first write. The second toggle builds on
    // this list, so without it Wednesday would still count as a work day.
    emitProfile({ workDays: [1, 2, 4, 5] });
    fireEvent.click(screen.getByTestId("work-day-7"));
    await settle();
    // Sunday is 7 and lands at the end; each write carries the full list, not just the day that
    // was toggled.
    expect(updates(store)).toEqual([{ workDays: [1, 2, 4, 5] }, { workDays: [1, 2, 4, 5, 7] }]);
  });

  // The number picks the slider's thumb, 0 for the start and 1 for the end. In the last case the
  // start would go from 22 to 23 and meet the end, so nothing may be written.
  it.each([
    [
      "moving the start from 9 to 8",
      { start: 9, end: 17 },
      0,
      "ArrowLeft",
      [{ workHours: { start: 8, end: 17 } }],
    ],
    [
      "moving the end from 22 to 23",
      { start: 9, end: 22 },
      1,
      "ArrowRight",
      [{ workHours: { start: 9, end: 23 } }],
    ],
    ["a start pushed onto the end, which snaps back", { start: 22, end: 23 }, 0, "ArrowRight", []],
  ])(
    "writes the work hours after %s only when they changed",
    async (_case, workHours, thumb, key, written) => {
      const { store } = renderSettings({ profile: { workHours } });
      await settle();
      const slider = screen.getAllByRole("slider", { name: /work hours/ })[thumb]!;
      // The key is sent to the focused thumb, as it would be from a real keyboard.
      slider.focus();
      fireEvent.keyDown(slider, { key });
      await settle();
      expect(updates(store)).toEqual(written);
      const saved = "Saved. Applies to the next weekly plan – or right away with “Replan”.";
      // Waits for the message when one is due. Its absence is checked at once, which is enough as
      // the page has settled by then.
      if (written.length > 0) expect(await screen.findByText(saved)).toBeTruthy();
      else expect(screen.queryByText(saved)).toBeNull();
    },
  );

  it("changes the species and says so with the species' article", async () => {
    const { functions } = renderSettings({ language: "de" });
    await settle();
    fireEvent.click(screen.getByTestId("species-cat"));
    await settle();
    // The species goes through a back end function and not through a profile update, so it's
    // looked up in `functions`.
    expect(functions.calls).toEqual([["setSpecies", { species: "cat" }]]);
    expect(await screen.findByText("Dein Buddy ist jetzt eine Katze.")).toBeTruthy();
  });

  it("reports a species change that did not get through", async () => {
    const { functions } = renderSettings();
    // Makes the fake back end throw, which takes the page down its failure path.
    functions.answer("setSpecies", () => {
      throw new CallableException("unavailable", "offline");
    });
    await settle();
    fireEvent.click(screen.getByTestId("species-fox"));
    expect(await screen.findByText("The species change didn't get through. Again in a moment.")).toBeTruthy();
  });

  it("flips a notification switch in the profile, and the two the app acts on also on the device", async () => {
    // Streak starts switched off to cover turning one on; the other two start on and are turned
    // off.
    const { store, preferences } = renderSettings({ profile: { notifPrefs: { streak: false } } });
    await settle();
    const streak = screen.getByTestId("notif-streak");
    expect(streak.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(streak);
    fireEvent.click(screen.getByTestId("notif-timerEnd"));
    fireEvent.click(screen.getByTestId("notif-hunger"));
    await settle();
    // Each flip writes only its own dotted field, so the other preferences in the map stay
    // untouched.
    expect(updates(store)).toEqual([
      { "notifPrefs.streak": true },
      { "notifPrefs.timerEnd": false },
      { "notifPrefs.hunger": false },
    ]);
    // The device keeps its settings as text, hence "false" in quotes. Hunger is stored there under
    // the key for a low stat.
    expect([preferences.get("notify_timer_end"), preferences.get("notify_pet_low_stat")]).toEqual([
      "false",
      "false",
    ]);
  });

  it("offers to allow notifications until they are allowed", async () => {
    // "default" is the browser's state before the user has been asked.
    const { notifications } = renderSettings({ permission: "default" });
    await settle();
    fireEvent.click(screen.getByTestId("allow-notifications"));
    await settle();
    expect(notifications.granted).toBe(true);
    // The row has to go without a reload, once the permission is in.
    expect(screen.queryByTestId("allow-notifications")).toBeNull();
  });

  it("keeps offering it after the user said no", async () => {
    const { notifications } = renderSettings({ permission: "default" });
    // Set before the tap, so the request that follows is refused.
    notifications.answer = "denied";
    await settle();
    fireEvent.click(screen.getByTestId("allow-notifications"));
    await settle();
    expect(screen.getByTestId("allow-notifications")).toBeTruthy();
  });
});

describe("the category editor", () => {
  // Opens the editor for "study" and limits later lookups to its sheet, as the page behind stays
  // rendered. The fakes are returned along with it, so a test can check the writes too.
  async function openEditor(profile = {}) {
    const app = renderSettings({ profile });
    await settle();
    fireEvent.click(screen.getByTestId("category-study"));
    await settle();
    return { ...app, sheet: within(screen.getByTestId("category-editor")) };
  }

  it("starts from the own name and shows the default icon chosen while none is stored", async () => {
    const { sheet } = await openEditor({ categoryLabels: { study: "Thesis" } });
    expect((sheet.getByTestId("category-name") as HTMLInputElement).value).toBe("Thesis");
    const name = sheet.getByTestId("category-name") as HTMLInputElement;
    fireEvent.change(name, { target: { value: "x".repeat(25) } });
    // 25 characters typed, 24 kept.
    expect(name.value).toBe("x".repeat(24));
    expect(sheet.getAllByRole("radio")).toHaveLength(25);
    // No icon is stored in this profile, so the checked one has to come from the category's
    // default.
    expect(sheet.getByTestId("category-icon-school").getAttribute("aria-checked")).toBe("true");
  });

  // A profile with both an own name and an own icon, for the cases that change or keep stored
  // values.
  const own = { categoryLabels: { study: "Old" }, categoryIcons: { study: "brush" } };

  // Each row gives the profile, the typed name, the icon tapped or null, and the two values
  // expected. The `$op` object marks a field to be deleted. A tapped default icon is stored by
  // name, whereas leaving the icons alone keeps what was there, or deletes the field when nothing
  // was.
  it.each([
    ["an empty name and no icon tapped delete both", {}, "", null, { $op: "delete" }, { $op: "delete" }],
    ["a cleared name and the stored icon", own, "", null, { $op: "delete" }, "brush"],
    ["the default icon tapped is stored", {}, "  Thesis ", "school", "Thesis", "school"],
    ["another icon tapped is stored", own, "Code", "code", "Code", "code"],
  ])("saves in one update: %s", async (_case, profile, name, icon, label, iconValue) => {
    const { sheet, store } = await openEditor(profile);
    fireEvent.change(sheet.getByTestId("category-name"), { target: { value: name } });
    if (icon !== null) fireEvent.click(sheet.getByTestId(`category-icon-${icon}`));
    fireEvent.click(sheet.getByTestId("category-save"));
    await settle();
    // One entry holding both fields shows that name and icon are saved together and not in two
    // writes.
    expect(updates(store)).toEqual([{ "categoryLabels.study": label, "categoryIcons.study": iconValue }]);
  });

  it("stays open without a message when the write fails", async () => {
    const { sheet, store } = await openEditor();
    // The fake refuses just the next update, which is the one Save is about to send.
    store.failNextUpdate = true;
    fireEvent.click(sheet.getByTestId("category-save"));
    await settle();
    expect(screen.getByTestId("category-editor")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

/**
 * A function, so that each use finds the button as it is now. The search stays within the dialog,
 * where a control of the same name on the page can't match.
 */
const deleteButton = () =>
  within(screen.getByRole("alertdialog", { name: "Delete your account?" })).getByRole("button", {
    name: "Delete account",
  }) as HTMLButtonElement;

describe("deleting the account", () => {
  it("warns what is lost and offers a red Delete account only once the password is typed", async () => {
    renderSettings();
    await settle();
    const field = await openPrompt("delete-account");
    const dialog = screen.getByRole("alertdialog", { name: "Delete your account?" });
    expect(dialog.textContent).toContain("deleted for good");
    // An empty password keeps the button disabled; the first typed text enables it.
    expect(deleteButton().disabled).toBe(true);
    expect(deleteButton().className).toContain("dialog__button--destructive");
    fireEvent.change(field, { target: { value: "correct horse" } });
    expect(deleteButton().disabled).toBe(false);
  });

  it("leaves everything in place after a wrong password and says why", async () => {
    const { auth, functions, onClose } = renderSettings();
    // Prepared before the dialog opens, so the first check of the password is the one that fails.
    auth.failNext("reauthenticate", new AuthException("invalid-credential", "wrong"));
    await settle();
    const field = await openPrompt("delete-account");
    expect(field.type).toBe("password");
    fireEvent.change(field, { target: { value: "p".repeat(130) } });
    // 130 characters typed, 128 kept.
    expect(field.value).toHaveLength(128);
    fireEvent.change(field, { target: { value: "wrong horse" } });
    fireEvent.click(deleteButton());
    expect(
      await screen.findByText("The password doesn't match, or there was no network. Check and try again."),
    ).toBeTruthy();
    // The password is checked before anything is deleted, so a failed check must leave the back
    // end without a single call.
    expect(functions.calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(auth.currentUser()).not.toBeNull();
  });

  it("deletes with the password, forgets an earlier wrong try and leaves the page", async () => {
    const { auth, functions, onClose, container } = renderSettings();
    auth.failNext("reauthenticate", new AuthException("invalid-credential", "wrong"));
    await settle();
    // The prompt is opened anew for each try. Only the first check was set up to fail, so the
    // second password gets through.
    for (const password of ["wrong horse", "correct horse"]) {
      fireEvent.change(await openPrompt("delete-account"), { target: { value: password } });
      fireEvent.click(deleteButton());
      await settle();
    }
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Two checks of the password and then the sign-out, in this order. The first try must not have
    // signed out.
    expect(auth.calls.map(([operation]) => operation)).toEqual([
      "reauthenticate",
      "reauthenticate",
      "signOut",
    ]);
    // Called once in two tries, which shows that the failed one stopped before the deletion.
    expect(functions.calls).toEqual([["deleteAccount", {}]]);
    // The error left by the first try must be gone after the second.
    expect(container.read(authProvider).error).toBeNull();
  });

  it("asks nothing of the back end when the password prompt is cancelled", async () => {
    const { auth } = renderSettings();
    await settle();
    await openPrompt("delete-account");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    // Cancelling resolves the prompt with null, so the password isn't even checked.
    expect(auth.calls).toEqual([]);
  });
});

describe("the about and account rows", () => {
  it("logs out and leaves the page", async () => {
    const { auth, onClose } = renderSettings();
    await settle();
    fireEvent.click(screen.getByTestId("log-out"));
    // Leaving follows the sign-out, which takes a moment, so the test waits for it.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(auth.calls).toEqual([["signOut"]]);
  });

  it.each([
    ["settings-privacy", "legal-privacy", "Privacy"],
    ["settings-imprint", "legal-imprint", "Imprint"],
  ])("opens %s as a page titled like its row", async (row, page, title) => {
    renderSettings();
    await settle();
    fireEvent.click(screen.getByTestId(row));
    await settle();
    // Searched within the opened page, since the settings behind it may hold the same word.
    expect(within(screen.getByTestId(page)).getByRole("heading", { name: title })).toBeTruthy();
  });
});

describe("the days off", () => {
  // Sets the start first: the dialog moves an earlier end up to it, and the second change then
  // sets the end that is wanted. Save works only for a span within the days on offer.
  async function pickRange(from: string, to: string) {
    fireEvent.click(screen.getByTestId("days-off-add"));
    await settle();
    const dialog = within(screen.getByTestId("days-off-range"));
    fireEvent.change(dialog.getByTestId("days-off-from"), { target: { value: from } });
    fireEvent.change(dialog.getByTestId("days-off-to"), { target: { value: to } });
    fireEvent.click(dialog.getByRole("button", { name: "Save" }));
    await settle();
  }

  // The expectations hold with 2026-03-11 as today: the 10th is hidden as past, while the 11th
  // still counts.
  it("lists the days off from today on, and removes one with its button", async () => {
    const { functions } = renderSettings({
      profile: { offDays: ["2026-03-10", "2026-03-11", "2026-03-20"] },
    });
    await settle();
    expect(screen.queryByTestId("day-off-2026-03-10")).toBeNull();
    expect(screen.getByTestId("day-off-2026-03-11").textContent).toContain("Wed, Mar 11, 2026");
    fireEvent.click(within(screen.getByTestId("day-off-2026-03-20")).getByRole("button", { name: "Remove" }));
    await settle();
    // Removing sends a list with only that day and `off` set to false.
    expect(functions.calls).toEqual([["setDaysOff", { days: ["2026-03-20"], off: false }]]);
  });

  it("adds the work days of a picked range that are not off yet", async () => {
    const { functions } = renderSettings({ profile: { offDays: ["2026-03-16"] } });
    await settle();
    await pickRange("2026-03-13", "2026-03-17");
    // The span runs from Friday to Tuesday. The 14th and 15th are a weekend and the 16th is off
    // already, which leaves two days.
    expect(functions.calls).toEqual([["setDaysOff", { days: ["2026-03-13", "2026-03-17"], off: true }]]);
  });

  // Both cases pick a weekend. The first has nothing left because of the days picked, the second
  // would have nothing left for any span.
  it.each([
    ["only weekend days", {}],
    ["no work days at all", { workDays: [] }],
  ])("sends nothing for a range of %s and says they are off already", async (_case, profile) => {
    const { functions } = renderSettings({ profile });
    await settle();
    await pickRange("2026-03-14", "2026-03-15");
    expect(functions.calls).toEqual([]);
    expect(await screen.findByText("Those days are already off.")).toBeTruthy();
  });
});

describe("the sounds", () => {
  it("sets the volume while dragging and plays the focus start once let go", async () => {
    const { sounds } = renderSettings({ volume: 0.6 });
    await settle();
    const slider = screen.getByRole("slider", { name: "Volume" });
    slider.focus();
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    await settle();
    // One key press is one step of 0.1. `toBe` compares exactly, so a rounding remainder in the
    // volume would fail here.
    expect(sounds.masterVolume).toBe(0.7);
    // A single entry shows that the sample sound plays once per change.
    expect(sounds.played).toEqual(["timerFocusStart"]);
    expect(screen.getByTestId("volume-value").textContent).toBe("70 %");
  });

  it("shows a muted speaker at zero", async () => {
    renderSettings({ volume: 0 });
    await settle();
    expect(screen.getByTestId("volume-value").textContent).toBe("0 %");
    // The muted icon has its own test id, so the check doesn't depend on the drawing.
    expect(screen.getByTestId("volume-muted")).toBeTruthy();
  });

  it("plays each sound from its chip", async () => {
    const { sounds } = renderSettings({ language: "de" });
    await settle();
    fireEvent.click(screen.getByTestId("sound-timerReminder"));
    fireEvent.click(screen.getByTestId("sound-catPet"));
    expect(screen.getByTestId("sound-timerReminder").textContent).toBe("Erinnerung (alle 5 min)");
    // Played in the order tapped, one sound for each chip.
    expect(sounds.played).toEqual(["timerReminder", "catPet"]);
  });
});
