/*
 * Runs the chat sheet inside a test app whose backend functions and live messages the test
 * controls. A test opens the sheet, acts on it as a user would, and then checks the screen, the
 * recorded function calls, the profile writes or the tab switches. Answers and messages are
 * separate channels here, as in the sheet: a function's reply changes the quota and the notice,
 * while bubbles for messages appear when the test delivers them through the app's messages call.
 * Calls that need to stay open are held back and settled by hand.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallableException } from "../../../core/backend/functions_client";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";
import { timerControllerProvider } from "../../timer/application/timer_controller";
import { ChatOpener, renderChatView, settle } from "./chat_view_test_app";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // The snack bar is hidden through a module function, so it is cleared here to keep one test's
  // text out of the next.
  hideSnackBar();
  vi.restoreAllMocks();
});

/**
 * Without this profile the sheet falls back to the name Pemby, which is why some notices below
 * begin with that name.
 */
const miso = { buddy: { name: "Miso", species: "fox" } };

/**
 * Opens through a button, as in the app, and settles so that the work started by opening, such as
 * the read mark, is done before the test continues.
 */
async function openChat(options: Parameters<typeof renderChatView>[1] = {}) {
  const app = renderChatView(<ChatOpener />, options);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Open the chat" })));
  await settle();
  return app;
}

/**
 * Gives null when no sheet is in the document, where the getters for field and buttons throw.
 */
const sheet = () => screen.queryByTestId("chat-sheet");
const field = () => screen.getByTestId("chat-input") as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId("chat-send") as HTMLButtonElement;
const clearButton = () => screen.getByTestId("chat-clear") as HTMLButtonElement;
const quota = () => screen.getByTestId("chat-quota").textContent;
/**
 * The text includes the visually hidden speaker, so an expected notice starts with the name and a
 * colon.
 */
const notice = () => screen.queryByTestId("chat-notice")?.textContent ?? null;
/**
 * Replaces the field's whole value in one change event, which still passes through the input's cut
 * to the limit.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * Fires the key event alone; no line break is inserted, so a test with Shift can check just that
 * nothing was sent.
 */
const pressEnter = (shiftKey = false) => act(() => fireEvent.keyDown(field(), { key: "Enter", shiftKey }));
/**
 * Keeps the arguments of the buddyMessage calls in call order and leaves out other functions, such
 * as clearChat.
 */
const questions = (app: ReturnType<typeof renderChatView>) =>
  app.functions.calls.filter(([name]) => name === "buddyMessage").map(([, args]) => args);

/** Lets buddyMessage wait until the test answers. */
function holdAnswers(app: ReturnType<typeof renderChatView>) {
  // Unsettled calls in the order they were made; answer and fail both take the oldest one.
  const pending: {
    resolve: (answer: Record<string, string | number>) => void;
    reject: (error: unknown) => void;
  }[] = [];
  app.functions.answer(
    "buddyMessage",
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    // The async act lets the sheet's code after its await run, and its state updates render,
    // before the test goes on. With nothing pending the call does nothing.
    answer: (answer: Record<string, string | number>) => act(async () => pending.shift()?.resolve(answer)),
    fail: (error: unknown) => act(async () => pending.shift()?.reject(error)),
  };
}

