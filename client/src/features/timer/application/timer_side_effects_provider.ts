import { provider } from "../../../core/providers";
import { DefaultTimerSideEffects } from "./default_timer_side_effects";
import type { TimerSideEffects } from "./timer_side_effects";

/** The side effects the timer controller triggers. */
export const timerSideEffectsProvider = provider<TimerSideEffects>(
  "timerSideEffectsProvider",
  (ref) => new DefaultTimerSideEffects(ref.container),
);
