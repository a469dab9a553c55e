/*
 * Covers the pure rules behind the meadow picture: which hour belongs to which phase, how a key
 * becomes a path, and how the fade state moves. The fade tests chain the functions as a view does,
 * from an initial state through a changed key to the end of a fade.
 */
import { describe, expect, it } from "vitest";
import { seasonForDate } from "../../domain/season";
import { fadeInOpacity, initialSceneState, sceneFadeEnded, sceneStateFor } from "./scene_fade";
import { type ScenePhase, sceneKey, scenePhaseForHour, scenePicturePath } from "./scene_phase";

const keyAt = (date: Date) => sceneKey(seasonForDate(date), scenePhaseForHour(date.getHours()));

describe("scene phases", () => {
  it.each<[number[], ScenePhase]>([
    [[0, 1, 2, 3, 4], "night"],
    [[5, 6], "dawn"],
    [[7, 8, 9, 10], "morning"],
    [[11, 12, 13, 14, 15, 16], "day"],
    [[17, 18, 19], "evening"],
    [[20, 21], "dusk"],
    [[22, 23], "night"],
  ])("hours %j are %s", (hours, phase) => {
    for (const hour of hours) expect(scenePhaseForHour(hour)).toBe(phase);
  });

  it("names the picture of a key under the meadow folder", () => {
    expect(scenePicturePath(sceneKey("winter", "night"))).toBe("scenes/meadow/winter/night.png");
  });
});

describe("the cross-fade", () => {
  // The last case stays within the night phase, so only the season changes: "autumn/night" gives
  // way to "winter/night", and that alone must start a fade.
  it.each([
    ["04:59 → 05:00 on 20 May", new Date(2026, 4, 20, 4, 59), new Date(2026, 4, 20, 5, 0), "spring/night"],
    ["10:00 → 11:00", new Date(2026, 4, 20, 10), new Date(2026, 4, 20, 11), "spring/morning"],
    [
      "30 November 23:59 → 1 December 00:00",
      new Date(2026, 10, 30, 23, 59),
      new Date(2026, 11, 1),
      "autumn/night",
    ],
  ])("fades at %s from the old picture", (_, before, after, previous) => {
    const state = sceneStateFor(initialSceneState(keyAt(before)), keyAt(after));
    expect(state).toEqual({ current: keyAt(after), previous });
  });

  it("changes nothing within a phase", () => {
    const state = initialSceneState(keyAt(new Date(2026, 4, 20, 11)));
    // Compares identity, not content: SceneView sets its state whenever it gets a different
    // object, so an equal copy would cause needless renders.
    expect(sceneStateFor(state, keyAt(new Date(2026, 4, 20, 12)))).toBe(state);
  });

  it("fades a newer key over the picture that was still fading in", () => {
    const fading = sceneStateFor(initialSceneState("spring/night"), "spring/dawn");
    expect(sceneStateFor(fading, "spring/morning")).toEqual({
      current: "spring/morning",
      previous: "spring/dawn",
    });
  });

  it("drops the previous picture only when the current key's own fade ends", () => {
    const fading = sceneStateFor(initialSceneState("spring/night"), "spring/dawn");
    expect(sceneFadeEnded(fading, "spring/dawn")).toEqual({ current: "spring/dawn", previous: null });
    const newer = sceneStateFor(fading, "spring/morning");
    // The end of the dawn fade comes late here, when morning is already current; acting on it
    // would remove the dawn picture that morning is still fading in over.
    expect(sceneFadeEnded(newer, "spring/dawn")).toBe(newer);
  });

  // Past its duration the opacity is capped, so 1500 of 1000 ms gives 1. The last row has no
  // duration, where dividing 0 by 0 would give NaN, so it must give 1 before the division.
  it.each([
    [0, 1000, true, 0],
    [250, 1000, true, 0.25],
    [1500, 1000, true, 1],
    [0, 1000, false, 1],
    [0, 0, true, 1],
  ])(
    "shows the new picture %i ms into a %i-ms fade (fading %s) at %f",
    (elapsed, duration, fading, opacity) => {
      expect(fadeInOpacity(elapsed, duration, fading)).toBe(opacity);
    },
  );
});
