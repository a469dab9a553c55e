/*
 * Lets the user pick a start and an end hour on one slider with two thumbs. During a drag the
 * snapped pair is held locally and nothing is reported; the release drops it and passes the pair
 * to the parent. From then on the slider shows the parent's hours again.
 */
import * as Slider from "@radix-ui/react-slider";
import { useState } from "react";
import { useTexts } from "../../../app/localization_context";
import type { WorkHours } from "../../plan/domain/work_hours";
import { snap } from "../domain/work_hours_snap";
import { settingsTexts } from "./settings_texts";
import "./slider.css";

export interface WorkHoursSliderProps {
  readonly hours: WorkHours;
  /** Called once the user lets go, with the snapped work hours. */
  readonly onChange: (hours: WorkHours) => void;
}

/** A range slider over the hours 5 to 23; the thumbs snap to whole hours at least one hour apart. */
export function WorkHoursSlider({ hours, onChange }: WorkHoursSliderProps) {
  const t = useTexts(settingsTexts);
  // Null when no drag is under way, so hours arriving from outside show up at once.
  const [dragged, setDragged] = useState<WorkHours | null>(null);
  const shown = dragged ?? hours;
  // The order must match the value array below, because Radix assigns values to thumbs by
  // position. Labels are rounded, so a start of 8.5 reads as 9 while the thumb stays at 8.5.
  const thumbs = [
    { hour: shown.start, label: t.workHoursStart },
    { hour: shown.end, label: t.workHoursEnd },
  ];
  return (
    <Slider.Root
      className="settings-slider"
      min={5}
      max={23}
      step={1}
      value={[shown.start, shown.end]}
      onValueChange={([from = shown.start, to = shown.end]) => setDragged(snap([from, to]))}
      onValueCommit={([from = shown.start, to = shown.end]) => {
        // Cleared whether or not the parent manages to save, so after a failed write the thumbs
        // return to the old hours.
        setDragged(null);
        onChange(snap([from, to]));
      }}
      data-dragging={dragged !== null ? "" : undefined}
      data-testid="work-hours-slider"
    >
      <Slider.Track className="settings-slider__track">
        <Slider.Range className="settings-slider__range" />
      </Slider.Track>
      {thumbs.map(({ hour, label }) => (
        <Slider.Thumb
          key={label}
          className="settings-slider__thumb"
          aria-label={label}
          aria-valuetext={t.thumbLabel(Math.round(hour))}
        >
          <span className="settings-slider__label" aria-hidden="true">
            {t.thumbLabel(Math.round(hour))}
          </span>
        </Slider.Thumb>
      ))}
    </Slider.Root>
  );
}
