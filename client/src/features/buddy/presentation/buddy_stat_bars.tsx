import { useId } from "react";
import { useTexts } from "../../../app/localization_context";
import { buddyTexts } from "./buddy_texts";
import "./buddy_stat_bars.css";

/** The colour band of a bar: green, accent yellow, amber, red. */
export type StatBand = "good" | "fair" | "low" | "critical";

/** The band a value 0..100 is drawn in; both bars share the limits 60, 30 and 10. */
export function statBandOf(value: number): StatBand {
  if (value >= 60) return "good";
  if (value >= 30) return "fair";
  if (value >= 10) return "low";
  return "critical";
}

function StatBar({ label, value, testId }: { label: string; value: number; testId: string }) {
  const meterId = useId();
  return (
    <div className="stat-bar" data-testid={testId}>
      <label htmlFor={meterId} className="stat-bar__label type-caption-l">
        {label}
      </label>
      <meter
        id={meterId}
        className="stat-bar__meter"
        min={0}
        max={100}
        value={value}
        data-band={statBandOf(value)}
      />
      <span className="stat-bar__value type-title-s" aria-hidden="true">
        {value}
      </span>
    </div>
  );
}

/** How full the buddy is, 0..100. */
export function FullnessBar({ value }: { readonly value: number }) {
  const t = useTexts(buddyTexts);
  return <StatBar label={t.fullness} value={value} testId="fullness-bar" />;
}

/** How fond of the user the buddy is, 0..100. */
export function AffectionBar({ value }: { readonly value: number }) {
  const t = useTexts(buddyTexts);
  return <StatBar label={`♥ ${t.affection}`} value={value} testId="affection-bar" />;
}
