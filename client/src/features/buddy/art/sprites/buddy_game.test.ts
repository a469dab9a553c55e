/*
 * Steps a buddy scene through time by hand and reads back what it shows: clip, current and waiting
 * mood, sprite rectangle, walking state and hearts. Most tests load a game through the fixtures
 * with their own manifest, size or random source, then advance it in small steps to just before
 * and just after an expected change. Fixed seeds or constant draws keep the wandering repeatable.
 */
import { describe, expect, it, vi } from "vitest";
import { buddyMoods } from "../../domain/buddy_mood";
import { aClip, aGame, aLoadedGame, aManifest, runFor } from "./test_fixtures";

/**
 * Has no walk clip and no clip for another mood, which forces the fallback to idle.
 */
const onlyIdle = { frameSize: 32, moods: { idle: aClip() } };

describe("loading the scene", () => {
  it("loads each clip's strip once, even when moods share it", async () => {
    const { bundle } = await aLoadedGame();
    const strips = bundle.loaded().filter((path) => path.endsWith(".png"));
    // The bundle records every load, so a strip fetched twice would make the list longer than its
    // set.
    expect(strips).toHaveLength(new Set(strips).size);
    expect(strips.filter((path) => path.endsWith("/idle.png"))).toHaveLength(1);
    expect(strips).toContain("buddies/cat/walk.png");
  });

  it("shows idle for every mood when it is the only clip, logging each lookup, and never wanders", async () => {
    const lines: string[] = [];
    const { game } = await aLoadedGame({ manifest: onlyIdle, log: (line) => lines.push(line) });
    // Expected before any setMood call, so the fallback has to be worked out and logged during
    // loading.
    expect(lines).toContain("[sprites] cat/sleeping missing, using idle");
    for (const mood of buddyMoods) {
      game.setMood(mood);
      expect(game.showingClip).toBe("idle");
    }
    // A minute is far longer than the usual wait before a first walk, so standing still here is
    // down to the missing walk clip.
    runFor(game, 60, 0.1);
    expect(game.isWalking).toBe(false);
  });

  it("stands the feet on the ground line using the baseline", async () => {
    const { game } = await aLoadedGame({
      manifest: aManifest({ baseline: 28 }),
      size: { width: 400, height: 300 },
    });
    const groundY = 300 * (1 - 0.12);
    const rect = game.spriteRect;
    // The baseline leaves 32 - 28 = 4 image rows under the feet. Drawn at 150 / 32 = 4.6875 units
    // a row, they reach 18.75 below the ground line at 264.
    expect(rect.top + rect.height - groundY).toBeCloseTo(18.75);
    expect(rect.width).toBe(150);
  });

  it("centres a sprite as big as the scene's smaller edge without a ground", async () => {
    const { game } = await aLoadedGame({
      groundFraction: undefined,
      spriteSide: undefined,
      size: { width: 200, height: 160 },
    });
    // The side is min(200, 160) = 160, which leaves (200 - 160) / 2 = 20 on the left and nothing
    // above.
    expect(game.spriteRect).toEqual({ left: 20, top: 0, width: 160, height: 160 });
  });
});

describe("hit testing", () => {
  // The sprite's touch area reaches 12 units past its edges, with 12 itself included.
  it.each([
    ["10 beyond the right edge", 10, true],
    ["12 beyond the right edge", 12, true],
    ["13 beyond the right edge", 13, false],
  ])("a tap %s counts: %s", async (_case, beyond, hits) => {
    const { game } = await aLoadedGame({ groundFraction: undefined, spriteSide: undefined });
    const rect = game.spriteRect;
    // Halfway down the sprite, so only the horizontal distance decides.
    const y = rect.top + rect.height / 2;
    expect(game.hitTest({ x: rect.left + rect.width + beyond, y })).toBe(hits);
    expect(game.hitTest({ x: rect.left - beyond, y })).toBe(hits);
  });
});

