/*
 * Edits the name and species held by the onboarding controller. The input is controlled: typed
 * text goes to `setName` and returns through `state.name` already cut, so the field settles on at
 * most 24 characters. Submitting moves to the next step and saves nothing yet.
 */
import { useId } from "react";
import { useTexts } from "../../../app/localization_context";
import { useNotifier } from "../../../core/providers";
import { BuddySpriteView } from "../../buddy/art/sprites/buddy_sprite_view";
import { SpeciesPicker } from "../../settings/presentation/species_picker";
import { onboardingControllerProvider } from "../application/onboarding_controller";
import { buddyNameLength, buddyNameMaxLength, buddyNameToStore } from "../domain/buddy_name";
import { OnboardingStep, type StepProps } from "./onboarding_step";
import { onboardingTexts } from "./onboarding_texts";

/** The first step: the buddy, its name and its species. */
export function NameStep({ state, shown, titleRef }: StepProps) {
  const t = useTexts(onboardingTexts);
  const controller = useNotifier(onboardingControllerProvider);
  // Names the heading and, through `aria-labelledby`, the input as well, which has no label
  // element of its own.
  const titleId = useId();
  // Ties the cut message and the character count to the input as its description.
  const hintId = useId();
  // The status span stays mounted and empty until a name is cut, because screen readers announce
  // changes inside a live region more reliably than a region that appears already filled. The
  // count uses code points, so "Fox 🦊" shows as 5 of 24. The sprite is keyed by species, so
  // choosing another one mounts a new sprite.
  return (
    <OnboardingStep
      title={t.nameTitle}
      titleId={titleId}
      titleRef={titleRef}
      onSubmit={() => controller.next()}
      action={
        <button type="submit" className="onboarding-button">
          {t.next}
        </button>
      }
    >
      <BuddySpriteView
        key={state.species}
        species={state.species}
        mood="happy"
        size={160}
        label={buddyNameToStore(state.name)}
        visible={shown}
      />
      <div className="onboarding-name">
        <input
          className="onboarding-name__input"
          value={state.name}
          placeholder={t.nameHint}
          aria-labelledby={titleId}
          aria-describedby={hintId}
          autoComplete="off"
          autoCapitalize="words"
          spellCheck={false}
          enterKeyHint="next"
          data-testid="buddy-name-field"
          onChange={(event) => controller.setName(event.target.value)}
        />
        <p id={hintId} className="onboarding-name__hint type-caption-s">
          <span role="status" className="onboarding-name__cut">
            {state.nameCut ? t.nameCut(buddyNameMaxLength) : ""}
          </span>
          <span className="onboarding-name__count">
            {t.nameCount(buddyNameLength(state.name), buddyNameMaxLength)}
          </span>
        </p>
      </div>
      <SpeciesPicker species={state.species} onChange={(species) => controller.chooseSpecies(species)} />
    </OnboardingStep>
  );
}
