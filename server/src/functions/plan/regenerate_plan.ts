/*
 * Replans the user's current week on request. Input checks that need no data come first, then the
 * session history is read, and one transaction does the rest: it loads the profile and stored
 * plan, refuses a wrong week, a used-up allowance or a week without work hours left, runs the
 * planner and writes the plan with its task links. The count is read and written in that same
 * transaction, so the limit is checked against the plan being replaced.
 */
import type { RegeneratePlanResult } from "@pemby/protocol";
import { planDoc, userDoc } from "@pemby/protocol";
import { localTimeAt } from "../../domain/local_time.js";
import { completedSlotIds } from "../../domain/plan_slots.js";
import { weekDayKeys } from "../../domain/week_days.js";
import { weekKeyAt } from "../../domain/week_key.js";
import { buildPlan } from "../../planner/build_plan.js";
import { hasWorkHoursLeft } from "../../planner/work_hours_left.js";
import { callableErrors } from "../callable_error.js";
import { defineCallable } from "../callable_function.js";
import { planDocument, writePlan } from "./plan_document.js";
import { historyOf, openTasksOfWeek, plannerProfileOf, recentSessions, storedSlots } from "./plan_sources.js";

interface RegenerateInput {
  readonly weekKey: string;
  readonly wish: string | undefined;
}

/** How often a week may be replanned. */
export const replansPerWeek = 3;

/** Rebuilds the current week's plan from the current hour on; earlier slots and done marks stay. */
export const regeneratePlan = defineCallable<RegenerateInput, RegeneratePlanResult>({
  name: "regeneratePlan",
  parse(payload) {
    const weekKey = payload.text("weekKey", { max: 16 });
    // The limit applies before trimming, so surrounding spaces count towards the 200; a wish of
    // spaces alone becomes undefined and is not passed to the planner.
    const wish = payload.optionalText("wish", { max: 200 })?.trim();
    return { weekKey, wish: wish === "" ? undefined : wish };
  },
  async run({ session, store, clock }, { weekKey, wish }) {
    const now = clock.now();
    const days = weekDayKeys(weekKey);
    if (!days) throw callableErrors.invalidArgument("weekKey: not a week");
    const uid = session.uid;
    // sizing input only, so read outside the transaction: sessions booked meanwhile need not restart it
    const sessions = await recentSessions(store, uid, now);
    return store.runTransaction(async (tx) => {
      const user = await tx.get(userDoc(uid));
      if (!user) throw callableErrors.notFound("no profile yet");
      const { profile, timeZone } = plannerProfileOf(user.data);
      // The current week depends on the user's time zone, so this check has to wait until the
      // profile is read.
      if (weekKey !== weekKeyAt(now, timeZone)) {
        throw callableErrors.invalidArgument("weekKey: not the current week");
      }
      const stored = await tx.get(planDoc(uid, weekKey));
      // A missing plan or a count that is no number starts at 0. A stored 2 still passes and is
      // written back as 3, and the next call is refused.
      const regenCount = typeof stored?.data.regenCount === "number" ? Math.trunc(stored.data.regenCount) : 0;
      if (regenCount >= replansPerWeek)
        throw callableErrors.resourceExhausted("no replanning left this week");
      const local = localTimeAt(now, timeZone);
      const localNow = { dayKey: local.dayKey, hour: local.hour, minute: local.minute };
      if (!hasWorkHoursLeft(profile, days, localNow)) {
        throw callableErrors.failedPrecondition("the work hours of this week are over");
      }
      // The same done ids go to the planner with the previous slots and into the new document, so
      // the rewrite keeps the marks.
      const completed = stored ? [...completedSlotIds(stored.data)] : [];
      const result = buildPlan({
        weekKey,
        profile,
        history: historyOf(sessions, timeZone),
        tasks: await openTasksOfWeek(tx, uid, days),
        now: localNow,
        ...(stored ? { previous: { slots: storedSlots(stored.data), completedSlotIds: completed } } : {}),
        ...(wish === undefined ? {} : { wish }),
      });
      const plan = planDocument(result, {
        weekKey,
        completedSlotIds: completed,
        generatedAt: now,
        source: "replan",
        regenCount: regenCount + 1,
      });
      // Replanning replaces a stored plan, so `create` must be false here; it also covers a week
      // that has no plan yet.
      writePlan(tx, uid, plan, result.taskSlots, { create: false });
      return { plan };
    });
  },
});