describe("opening the chat sheet", () => {
  it("marks the buddy's messages as read", async () => {
    // The count of 2 is not reduced step by step: a single update sets it to 0.
    const app = await openChat({ profile: { coach: { unread: 2 } } });
    expect(app.writes()).toEqual([{ op: "update", path: "users/u1", fields: { "coach.unread": 0 } }]);
  });

  // With no user id there is no profile to update, yet the sheet must still open.
  it("writes nothing while signed out", async () => {
    const app = await openChat({ signedIn: false });
    expect(sheet()).not.toBeNull();
    expect(app.writes()).toEqual([]);
  });

  // The German row also covers the article before the species, which the sheet looks up by
  // language and species.
  it.each([
    [
      "en",
      "Miso · Fox · AI chat",
      "Hi, I'm Miso, a Fox made of pixels. My replies here come from an AI. Ask me about focus blocks, breaks or your plan.",
      "Ask Miso or send a task list…",
    ],
    [
      "de",
      "Miso · Fuchs · KI-Chat",
      "Hi, ich bin Miso, ein Fuchs aus Pixeln. Ich antworte hier per KI. Frag mich zu Fokus-Blöcken, Pausen oder deinem Plan.",
      "Frag Miso oder schick eine Aufgabenliste…",
    ],
  ] as const)(
    "introduces the buddy in %s while there are no messages",
    async (language, caption, intro, hint) => {
      await openChat({ language, profile: miso });
      expect(screen.getByText(caption)).toBeTruthy();
      // The introduction is a buddy bubble like the others, so its text begins with the hidden
      // speaker name.
      expect(screen.getByTestId("chat-introduction").textContent).toBe(`Miso: ${intro}`);
      expect(screen.getByRole("textbox", { name: hint })).toBe(field());
      // An introduction means an empty list, and an empty list leaves nothing to clear.
      expect(clearButton().disabled).toBe(true);
    },
  );

  it("lists the messages oldest first in a labelled log, without the introduction", async () => {
    // The profile names the buddy Miso, which is the speaker expected before its message; the
    // user's own bubble says You.
    const app = await openChat({ profile: miso });
    app.messages([
      { role: "user", text: "Hi" },
      { role: "buddy", text: "Hello!" },
    ]);
    const log = screen.getByRole("log", { name: "Messages" });
    expect(
      within(log)
        .getAllByTestId("chat-message")
        .map((bubble) => bubble.textContent),
    ).toEqual(["You: Hi", "Miso: Hello!"]);
    expect(screen.queryByTestId("chat-introduction")).toBeNull();
    expect(clearButton().disabled).toBe(false);
  });

  // The test day is 10 March: 50 - 12 = 38 and 50 - 49 = 1, while a count of 50 from 9 March no
  // longer matters and a profile without a count gets the full 50.
  it.each([
    ["en", { questionsToday: 12, dayKey: "2026-03-10" }, "38 left today"],
    ["en", { questionsToday: 50, dayKey: "2026-03-09" }, "50 left today"],
    ["en", {}, "50 left today"],
    ["de", { questionsToday: 49, dayKey: "2026-03-10" }, "noch 1 heute"],
  ] as const)("in %s with the count %o shows %s", async (language, coach, line) => {
    await openChat({ language, profile: { coach } });
    expect(quota()).toBe(line);
  });

  it("opens the guide to what one can say from its help button", async () => {
    await openChat();
    const help = screen.getByRole("button", { name: "What can I say?" });
    act(() => fireEvent.click(help));
    // The topic is awaited, since it need not be there right after the click.
    const topic = await screen.findByTestId("help_topic");
    expect(within(topic).getAllByText("What you can tell your buddy").length).toBeGreaterThan(0);
  });
});