describe("one-shot clips", () => {
  it("plays a non-looping petted clip once, then reports it has finished", async () => {
    const onTransientComplete = vi.fn();
    const { game } = await aLoadedGame({ onTransientComplete });
    game.playTransient("petted");
    // The clip must end between 0.45 and 0.55 seconds. The further 3 seconds show that the finish
    // is reported once and not again on later frames.
    runFor(game, 0.45, 0.05);
    expect(onTransientComplete).not.toHaveBeenCalled();
    runFor(game, 0.1, 0.05);
    expect(onTransientComplete).toHaveBeenCalledOnce();
    runFor(game, 3, 0.05);
    expect(onTransientComplete).toHaveBeenCalledOnce();
  });

  // Such a clip has no end of its own, so a time limit must finish it. A missing loop flag counts
  // as looping here.
  it.each([
    ["looping", aClip({ loop: true })],
    ["without a loop flag", aClip()],
  ])("cuts a %s petted clip after 2 seconds", async (_case, petted) => {
    const onTransientComplete = vi.fn();
    const { game } = await aLoadedGame({ manifest: aManifest({}, { petted }), onTransientComplete });
    game.playTransient("petted");
    // Stops at 1.9 seconds and then at 2.1, on either side of the limit, so rounding in the added
    // steps cannot decide the result.
    runFor(game, 1.9, 0.1);
    expect(onTransientComplete).not.toHaveBeenCalled();
    runFor(game, 0.2, 0.1);
    expect(onTransientComplete).toHaveBeenCalledOnce();
  });

  it("keeps a lasting mood waiting until the eating clip has finished", async () => {
    const { game } = await aLoadedGame({ mood: "happy" });
    game.setMood("eating");
    runFor(game, 0.2, 0.05);
    // A lasting mood does not interrupt a one-shot clip: it is held in pendingMood and becomes
    // current when the clip ends, here within 0.6 seconds of its start.
    game.setMood("focusing");
    expect([game.showingClip, game.pendingMood]).toEqual(["eating", "focusing"]);
    runFor(game, 0.4, 0.05);
    expect([game.showingClip, game.currentMood, game.pendingMood]).toEqual(["focusing", "focusing", null]);
  });

  it("lets another one-shot mood cut in at once", async () => {
    const { game } = await aLoadedGame();
    game.setMood("eating");
    // Unlike a lasting mood, a one-shot mood replaces the running clip and leaves nothing waiting.
    game.setMood("celebrating");
    expect([game.showingClip, game.pendingMood]).toEqual(["celebrating", null]);
  });

  it("restarts a showing clip from its first frame and throws three to five hearts on a petting", async () => {
    const onTransientComplete = vi.fn();
    const { game } = await aLoadedGame({ mood: "petted", onTransientComplete });
    runFor(game, 0.3, 0.05);
    game.playTransient("petted");
    expect(game.hearts.hearts.length).toBeGreaterThanOrEqual(3);
    expect(game.hearts.hearts.length).toBeLessThanOrEqual(5);
    // Without a restart the clip would be 0.75 seconds in by now and would have finished at about
    // 0.5.
    runFor(game, 0.45, 0.05);
    expect(onTransientComplete).not.toHaveBeenCalled();
    runFor(game, 0.1, 0.05);
    expect(onTransientComplete).toHaveBeenCalledOnce();
  });

  it("takes back a withdrawn clip at once: no hearts, the given mood, no finish reported", async () => {
    const onTransientComplete = vi.fn();
    const { game } = await aLoadedGame({ mood: "happy", onTransientComplete });
    game.playTransient("petted");
    expect(game.hearts.hearts.length).toBeGreaterThan(0);
    // Arrives while the petted clip is playing; the withdrawal must leave no mood waiting behind
    // it.
    game.setMood("hungry");
    game.withdrawTransient("hungry");
    expect([game.hearts.hearts.length, game.showingClip, game.pendingMood]).toEqual([0, "hungry", null]);
    // Longer than the 2-second limit, so a finish still scheduled for the withdrawn clip would
    // show up.
    runFor(game, 3, 0.1);
    expect(onTransientComplete).not.toHaveBeenCalled();
  });

  // The game here is created but not loaded: the calls must neither throw nor change the starting
  // mood, and a tap must miss.
  it("ignores moods, pettings and taps before the scene has loaded", () => {
    const { game } = aGame();
    game.setMood("sleeping");
    game.playTransient("petted");
    expect([game.currentMood, game.hearts.hearts.length, game.hitTest({ x: 200, y: 200 })]).toEqual([
      "happy",
      0,
      false,
    ]);
  });
});

