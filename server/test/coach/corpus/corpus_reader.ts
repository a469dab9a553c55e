import { readMessage } from "../../../src/coach/intents/understand.js";
import { needsConfirmation } from "../../../src/coach/safety_rule.js";
import type { CorpusReader } from "./corpus_score.js";

/** The built-in coach's reading of a message, as the corpus measures it. */
export const coachReader: CorpusReader = (message, world) =>
  readMessage(message, { today: "2026-03-11", categoryLabels: {}, tasks: world.tasks }).map((reading) => ({
    action: reading.action,
    confidence: reading.confidence,
    confirm: needsConfirmation(reading),
  }));
