import type { WeekKey } from "@pemby/protocol";
import type { FastifyBaseLogger } from "fastify";
import { userTimeZone } from "../domain/time_zone.js";
import { buildWeeklyPlan } from "../functions/plan/weekly_plan.js";
import { sundayEveningSomewhere, weeklyPlanDue } from "../planner/weekly_due.js";
import type { DocumentStore } from "../store/types.js";
import { everyUser } from "./every_user.js";
import type { ScheduledJob } from "./scheduler.js";

/** Every Sunday from 18:00 in each user's zone: the coming week's plan for every user who has none. */
export class WeeklyPlanJob implements ScheduledJob {
  readonly name = "weeklyPlan";
  // the week each user's plan was seen to exist for, so later ticks of the same evening skip them
  private readonly done = new Map<string, WeekKey>();

  constructor(
    private readonly store: DocumentStore,
    private readonly logger: FastifyBaseLogger,
  ) {}

  async run(now: number): Promise<void> {
    if (!sundayEveningSomewhere(now)) {
      this.done.clear();
      return;
    }
    for await (const { id: uid, data } of everyUser(this.store)) {
      const weekKey = weeklyPlanDue(now, userTimeZone(data.timezone));
      if (weekKey === undefined) {
        this.done.delete(uid);
        continue;
      }
      if (this.done.get(uid) === weekKey) continue;
      try {
        if (await buildWeeklyPlan(this.store, uid, weekKey, now)) {
          this.logger.debug(`[planner] weekly plan ${weekKey} built for ${uid}`);
        }
        this.done.set(uid, weekKey);
      } catch (error) {
        // left out of `done`, so the next tick tries again
        this.logger.error({ err: error }, `[planner] weekly plan ${weekKey} for ${uid} failed`);
      }
    }
  }
}
