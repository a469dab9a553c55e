import { type BuddyMood, buddyMoods, isTransientMood } from "../../domain/buddy_mood";
import { GroundShadow } from "./ground_shadow";
import { HeartBurst } from "./heart_burst";
import type { ImageCache } from "./image_cache";
import { clipSteps, type MoodClip } from "./mood_clip";
import { anchors, type Rect } from "./position_component";
import { SpriteAnimation } from "./sprite_animation";
import { SpriteAnimationGroupComponent } from "./sprite_animation_group_component";
import type { SpriteCatalog } from "./sprite_catalog";
import { type GameSize, SpriteGame } from "./sprite_game";
import type { UnitRandom } from "./unit_random";

/** What a buddy scene is made of. */
export interface BuddyGameOptions {
  readonly catalog: SpriteCatalog;
  readonly mood: BuddyMood;
  readonly images: ImageCache;
  readonly random: UnitRandom;
  /** The share of the scene's height below the buddy's feet; without it the buddy is centred and stays put. */
  readonly groundFraction?: number | undefined;
  /** The edge of the drawn sprite; without it, the smaller of the scene's width and height. */
  readonly spriteSide?: number | undefined;
  /** Called when a one-shot clip has finished (or a looping one was cut). */
  readonly onTransientComplete?: (() => void) | undefined;
}

const hitMargin = 12;
const loopingTransientSeconds = 2;
const walkSpeedPerSide = 0.3;
// with nothing due, the scene still looks again this often
const longestWait = 1;
// a walk moves on in the sky's steps (about one sprite pixel each), in frames the sky changes anyway
const walkStepSeconds = 0.1;

