/*
 * Draws the volume slider and the sound chips, both working directly on the sound service. While a
 * drag is under way the shown volume comes from local state; otherwise it is read from the service
 * on each render. Because the service does not announce changes of its volume, the component has
 * to trigger its own redraw after writing to it.
 */
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import volumeOff from "@material-symbols/svg-400/outlined/volume_off.svg?raw";
import volumeUp from "@material-symbols/svg-400/outlined/volume_up.svg?raw";
import * as Slider from "@radix-ui/react-slider";
import { useReducer, useState } from "react";
import { useAppLanguage, useTexts } from "../../../app/localization_context";
import { useWatch } from "../../../core/providers";
import { soundServiceProvider } from "../../../core/providers/platform_providers";
import { Icon } from "../../../core/theme/icon";
import { clampVolume } from "../../../data/services/audio/master_volume";
import { soundKeys } from "../../../data/services/audio/sound_key";
import { Chip } from "../../../shared/widgets/chips";
import { settingsTexts, soundLabel } from "./settings_texts";
import "./slider.css";
import "./sound_settings.css";

/** The master volume with a sample on release, and a chip to try each sound. */
export function SoundSettings() {
  const t = useTexts(settingsTexts);
  const language = useAppLanguage();
  const sounds = useWatch(soundServiceProvider);
  // The value under the thumb during a drag, null otherwise. Zero is a real value here, so tests
  // on it must compare with null.
  const [dragged, setDragged] = useState<number | null>(null);
  // the service's volume is no state of the view, so a keyboard step (change and release at once) redraws here
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Uses ?? and not ||, so a drag down to 0 shows as muted instead of falling back to the service.
  // The stored volume is clamped, since it may not come from this slider.
  const volume = dragged ?? clampVolume(sounds.masterVolume);
  // The volume runs from 0 to 1 and is rounded after scaling, so 0.3 reads as 30 and
  // floating-point remainders do not show.
  const percent = t.percent(Math.round(volume * 100));

  return (
    <div className="sound-settings">
      <div className="sound-settings__volume">
        {volume === 0 ? (
          <span className="sound-settings__icon" data-testid="volume-muted">
            <Icon svg={volumeOff} />
          </span>
        ) : (
          <Icon svg={volumeUp} />
        )}
        <span className="type-body-m">{t.volume}</span>
        <Slider.Root
          className="settings-slider sound-settings__slider"
          min={0}
          max={1}
          step={0.1}
          value={[volume]}
          onValueChange={([next = volume]) => {
            // Written on every step of a drag, so the service already has the new volume before
            // the release.
            sounds.masterVolume = next;
            setDragged(next);
          }}
          onValueCommit={([next = volume]) => {
            // Must come before the sample below, which would otherwise play at the previous
            // volume.
            sounds.masterVolume = next;
            // Ends the drag, so the view reads the service again; this works because the service
            // was given the same value just above.
            setDragged(null);
            redraw();
            // Lets the user hear the chosen volume, once per release and not on every step.
            sounds.play("timerFocusStart");
          }}
          data-dragging={dragged !== null ? "" : undefined}
          data-testid="volume-slider"
        >
          <Slider.Track className="settings-slider__track">
            <Slider.Range className="settings-slider__range" />
          </Slider.Track>
          <Slider.Thumb className="settings-slider__thumb" aria-label={t.volume} aria-valuetext={percent}>
            <span className="settings-slider__label" aria-hidden="true">
              {percent}
            </span>
          </Slider.Thumb>
        </Slider.Root>
        <span className="sound-settings__percent type-body-m" data-testid="volume-value">
          {percent}
        </span>
      </div>
      <p className="type-body-s">{t.trySound}</p>
      <div className="sound-settings__chips">
        {soundKeys.map((key) => (
          <Chip
            key={key}
            label={soundLabel(language, key)}
            icon={playArrow}
            onPress={() => sounds.play(key)}
            testId={`sound-${key}`}
          />
        ))}
      </div>
    </div>
  );
}
