/*
 * Draws the middle step as a chain of emoji that ends with the species held in the flow's state,
 * so a choice made in the name step shows up here. Its button asks the onboarding controller for
 * the next page. No onSubmit is passed, so OnboardingStep renders a plain div and the click
 * handler alone moves on.
 */
import { useId } from "react";
import { useTexts } from "../../../app/localization_context";
import { useNotifier } from "../../../core/providers";
import { speciesEmoji } from "../../buddy/domain/species_labels";
import { onboardingControllerProvider } from "../application/onboarding_controller";
import { OnboardingStep, type StepProps } from "./onboarding_step";
import { onboardingTexts } from "./onboarding_texts";

/** The second step: focus earns treats, and treats feed the buddy. */
export function TreatsStep({ state, titleRef }: StepProps) {
  const t = useTexts(onboardingTexts);
  const controller = useNotifier(onboardingControllerProvider);
  // All steps are mounted at the same time, so each title needs an id of its own.
  const titleId = useId();
  return (
    <OnboardingStep
      title={t.treatsTitle}
      titleId={titleId}
      titleRef={titleRef}
      action={
        <button type="button" className="onboarding-button" onClick={() => controller.next()}>
          {t.next}
        </button>
      }
    >
      <p className="onboarding-treats__chain" data-testid="treats-chain">
        <span className="onboarding-emoji">⏱️</span>
        {"  →  "}
        <span className="onboarding-emoji">🍖</span>
        {"  →  "}
        <span className="onboarding-emoji">{speciesEmoji(state.species)}</span>
      </p>
      <p className="onboarding-step__text type-body-l">{t.treatsBody}</p>
    </OnboardingStep>
  );
}
