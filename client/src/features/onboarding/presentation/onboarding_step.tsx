import type { FormEvent, ReactNode, RefObject } from "react";
import type { OnboardingState } from "../domain/onboarding_state";

/** What each step view is given by the flow. */
export interface StepProps {
  readonly state: OnboardingState;
  /** Whether the step is the one in view. */
  readonly shown: boolean;
  readonly titleRef: RefObject<HTMLHeadingElement | null>;
}

export interface OnboardingStepProps {
  readonly title: string;
  /** The title's element id, so a field can take the title as its label. */
  readonly titleId: string;
  /** The title takes the focus when the step comes into view. */
  readonly titleRef: RefObject<HTMLHeadingElement | null>;
  readonly children: ReactNode;
  /** The full-width button at the bottom, with anything that belongs right above it. */
  readonly action: ReactNode;
  /** Makes the step a form, so Enter in a field presses the step's button. */
  readonly onSubmit?: () => void;
}

/** One step of the first run: space, a large title, the step's content, space, and the button at the bottom. */
export function OnboardingStep({
  title,
  titleId,
  titleRef,
  children,
  action,
  onSubmit,
}: OnboardingStepProps) {
  const body = (
    <>
      <div className="onboarding-step__space" />
      <h1 id={titleId} ref={titleRef} tabIndex={-1} className="onboarding-step__title type-display-s">
        {title}
      </h1>
      <div className="onboarding-step__content">{children}</div>
      <div className="onboarding-step__space" />
      <div className="onboarding-step__action">{action}</div>
    </>
  );
  if (onSubmit === undefined) return <div className="onboarding-step">{body}</div>;
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className="onboarding-step" onSubmit={submit} aria-labelledby={titleId} noValidate>
      {body}
    </form>
  );
}