function canWanderIn(mood: BuddyMood): boolean {
  return mood === "happy" || mood === "content" || mood === "hungry";
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/** The buddy's scene: plays the clip of its mood, wanders along the ground and throws hearts when petted. */
export class BuddyGame extends SpriteGame {
  private readonly catalog: SpriteCatalog;
  private readonly images: ImageCache;
  private readonly random: UnitRandom;
  private readonly groundFraction: number | undefined;
  private readonly spriteSide: number | undefined;
  private readonly onTransientComplete: (() => void) | undefined;
  private readonly shadow = new GroundShadow();
  private readonly heartBurst: HeartBurst;
  private sprite: SpriteAnimationGroupComponent<string> | null = null;
  private mood: BuddyMood;
  private pending: BuddyMood | null = null;
  private transientTimer = 0;
  private walking = false;
  private walkTargetX = 0;
  private walkCountdown = 0;
  // the edge the sprite is drawn at: the asked-for side, or less where the scene is too low for it
  private drawnSide = 0;

  constructor(options: BuddyGameOptions) {
    super();
    this.catalog = options.catalog;
    this.images = options.images;
    this.random = options.random;
    this.groundFraction = options.groundFraction;
    this.spriteSide = options.spriteSide;
    this.onTransientComplete = options.onTransientComplete;
    this.mood = options.mood;
    this.heartBurst = new HeartBurst(options.random);
    this.shadow.priority = 0;
    this.heartBurst.priority = 2;
  }

  /** The mood whose clip the buddy shows (or returns to after a walk). */
  get currentMood(): BuddyMood {
    return this.mood;
  }

  /** The mood waiting for a one-shot clip to finish. */
  get pendingMood(): BuddyMood | null {
    return this.pending;
  }

  /** Whether the buddy is on its way to a walk target. */
  get isWalking(): boolean {
    return this.walking;
  }

  /** The name of the clip on screen. */
  get showingClip(): string | null {
    return this.sprite?.current ?? null;
  }

  /** Whether the sprite is drawn facing left. */
  get facingLeft(): boolean {
    return this.sprite?.mirrored ?? false;
  }

  /** The hearts in the air. */
  get hearts(): HeartBurst {
    return this.heartBurst;
  }

  /** The box the sprite covers; empty before loading. */
  get spriteRect(): Rect {
    const sprite = this.sprite;
    if (sprite === null) return { left: 0, top: 0, width: 0, height: 0 };
    return sprite.rect;
  }

  /** Whether a point hits the buddy, with a margin of 12 around the sprite for fingers. */
  hitTest(point: { x: number; y: number }): boolean {
    if (!this.isLoaded) return false;
    const rect = this.spriteRect;
    return (
      point.x >= rect.left - hitMargin &&
      point.x <= rect.left + rect.width + hitMargin &&
      point.y >= rect.top - hitMargin &&
      point.y <= rect.top + rect.height + hitMargin
    );
  }

  protected async onLoad(): Promise<void> {
    const clips = new Map<string, MoodClip>();
    for (const mood of buddyMoods) {
      const clip = this.catalog.clipFor(mood);
      clips.set(clip.name, clip);
    }
    const walk = this.catalog.clips.get("walk");
    if (walk !== undefined) clips.set(walk.name, walk);

    const animations = new Map(
      await Promise.all(
        [...clips.values()].map(async (clip) => {
          const image = await this.images.load(this.catalog.assetPath(clip));
          const animation = SpriteAnimation.fromStrip(
            image,
            this.catalog.frameSize,
            clipSteps(clip),
            clip.loop,
          );
          return [clip.name, animation] as const;
        }),
      ),
    );

    this.add(this.shadow);
    this.add(this.heartBurst);
    const sprite = new SpriteAnimationGroupComponent(animations, this.catalog.clipFor(this.mood).name);
    sprite.priority = 1;
    sprite.anchor = this.groundFraction === undefined ? anchors.center : anchors.bottomCenter;
    for (const mood of buddyMoods.filter(isTransientMood)) {
      sprite.tickerFor(this.catalog.clipFor(mood).name).onComplete = () => this.transientComplete();
    }
    this.add(sprite);
    this.sprite = sprite;
    sprite.x = this.size.width / 2;
    this.layOut();
    this.walkCountdown = 1.5 + 3 * this.random();
  }

  override onGameResize(size: GameSize): void {
    super.onGameResize(size);
    if (this.sprite !== null) this.layOut();
  }

  override update(dt: number): void {
    const sprite = this.sprite;
    if (!this.isLoaded || sprite === null) return;
    if (this.transientTimer > 0) {
      this.transientTimer -= dt;
      if (this.transientTimer <= 0) this.transientComplete();
    }
    if (this.groundFraction === undefined || !this.catalog.canWalk) return;
    if (!this.walking) {
      if (this.wandersNow()) {
        this.walkCountdown -= dt;
        if (this.walkCountdown <= 0) this.startWalking();
      }
    } else {
      const step = walkSpeedPerSide * this.drawnSide * dt;
      const distance = this.walkTargetX - sprite.x;
      if (Math.abs(distance) <= step) {
        sprite.x = this.walkTargetX;
        this.stopWalking(true);
      } else {
        sprite.x += Math.sign(distance) * step;
      }
    }
    this.shadow.x = sprite.x;
  }

  /** Hearts move every frame and a walk every step; else the picture changes with the clip's next frame or a timer. */
  override secondsUntilChange(): number {
    const sprite = this.sprite;
    if (!this.isLoaded || sprite === null || this.heartBurst.hearts.length > 0) return 0;
    if (this.walking) return walkStepSeconds;
    let wait = Math.min(longestWait, sprite.tickerFor(sprite.current).secondsToNextFrame);
    if (this.transientTimer > 0) wait = Math.min(wait, this.transientTimer);
    if (this.wandersNow()) wait = Math.min(wait, this.walkCountdown);
    return Math.max(0, wait);
  }

  /** Shows the mood's clip; while a one-shot clip plays, a lasting mood waits for it to end. */
  setMood(mood: BuddyMood): void {
    if (!this.isLoaded || mood === this.mood) return;
    const currentClip = this.catalog.clipFor(this.mood);
    const playing = this.sprite?.tickerFor(currentClip.name);
    if (!currentClip.loop && playing !== undefined && !playing.done && !isTransientMood(mood)) {
      this.pending = mood;
      return;
    }
    this.pending = null;
    this.switchTo(mood);
  }

  /** Plays the mood's clip from its start at once and throws hearts: the reaction to a petting. */
  playTransient(mood: BuddyMood): void {
    const sprite = this.sprite;
    if (!this.isLoaded || sprite === null) return;
    this.pending = null;
    this.stopWalking(false);
    this.mood = mood;
    const clip = this.catalog.clipFor(mood);
    if (sprite.current === clip.name) sprite.restart();
    else sprite.current = clip.name;
    this.transientTimer = clip.loop ? loopingTransientSeconds : 0;
    const rect = this.spriteRect;
    this.heartBurst.burst(rect.left + rect.width / 2, rect.top + 0.25 * rect.height, rect.width);
  }

  /** Takes back a transient clip whose cause failed: its hearts vanish and `mood` shows at once. */
  withdrawTransient(mood: BuddyMood): void {
    this.heartBurst.clear();
    if (!this.isLoaded || this.sprite === null) return;
    this.pending = null;
    this.transientTimer = 0;
    this.switchTo(mood);
  }

  private wandersNow(): boolean {
    return (
      this.groundFraction !== undefined &&
      this.catalog.canWalk &&
      canWanderIn(this.mood) &&
      this.pending === null
    );
  }

  private get side(): number {
    return this.spriteSide ?? Math.min(this.size.width, this.size.height);
  }

  private switchTo(mood: BuddyMood): void {
    const sprite = this.sprite!;
    this.mood = mood;
    const clip = this.catalog.clipFor(mood);
    // a looping one-shot clip would never end by itself
    this.transientTimer = isTransientMood(mood) && clip.loop ? loopingTransientSeconds : 0;
    if (this.walking && !canWanderIn(mood)) this.stopWalking(false);
    if (this.walking) return;
    if (sprite.current === clip.name && clip.name !== "walk") return;
    sprite.current = clip.name;
  }

  private transientComplete(): void {
    this.transientTimer = 0;
    this.onTransientComplete?.();
    const pending = this.pending;
    if (pending !== null) {
      this.pending = null;
      this.switchTo(pending);
    }
  }

  private startWalking(): void {
    const sprite = this.sprite!;
    const side = this.drawnSide;
    const { low, high } = this.walkRange();
    if (high - low < 0.4 * side) {
      this.walkCountdown = 5;
      return;
    }
    let target = 0;
    for (let draw = 0; draw < 6; draw++) {
      target = low + this.random() * (high - low);
      if (Math.abs(target - sprite.x) >= 0.4 * side) break;
    }
    this.walkTargetX = this.clampX(target);
    if (this.walkTargetX < sprite.x) sprite.mirrored = true;
    else if (this.walkTargetX > sprite.x) sprite.mirrored = false;
    this.walking = true;
    sprite.current = "walk";
  }

  private stopWalking(resume: boolean): void {
    this.walking = false;
    this.walkCountdown = 2 + 7 * this.random();
    if (resume) this.sprite!.current = this.catalog.clipFor(this.mood).name;
  }

  /** Where the sprite's centre may go so that its whole frame stays inside the scene. */
  private walkRange(): { low: number; high: number } {
    const width = this.size.width;
    const half = this.drawnSide / 2;
    if (width < 2 * half) return { low: width / 2, high: width / 2 };
    return { low: half, high: width - half };
  }

  private clampX(x: number): number {
    const { low, high } = this.walkRange();
    return clamp(x, low, high);
  }

  private layOut(): void {
    const sprite = this.sprite!;
    const { width, height } = this.size;
    // the feet stand on the ground line and the head stays under the top edge, whatever the scene's height
    const feet = this.catalog.baseline / this.catalog.frameSize;
    const groundY = height * (1 - (this.groundFraction ?? 0));
    const side =
      this.groundFraction === undefined ? this.side : Math.max(0, Math.min(this.side, groundY / feet));
    this.drawnSide = side;
    sprite.width = side;
    sprite.height = side;
    if (this.groundFraction === undefined) {
      sprite.x = width / 2;
      sprite.y = height / 2;
      this.shadow.visible = false;
      return;
    }
    sprite.y = groundY + side * (1 - feet);
    sprite.x = this.clampX(sprite.x);
    this.walkTargetX = this.clampX(this.walkTargetX);
    this.shadow.visible = true;
    this.shadow.x = sprite.x;
    this.shadow.y = groundY;
    this.shadow.width = 0.42 * side;
    this.shadow.height = 0.07 * side;
  }
}
