import type { FastifyBaseLogger } from "fastify";
import type { Clock } from "../clock.js";

/** Work the scheduler runs on every tick; it decides itself what is due at `now`. */
export interface ScheduledJob {
  readonly name: string;
  run(now: number): Promise<void>;
}

export interface SchedulerOptions {
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  readonly jobs: readonly ScheduledJob[];
  /** ticks on its own this often; without it only `tick` runs the jobs */
  readonly tickEveryMs?: number;
}

/** Runs the jobs one after another on every tick; ticks never overlap. */
export class Scheduler {
  private readonly timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;

  constructor(private readonly options: SchedulerOptions) {
    if (options.tickEveryMs !== undefined) {
      this.timer = setInterval(() => this.timerTick(), options.tickEveryMs);
      // the HTTP server keeps the process alive, not the scheduler
      this.timer.unref();
    }
  }

  /** Runs every job once at the clock's now, after a tick already under way. */
  tick(): Promise<void> {
    const next = (this.running ?? Promise.resolve()).then(() => this.runJobs());
    this.running = next;
    void next.then(() => {
      if (this.running === next) this.running = undefined;
    });
    return next;
  }

  /** Stops ticking and waits for the tick under way. */
  async dispose(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }

  private timerTick(): void {
    // a slow tick is not queued up behind: the next one due catches up on what it missed
    if (this.running) return;
    void this.tick();
  }

  private async runJobs(): Promise<void> {
    for (const job of this.options.jobs) {
      try {
        await job.run(this.options.clock.now());
      } catch (error) {
        this.options.logger.error({ err: error }, `[scheduler] ${job.name} failed`);
      }
    }
  }
}