describe("wandering", () => {
  it("walks only within the margins, facing where it goes, and rests between walks", async () => {
    const { game } = await aLoadedGame({ size: { width: 400, height: 300 }, seed: 3 });
    const side = 150;
    let walks = 0;
    let wasWalking = false;
    let lastX = game.spriteRect.left + side / 2;
    // Two minutes at 60 frames a second, enough for several walks and rests.
    for (let frame = 0; frame < 60 * 120; frame++) {
      game.advance(1 / 60);
      const x = game.spriteRect.left + side / 2;
      if (game.isWalking) {
        expect(game.showingClip).toBe("walk");
        // A frame that did not move the sprite says nothing about direction, so it is left out.
        if (x !== lastX) expect(game.facingLeft).toBe(x < lastX);
        if (!wasWalking) walks += 1;
      } else {
        expect(game.showingClip).toBe("idle");
      }
      // These bounds apply to the sprite's centre; a later test checks its edges.
      expect(x).toBeGreaterThanOrEqual(12);
      expect(x).toBeLessThanOrEqual(400 - 12);
      wasWalking = game.isWalking;
      lastX = x;
    }
    expect(walks).toBeGreaterThan(3);
  });

  it.each(["focusing", "sleeping", "starving"] as const)(
    "stops walking and shows %s at once",
    async (mood) => {
      const { game } = await aLoadedGame({ seed: 3 });
      // The seed must lead to a walk, or this loop would not end.
      while (!game.isWalking) game.advance(0.1);
      game.setMood(mood);
      expect([game.isWalking, game.showingClip]).toEqual([false, mood]);
      // Long enough for several of the looks that start a walk, so these moods must suppress
      // wandering and not just interrupt it.
      runFor(game, 30, 0.1);
      expect(game.isWalking).toBe(false);
    },
  );

  it("keeps walking into another wandering mood", async () => {
    const { game } = await aLoadedGame({ seed: 3 });
    while (!game.isWalking) game.advance(0.1);
    game.setMood("hungry");
    // Hungry also wanders, so the walk goes on and its clip stays in place of the hungry one.
    expect([game.isWalking, game.showingClip]).toEqual([true, "walk"]);
  });

  it("never walks in a scene narrower than the sprite and its margins, and looks again every 5 seconds", async () => {
    // a constant draw puts the first look at 1.5 + 3 × 0.5 = 3 seconds
    const { game } = await aLoadedGame({ size: { width: 24 + 149, height: 300 }, random: () => 0.5 });
    runFor(game, 4, 0.1);
    game.onGameResize({ width: 400, height: 300 });
    // At 3 seconds the scene is 173 wide, one short of 150 + 2 × 12, so the next look is due at 8.
    // The resize at 4 seconds must not bring it forward: the buddy still stands at 7.8 and walks
    // by 8.2.
    runFor(game, 3.8, 0.1);
    expect(game.isWalking).toBe(false);
    runFor(game, 0.4, 0.1);
    expect(game.isWalking).toBe(true);
  });

  it.each([
    ["a wide scene", { width: 400, height: 300 }],
    ["a scene lower than the sprite", { width: 400, height: 110 }],
    ["a scene barely wider than the sprite", { width: 160, height: 300 }],
  ])("keeps the whole sprite inside %s, walking or standing", async (_case, size) => {
    const { game } = await aLoadedGame({ size, seed: 5 });
    // Two minutes in steps of a twentieth of a second, so the edges are checked during walks and
    // rests alike.
    for (let frame = 0; frame < 20 * 120; frame++) {
      game.advance(1 / 20);
      const rect = game.spriteRect;
      expect(rect.left).toBeGreaterThanOrEqual(0);
      // The small tolerance absorbs floating-point rounding when the sprite touches the edge.
      expect(rect.left + rect.width).toBeLessThanOrEqual(size.width + 1e-9);
      expect(rect.top).toBeGreaterThanOrEqual(-1e-9);
    }
  });

  it("stays in the centre without a ground", async () => {
    const { game } = await aLoadedGame({ groundFraction: undefined, spriteSide: undefined });
    const before = game.spriteRect;
    // A minute would bring several walks on a ground; without one, the rectangle must be the same
    // as before.
    runFor(game, 60, 0.1);
    expect([game.isWalking, game.spriteRect]).toEqual([false, before]);
  });
});

describe("how long the picture stays", () => {
  it("lasts until the clip's next frame while the buddy stands, a walk step while it walks, and no time while hearts fly", async () => {
    const { game } = await aLoadedGame({ size: { width: 400, height: 300 }, seed: 3 });
    game.advance(0.05);
    // the test clips play at 8 frames a second
    expect(game.secondsUntilChange()).toBeCloseTo(0.075);
    while (!game.isWalking) game.advance(0.1);
    expect(game.secondsUntilChange()).toBe(0.1);
    game.playTransient("petted");
    // Zero asks for a redraw straight away, and the flying hearts take precedence over the longer
    // wait reported just before.
    expect(game.secondsUntilChange()).toBe(0);
  });
});
