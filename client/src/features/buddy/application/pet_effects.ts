import { provider } from "../../../core/providers";

/** The sound and touch response to a petting gesture; best effort, never failing. */
export interface PetEffects {
  /** Plays the pet sound and a light haptic impact. */
  play(): void;
}

/** The petting response; silent until the sound and haptic services are plugged in here. */
export const petEffectsProvider = provider<PetEffects>("petEffectsProvider", () => ({ play() {} }));
