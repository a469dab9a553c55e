import type { MessageLine } from "../language/message_text.js";
import type { CoachAction } from "./coach_action.js";

const lowWords =
  /\bunmotivated\b|\bno motivation\b|\bcan'?t (?:get myself|seem|bring myself) to\b|\bcan'?t (?:focus|concentrate|start)\b|\bpep talk\b|\bmotivate me\b|\bcheer me up\b|\boverwhelm\w*|\bso behind\b|\bbehind on\b|\bprocrastinat\w*|\bstuck\b|\bfeel(?:ing)? (?:bad|down|lazy|useless|stuck|tired)\b|\bmotivation\b|\bnull bock\b|\bkeine lust\b|\bmut machen\b|\bmach mir (?:\w+ )?mut\b|\baufmunter\w*|\bauf die reihe\b|\bhinterher\b|\bzu viel\b|\bu(?:e)?berfordert\b|\bha(?:e)?ng\w* (?:\w+ )?fest\b|\bnutzlos\b|\bprokrastinier\w*|\bmotivier\w*|\bmotiviert\b/u;

/** "feeling really unmotivated", "mach mir mal Mut": a few words of courage from the user's own week. */
export function encouragement(line: MessageLine): CoachAction | undefined {
  return line.test(lowWords) ? { kind: "encourage" } : undefined;
}
