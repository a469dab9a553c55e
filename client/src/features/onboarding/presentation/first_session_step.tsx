/*
 * Shows the final step from the `state` it is given and sends both buttons to the controller's
 * `finish`, with or without a session. Progress and failure come back through `state`: `busy`
 * brings the spinner, `saveFailed` the message. Pressing either button again is the retry.
 */
import { useId } from "react";
import { useTexts } from "../../../app/localization_context";
import { useNotifier } from "../../../core/providers";
import { BuddySpriteView } from "../../buddy/art/sprites/buddy_sprite_view";
import { onboardingControllerProvider } from "../application/onboarding_controller";
import { buddyNameToStore } from "../domain/buddy_name";
import { OnboardingStep, type StepProps } from "./onboarding_step";
import { onboardingTexts } from "./onboarding_texts";

/** The last step: the offer of a first 15-minute focus, or finishing without one. */
export function FirstSessionStep({ state, shown, titleRef }: StepProps) {
  const t = useTexts(onboardingTexts);
  // Used for its actions; the values shown come from the `state` prop.
  const controller = useNotifier(onboardingControllerProvider);
  const titleId = useId();
  // aria-disabled rather than disabled keeps the focus on the pressed button; a press while busy is ignored
  const finish = (withSession: boolean) => () => void controller.finish(withSession);
  // The alert is mounted only while `saveFailed` is set. `finish` clears the flag when it begins,
  // so a second failure inserts the alert again and can be announced again. The sprite's label
  // uses the name as it would be stored, so a blank field reads "Pemby".
  return (
    <OnboardingStep
      title={t.sessionTitle}
      titleId={titleId}
      titleRef={titleRef}
      action={
        <>
          {state.saveFailed && (
            <p role="alert" className="onboarding-step__error type-body-m">
              {t.saveFailed}
            </p>
          )}
          <button
            type="button"
            className="onboarding-button"
            aria-disabled={state.busy}
            onClick={finish(true)}
          >
            {state.busy ? <span className="onboarding-button__spinner" aria-hidden="true" /> : null}
            {t.start}
          </button>
        </>
      }
    >
      <BuddySpriteView
        key={state.species}
        species={state.species}
        mood="focusing"
        size={160}
        label={buddyNameToStore(state.name)}
        visible={shown}
      />
      <p className="onboarding-step__text type-body-l">{t.sessionBody}</p>
      <button
        type="button"
        className="onboarding-text-button"
        aria-disabled={state.busy}
        onClick={finish(false)}
      >
        {t.later}
      </button>
    </OnboardingStep>
  );
}
