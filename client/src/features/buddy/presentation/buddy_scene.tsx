/*
 * Puts the buddy's scene together from live state: the meadow behind, the sky over it, then the
 * sprite and the petting feedback. The minute clock is first converted to the drawn time of the
 * place's real sun, which lights meadow and sky alike. Taps and strokes go to the pet controller,
 * whose results come back through the watched providers.
 */
import { useRef } from "react";
import { useTexts } from "../../../app/localization_context";
import { useContainer, useSelect, useWatch } from "../../../core/providers";
import { minuteClockProvider } from "../../../core/providers/clock_providers";
import { buddyProvider } from "../application/buddy_live_providers";
import { buddyMoodProvider, transientMoodProvider } from "../application/buddy_mood_provider";
import { petControllerProvider } from "../application/pet_controller_provider";
import {
  moodWithdrawalProvider,
  petFeedbackProvider,
  petReplayProvider,
} from "../application/pet_state_providers";
import { skyPlaceProvider, skyTimeZoneProvider } from "../application/sky_place_provider";
import { weatherProvider } from "../application/weather_controller";
import { SceneView } from "../art/scene/scene_view";
import { SkyView } from "../art/sky/sky_view";
import { BuddySpriteView } from "../art/sprites/buddy_sprite_view";
import { seasonForDate } from "../domain/season";
import { drawnTime } from "../domain/sun_clock";
import { buddyTexts } from "./buddy_texts";
import { PetFeedbackBadge } from "./pet_feedback_badge";
import { useOnScreen } from "./use_on_screen";
import "./buddy_scene.css";

// the share of the box below the buddy's feet, for the sky's ground line and the sprite alike
const groundFraction = 0.12;
const spriteSide = 150;

/** The buddy's meadow: the picture of the hour and season, the sky, the buddy that is petted here, its feedback. */
export function BuddyScene() {
  const t = useTexts(buddyTexts);
  // Used by the event handlers to read the controller or set the mood when an event happens,
  // without subscribing the component to them.
  const container = useContainer();
  const box = useRef<HTMLDivElement>(null);
  // Watches the outer box and passes one answer to both the sky and the sprite, so they agree on
  // whether the scene is visible.
  const onScreen = useOnScreen(box);
  const clock = useWatch(minuteClockProvider);
  const place = useWatch(skyPlaceProvider);
  const zone = useWatch(skyTimeZoneProvider);
  // the meadow and the sky show the real sun of the place; without one, the clock's own hours
  const time = place === null || zone === null ? clock : drawnTime(clock, place, zone);
  // Only the kind is selected, as the sky needs neither the observation time nor whether the
  // weather was simulated.
  const weather = useSelect(weatherProvider, (current) => current.kind);
  // Until a buddy is stored, the scene shows a cat with the default name. The fallbacks replace
  // only null and undefined, so an empty stored name stays empty.
  const buddy = useSelect(buddyProvider, (stored) => ({
    species: stored?.species ?? "cat",
    name: stored?.name ?? "Pemby",
  }));
  const mood = useWatch(buddyMoodProvider);
  const petReplay = useWatch(petReplayProvider);
  const feedback = useWatch(petFeedbackProvider);
  const withdrawal = useWatch(moodWithdrawalProvider);

  // The meadow's hour and the sky use the drawn time, while the season comes from the real clock.
  // In a Berlin January with sunset near 16:22, 16:00 is drawn at about 19:50, so the meadow gets
  // hour 19. The sky and the sprite share one ground fraction, so the buddy's feet stay on the
  // sky's ground line if it changes.
  return (
    <div ref={box} className="buddy-scene" data-testid="buddy-scene">
      <SceneView hour={time.getHours()} season={seasonForDate(clock)} fadeMs={1000} />
      <SkyView time={time} groundFraction={groundFraction} weather={weather} visible={onScreen} />
      <div className="buddy-scene__layer">
        <BuddySpriteView
          species={buddy.species}
          mood={mood}
          size={spriteSide}
          groundFraction={groundFraction}
          label={t.petBuddy(buddy.name)}
          petReplay={petReplay}
          withdrawal={withdrawal}
          visible={onScreen}
          onTransientFinished={() => container.set(transientMoodProvider, null)}
          onTap={() => container.read(petControllerProvider).onTap()}
          onStroke={() => container.read(petControllerProvider).onStroke()}
        />
      </div>
      <div className="buddy-scene__badge">
        <PetFeedbackBadge feedback={feedback} />
      </div>
    </div>
  );
}
