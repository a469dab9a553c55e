import type { SessionType } from "@pemby/protocol";
import { stateProvider } from "../../../core/providers";

/** The type of the running session, or null when idle; the buddy's mood follows it. */
export const sessionStateProvider = stateProvider<SessionType | null>("sessionStateProvider", () => null);