describe("asking the buddy", () => {
  it("sends the trimmed question with the local hour on Enter and shows the answer's count", async () => {
    // With 3 of 50 used today the quota starts at 47, and stays there until the reply brings its
    // own number.
    const app = await openChat({ profile: { coach: { questionsToday: 3, dayKey: "2026-03-10" } } });
    const held = holdAnswers(app);
    type("  Put these in:\n- write invoice\n ");
    pressEnter();
    // Only the outer white space is trimmed; the line break inside the list survives. The hour
    // comes from the test app's clock.
    expect(questions(app)).toEqual([
      { trigger: "question", question: "Put these in:\n- write invoice", clientHour: 14 },
    ]);
    // The field empties as soon as the question goes out, before any answer.
    expect(field().value).toBe("");
    expect(sendButton().disabled).toBe(true);
    expect(quota()).toBe("47 left today");

    // 46 comes from the reply's remainingToday, not from subtracting one on the client.
    await held.answer({ text: "Three tasks added.", remainingToday: 46, source: "rules" });
    expect(sendButton().disabled).toBe(false);
    expect(quota()).toBe("46 left today");
    expect(notice()).toBeNull();
    // the answer reaches the list only through the live chat
    expect(screen.queryByText("Three tasks added.")).toBeNull();
  });

  it("sends from the send button too, one question at a time", async () => {
    const app = await openChat();
    // The first question is left unanswered on purpose, so that the second meets a running
    // request.
    holdAnswers(app);
    type("First");
    act(() => fireEvent.click(sendButton()));
    type("Second");
    // Enter does not go through the disabled button, so this proves the sheet's own guard against
    // a second request.
    pressEnter();
    expect(questions(app).map((args) => args.question)).toEqual(["First"]);
  });

  // Two different guards: blank text is refused by the sheet after trimming, while Shift+Enter
  // never leaves the input's key handler.
  it.each([
    ["only spaces and line breaks", "  \n \n", false],
    ["Shift+Enter", "Line one", true],
  ])("does not send %s and keeps the text", async (_, text, shiftKey) => {
    const app = await openChat();
    type(text);
    pressEnter(shiftKey);
    expect(questions(app)).toEqual([]);
    // The text is compared untrimmed: a refused send must not touch what was typed.
    expect(field().value).toBe(text);
  });

  it("shows the quota notice under the newest message and the answer's count", async () => {
    const app = await openChat();
    // A message has to be in the list first, so that the order of message and notice can be
    // checked.
    app.messages([{ role: "buddy", text: "Hello!" }]);
    app.functions.answer("buddyMessage", () => ({ text: "", remainingToday: 0, source: "quota" }));
    type("One more?");
    pressEnter();
    await settle();
    // Message and notice bubbles are both paragraphs in the log, so the last one found shows that
    // the notice stands at the end.
    const bubbles = within(screen.getByRole("log")).getAllByText(/./, { selector: "p" });
    expect(bubbles.at(-1)?.textContent).toBe(
      "Pemby: My questions for today are used up. New ones from midnight.",
    );
    // The reply's 0 replaces the 50 that the profile alone would give.
    expect(quota()).toBe("0 left today");
  });

  // A failure can arrive as a rejected call or as a normal reply with the source "error"; both
  // must lead to the same notice.
  it.each([
    ["en", "an errored answer", "My line just dropped. Again in a minute?"],
    ["de", "a failed call", "Bei mir ist grad die Leitung weg. In einer Minute nochmal?"],
  ] as const)("in %s tells of %s and does not restore the text", async (language, kind, text) => {
    const app = await openChat({ language });
    const held = holdAnswers(app);
    type("Hello?");
    pressEnter();
    if (kind === "a failed call") await held.fail(new CallableException("unavailable"));
    else await held.answer({ text: "Sorry.", remainingToday: 49, source: "error" });
    // The reply's own text "Sorry." is not shown; the notice is the sheet's wording in the user's
    // language.
    expect(notice()).toBe(`Pemby: ${text}`);
    expect(field().value).toBe("");
  });

  it("removes the notice when the next question goes out", async () => {
    const app = await openChat();
    const held = holdAnswers(app);
    type("Hello?");
    pressEnter();
    await held.fail(new Error("offline"));
    expect(notice()).not.toBeNull();
    type("Again");
    pressEnter();
    // The second question is still pending here, so the notice went away on sending and not
    // because of an answer.
    expect(notice()).toBeNull();
  });

  // The late reply reports 0 left and a used quota, so either of them leaking into the reopened
  // sheet would show.
  it("ignores the answer of a question when the sheet was closed meanwhile", async () => {
    const app = await openChat();
    const held = holdAnswers(app);
    type("Hello?");
    pressEnter();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    await held.answer({ text: "", remainingToday: 0, source: "quota" });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Open the chat" })));
    await settle();
    // The closed sheet may still be in the document beside the new one, so the checks look inside
    // the last.
    const open = screen.getAllByTestId("chat-sheet").at(-1) as HTMLElement;
    expect(within(open).getByTestId("chat-quota").textContent).toBe("50 left today");
    expect(within(open).queryByTestId("chat-notice")).toBeNull();
  });
});

