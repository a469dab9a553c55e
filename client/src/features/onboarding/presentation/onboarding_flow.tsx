import { type ComponentType, useEffect, useRef } from "react";
import { useTexts } from "../../../app/localization_context";
import { useWatch } from "../../../core/providers";
import { onboardingControllerProvider } from "../application/onboarding_controller";
import { onboardingPageCount } from "../domain/onboarding_state";
import { FirstSessionStep } from "./first_session_step";
import { NameStep } from "./name_step";
import type { StepProps } from "./onboarding_step";
import { onboardingTexts } from "./onboarding_texts";
import { TreatsStep } from "./treats_step";
import "./onboarding_flow.css";

const steps: readonly ComponentType<StepProps>[] = [NameStep, TreatsStep, FirstSessionStep];

/** The first run, full screen: three steps side by side that only their buttons move between. */
export function OnboardingFlow() {
  const t = useTexts(onboardingTexts);
  const state = useWatch(onboardingControllerProvider);
  const titles = [
    useRef<HTMLHeadingElement>(null),
    useRef<HTMLHeadingElement>(null),
    useRef<HTMLHeadingElement>(null),
  ];
  const focusedPage = useRef(state.page);

  useEffect(() => {
    if (focusedPage.current === state.page) return;
    focusedPage.current = state.page;
    // the new step's title is read out; no scrolling, which would jump the pager past its animation
    titles[state.page]?.current?.focus({ preventScroll: true });
  });

  return (
    <div className="onboarding-flow">
      <div className="onboarding-flow__track" style={{ transform: `translateX(${-100 * state.page}%)` }}>
        {steps.map((Step, index) => {
          const shown = index === state.page;
          return (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps never change places
              key={index}
              className="onboarding-flow__page"
              aria-label={t.step(index + 1, onboardingPageCount)}
              aria-hidden={!shown}
              inert={!shown}
            >
              <Step state={state} shown={shown} titleRef={titles[index]!} />
            </section>
          );
        })}
      </div>
    </div>
  );
}
