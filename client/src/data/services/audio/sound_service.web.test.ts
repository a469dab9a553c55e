/*
 * Drives the web sound service with a fake output, an in-memory store and a private event target,
 * so no real audio or network takes part. Each asset's bytes are its own path as text, which the
 * fake decoder reads back as the sound's name; the event log therefore shows which file started,
 * in what order and at what volume. A typical test makes a gesture, asks for sounds, lets the
 * queued promise work run out with `settle` and then reads the log.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../key_value_store/key_value_store.test_double";
import type { SoundOutput } from "./sound_output";
import { WebSoundService } from "./sound_service.web";

/**
 * A zero-delay timer fires after the pending promise callbacks have drained, so loading, decoding
 * and starting are done by then unless decoding is held.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// an output that logs every start and stop; decoding waits while `holdDecoding` is set
function aFakeOutput() {
  const events: string[] = [];
  const waiting: (() => void)[] = [];
  // Playbacks are numbered across all sounds, so "stop #1" can be matched to the one start it
  // ends.
  let playback = 0;
  let holding = false;
  const output: SoundOutput = {
    async decode(data) {
      const name = new TextDecoder().decode(data);
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      return {
        start(volume) {
          const id = ++playback;
          events.push(`start ${name} #${id} at ${volume}`);
          return { stop: () => events.push(`stop #${id}`) };
        },
      };
    },
  };
  return {
    output,
    events,
    holdDecoding() {
      holding = true;
    },
    releaseDecoding() {
      holding = false;
      // `splice(0)` empties the list before resuming, so no decode is resumed twice.
      for (const resume of waiting.splice(0)) resume();
    },
  };
}

// a service whose asset files hold their own path as text
function aSoundService({
  stored = {} as Record<string, string>,
  missing = [] as string[],
  activation = (): boolean => false,
} = {}) {
  const fake = aFakeOutput();
  const store = createMemoryKeyValueStore(stored);
  const gestures = new EventTarget();
  const loaded: string[] = [];
  let opened = 0;
  const service = new WebSoundService({
    store,
    openOutput: () => {
      opened++;
      return fake.output;
    },
    loadAsset: async (path) => {
      loaded.push(path);
      if (missing.includes(path)) throw new Error("missing");
      return new TextEncoder().encode(path).buffer as ArrayBuffer;
    },
    gestureTarget: gestures,
    hasUserActivation: activation,
  });
  return {
    ...fake,
    service,
    store,
    loaded,
    opened: () => opened,
    gesture: (type = "pointerup") => gestures.dispatchEvent(new Event(type)),
  };
}

describe("the autoplay rule", () => {
  it("drops sounds asked for before the first user gesture, for good", async () => {
    const app = aSoundService();
    app.service.play("catFeed");
    await settle();
    // The earlier `play` returned before queueing anything because no output was open, so this
    // gesture has nothing to catch up on; the empty `loaded` shows that the file was not even
    // fetched.
    app.gesture();
    await settle();
    expect(app.events).toEqual([]);
    expect(app.loaded).toEqual([]);
  });

  it.each(["keydown", "mousedown", "pointerup", "touchend"])("plays after a %s", async (type) => {
    const app = aSoundService();
    app.gesture(type);
    app.service.play("catFeed");
    await settle();
    expect(app.events).toEqual(["start sounds/cat_feed.wav #1 at 0.5"]);
  });

  it("plays the sound a tap asks for although the service was made during that tap, after its events", async () => {
    let tapping = true;
    // No gesture event is dispatched in this test. The first `play` finds the activation true and
    // opens the output itself; the second finds it already open, so the activation being false by
    // then no longer matters.
    const app = aSoundService({ activation: () => tapping });
    app.service.play("timerFocusStart");
    tapping = false;
    app.service.play("timerReminder");
    await settle();
    expect(app.opened()).toBe(1);
    expect(app.events).toEqual([
      "start sounds/timer_focus_start.wav #1 at 0.5",
      "start sounds/timer_reminder.wav #2 at 0.5",
    ]);
  });

  it("opens the audio output once, however many gestures follow", () => {
    const app = aSoundService();
    app.gesture();
    // The first gesture removed the listeners of all four event types, so a gesture of another
    // type finds none left.
    app.gesture("keydown");
    expect(app.opened()).toBe(1);
  });
});

describe("the per-sound queue", () => {
  it("plays rapid repeats of one sound in order, each cutting the previous one short", async () => {
    const app = aSoundService();
    app.gesture();
    app.holdDecoding();
    // The three requests wait in one queue and share one cached load, so releasing a single decode
    // lets all of them run, and the file is fetched once.
    for (let i = 0; i < 3; i++) app.service.play("catFeed");
    await settle();
    expect(app.events).toEqual([]);
    app.releaseDecoding();
    await settle();
    expect(app.events).toEqual([
      "start sounds/cat_feed.wav #1 at 0.5",
      "stop #1",
      "start sounds/cat_feed.wav #2 at 0.5",
      "stop #2",
      "start sounds/cat_feed.wav #3 at 0.5",
    ]);
    expect(app.loaded).toEqual(["sounds/cat_feed.wav"]);
  });

  it("lets different sounds play over each other", async () => {
    const app = aSoundService();
    app.gesture();
    app.service.play("timerReminder");
    app.service.play("timerFocusEnd");
    // Queue and current playback are kept per key, so the second sound neither waits for the first
    // nor stops it, and no "stop" is logged.
    await settle();
    expect(app.events).toEqual([
      "start sounds/timer_reminder.wav #1 at 0.5",
      "start sounds/timer_focus_end.wav #2 at 0.5",
    ]);
  });

  it("goes on after a sound whose file is missing", async () => {
    const app = aSoundService({ missing: ["sounds/cat_pet.wav"] });
    app.gesture();
    app.service.play("catPet");
    // The failed load is swallowed in the queue of "catPet"; "catFeed" has its own queue and
    // starts as playback #1, since the missing sound never reached `start`.
    app.service.play("catFeed");
    await settle();
    expect(app.events).toEqual(["start sounds/cat_feed.wav #1 at 0.5"]);
  });

  it("uses the volume at the moment each sound was asked for", async () => {
    const app = aSoundService();
    app.gesture();
    app.holdDecoding();
    app.service.play("catPet");
    // Both queued operations run after this change, yet the first still starts at 0.5 because
    // `play` copies the volume before queueing.
    app.service.masterVolume = 0;
    app.service.play("catPet");
    app.releaseDecoding();
    await settle();
    expect(app.events).toEqual([
      "start sounds/cat_pet.wav #1 at 0.5",
      "stop #1",
      "start sounds/cat_pet.wav #2 at 0",
    ]);
  });
});

describe("the master volume", () => {
  // Numbers outside the range are clamped, 1.7 to 1 and -0.2 to 0, while text that does not parse
  // falls back to the default of 0.5.
  it.each([
    ["absent", undefined, 0.5],
    ["0.8", "0.8", 0.8],
    ["1.7", "1.7", 1],
    ["-0.2", "-0.2", 0],
    ["not a number", "loud", 0.5],
  ])("restores a stored value %s as %s", (_, stored, volume) => {
    const app = aSoundService({ stored: stored === undefined ? {} : { "audio.masterVolume": stored } });
    expect(app.service.masterVolume).toBe(volume);
  });

  it("clamps a new volume and keeps it on the device", () => {
    const app = aSoundService();
    app.service.masterVolume = 3;
    expect(app.service.masterVolume).toBe(1);
    // The clamped value is what gets stored, so 3 is written as "1".
    expect(app.store.get("audio.masterVolume")).toBe("1");
    app.service.masterVolume = 0.25;
    expect(app.store.get("audio.masterVolume")).toBe("0.25");
  });

  it("keeps the new volume in the app when the device refuses the write", () => {
    const app = aSoundService();
    app.store.failWrites(new Error("quota"));
    // The setter updates its own field before writing and ignores the rejected write, so the value
    // survives in memory.
    app.service.masterVolume = 0.9;
    expect(app.service.masterVolume).toBe(0.9);
  });
});

describe("a browser without audio", () => {
  it("plays nothing and fails nothing", async () => {
    const gestures = new EventTarget();
    const loaded: string[] = [];
    const service = new WebSoundService({
      store: createMemoryKeyValueStore(),
      // Null marks a browser without audio, as opposed to undefined before the first gesture;
      // `play` then returns before loading any file.
      openOutput: () => null,
      loadAsset: async (path) => {
        loaded.push(path);
        return new ArrayBuffer(0);
      },
      gestureTarget: gestures,
    });
    gestures.dispatchEvent(new Event("pointerup"));
    expect(() => service.play("catFeed")).not.toThrow();
    await settle();
    expect(loaded).toEqual([]);
  });
});