describe("the input's limit", () => {
  // The rows sit on the edges: 6399 is the last length without a counter, 6400 the first with one,
  // and 8000 the first marked as full.
  it.each([
    [6399, null, false],
    [6400, "6400 / 8000", false],
    [8000, "8000 / 8000", true],
  ])("at %i characters shows the counter %s", async (length, counter, full) => {
    await openChat();
    type("x".repeat(length));
    const shown = screen.queryByTestId("chat-counter");
    expect(shown?.textContent ?? null).toBe(counter);
    expect(shown?.classList.contains("chat-input__counter--full") ?? false).toBe(full);
  });

  it("accepts no character beyond 8000", async () => {
    await openChat();
    type("x".repeat(8005));
    expect(field().value).toHaveLength(8000);
    // Each emoji takes two UTF-16 units, so 8000 of them make a string of length 16000. A cut by
    // string length would keep just 4000, which is why the strings are compared.
    type("😀".repeat(8001));
    expect(field().value).toBe("😀".repeat(8000));
  });
});

describe("clearing the chat", () => {
  // Delivers one message before pressing, since the clear button is disabled for an empty chat,
  // and returns with the confirmation dialog open.
  async function askToClear(language: "en" | "de" = "en") {
    const app = await openChat({ language, profile: miso });
    app.messages([{ role: "user", text: "Hi" }]);
    act(() => fireEvent.click(clearButton()));
    return app;
  }

  it.each([
    ["en", "Clear chat", "Delete all messages? Miso will also forget what you talked about.", "Cancel"],
    [
      "de",
      "Chat leeren",
      "Alle Nachrichten löschen? Miso vergisst dann auch, worüber ihr geredet habt.",
      "Abbrechen",
    ],
  ] as const)(
    "asks first in %s, and cancelling clears nothing",
    async (language, title, question, cancel) => {
      const app = await askToClear(language);
      const dialog = screen.getByRole("alertdialog", { name: title });
      expect(within(dialog).getByText(question)).toBeTruthy();
      act(() => fireEvent.click(within(dialog).getByRole("button", { name: cancel })));
      await settle();
      // The question is about the backend call: cancelling must leave no clearChat among the
      // recorded calls.
      expect(app.functions.calls.filter(([name]) => name === "clearChat")).toEqual([]);
    },
  );

  it("clears after the confirmation, showing progress on the button meanwhile", async () => {
    const app = await askToClear();
    // Replaced by the real resolver once clearChat is called; until then it does nothing.
    let finish = () => {};
    app.functions.answer("clearChat", () => new Promise((resolve) => (finish = () => resolve({}))));
    const dialog = screen.getByRole("alertdialog");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "Clear chat" })));
    await settle();
    expect(app.functions.calls.filter(([name]) => name === "clearChat")).toEqual([["clearChat", {}]]);
    // Checked while the call is pending. The message is still listed, so the button is disabled by
    // the running clear and not by an empty chat.
    expect(clearButton().disabled).toBe(true);
    expect(clearButton().getAttribute("aria-busy")).toBe("true");
    await act(async () => finish());
    // Clearing does not empty the list on the client, so the test delivers the empty list that the
    // live chat would bring.
    app.messages([]);
    expect(screen.getByTestId("chat-introduction")).toBeTruthy();
    expect(notice()).toBeNull();
  });

  it("tells when clearing did not get through", async () => {
    const app = await askToClear();
    app.functions.answer("clearChat", () => {
      throw new CallableException("unavailable");
    });
    act(() =>
      fireEvent.click(within(screen.getByRole("alertdialog")).getByRole("button", { name: "Clear chat" })),
    );
    await settle();
    expect(notice()).toBe("Miso: Clearing didn't get through. Again in a moment.");
    // After a failure the message is still there, and the button must be usable for another try.
    expect(clearButton().disabled).toBe(false);
  });
});

