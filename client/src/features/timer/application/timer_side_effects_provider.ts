import { provider } from "../../../core/providers";
import { NoopTimerSideEffects, type TimerSideEffects } from "./timer_side_effects";

/** The side effects the timer controller triggers. */
export const timerSideEffectsProvider = provider<TimerSideEffects>(
  "timerSideEffectsProvider",
  () => new NoopTimerSideEffects(),
);