describe("an action chip in the chat", () => {
  // An empty label must not give an empty chip; the sheet puts its own short text in the chosen
  // language there.
  it.each([
    ["en", "Go"],
    ["de", "Los"],
  ] as const)(
    "in %s with an empty label reads %s and opens the plan, closing the sheet",
    async (language, label) => {
      const app = await openChat({ language });
      app.messages([{ role: "buddy", text: "Your week:", action: { type: "openPlan", label: "" } }]);
      act(() => fireEvent.click(screen.getByRole("button", { name: label })));
      await settle();
      expect(app.switched).toEqual([1]);
      // Accepts both ends of closing: the sheet is gone from the document, or is still there but
      // marked closed.
      expect(sheet()?.getAttribute("data-state") ?? "closed").toBe("closed");
    },
  );

  it("starts the asked focus and shows the Buddy tab", async () => {
    const app = await openChat();
    app.messages([
      {
        role: "buddy",
        text: "Go?",
        action: { type: "startFocus", label: "Start 50", args: { minutes: 50 } },
      },
    ]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Start 50" })));
    await settle();
    // The 50 minutes come from the action's arguments, not from its label.
    expect(app.running()).toMatchObject({ type: "focus", durationMinutes: 50 });
    expect(app.switched).toEqual([0]);
  });

  it("closes without switching when a timer already runs", async () => {
    const app = await openChat();
    // The 15 minute timer starts before the chip is pressed, so the action meets a running one.
    act(() => app.container.notifier(timerControllerProvider).start("focus", 15, "work"));
    app.messages([{ role: "buddy", text: "Go?", action: { type: "startFocus", label: "Start 25" } }]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Start 25" })));
    await settle();
    // Still 15 minutes: the running timer is neither replaced nor extended.
    expect(app.running()).toMatchObject({ durationMinutes: 15 });
    expect(app.switched).toEqual([]);
    expect(sheet()?.getAttribute("data-state") ?? "closed").toBe("closed");
  });

  it("says Yes to the coach's offer and stays open; a failed Yes is told in the chat", async () => {
    const app = await openChat();
    // Read at the time of the call, so one handler can succeed for the first press and fail for
    // the second.
    let fail = false;
    app.functions.answer("confirmCoachOffer", () => {
      if (fail) throw new CallableException("unavailable", "down");
      return { text: "Done", remainingToday: 40, source: "rules" };
    });
    app.messages([
      {
        role: "buddy",
        text: "Mark Fri 13 Mar as off?",
        action: { type: "confirm", label: "Yes, do it", args: { offerId: "o1" } },
      },
    ]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Yes, do it" })));
    await settle();
    expect(app.functions.calls).toContainEqual(["confirmCoachOffer", { offerId: "o1" }]);
    expect(sheet()?.getAttribute("data-state")).toBe("open");
    expect(app.switched).toEqual([]);
    fail = true;
    // The same chip can be pressed again because the sheet stayed open and the message is still in
    // the list.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Yes, do it" })));
    await settle();
    // Unlike other actions, a confirmation that throws leaves a notice in the chat.
    expect(notice()).not.toBeNull();
    expect(sheet()?.getAttribute("data-state")).toBe("open");
  });

  it("tells of a refused feeding and stays open", async () => {
    const app = await openChat({ profile: { treats: 0 } });
    // The refusal comes from the backend as an error code, and the user is told in words of the
    // client's own.
    app.functions.answer("feedBuddy", () => {
      throw new CallableException("failed-precondition", "no-treats");
    });
    app.messages([{ role: "buddy", text: "Hungry!", action: { type: "feed", label: "Feed me" } }]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Feed me" })));
    await settle();
    expect(await screen.findByText("No treats yet. A focus session earns some.")).toBeTruthy();
    expect(sheet()?.getAttribute("data-state")).toBe("open");
    // A refused action must neither close the sheet nor ask for a tab.
    expect(app.switched).toEqual([]);
  });
});
