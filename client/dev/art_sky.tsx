/*
 * Draws a development preview in which three controls drive one live scene. The slider and the
 * weather and month choices are component state, and each render turns the time and month into a
 * single Date. The meadow takes its hour and season from that Date and the sky takes its time from
 * it, so the two layers agree. The grid below crosses the seasons with the scene phases as plain
 * image files and does not react to the controls.
 */
import { useState } from "react";
import { scenePhases } from "../src/features/buddy/art/scene/scene_phase";
import { SceneView } from "../src/features/buddy/art/scene/scene_view";
import { SkyView } from "../src/features/buddy/art/sky/sky_view";
import { seasonForDate, seasons } from "../src/features/buddy/domain/season";
import { type WeatherKind, weatherKinds } from "../src/features/buddy/domain/weather_kind";

/**
 * Zero-based, as the Date constructor counts months; the options print index + 1, so value 4 reads
 * as 5.
 */
const months = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * The const assertion keeps "relative" and "hidden" as literal types, which the style prop needs;
 * widened to string they would not type-check. The size is twice that of the 256 by 171 pictures
 * in the grid.
 */
const frame = {
  position: "relative",
  width: 512,
  height: 342,
  overflow: "hidden",
  background: "#000",
} as const;

/** The sky over the meadow at a chosen time and weather, and every meadow picture side by side. */
export function SkyAndScenePreview() {
  // Minutes since midnight, so 780 starts the page at 13:00. The slider's maximum of 1439 keeps
  // the hour below 24, and its steps of 5 end at 1435, which is 23:55.
  const [minute, setMinute] = useState(13 * 60);
  const [weather, setWeather] = useState<WeatherKind>("clear");
  const [month, setMonth] = useState(4);
  // Day 20 exists in each month, so changing the month cannot roll the date over into the next
  // one. Minute 865 gives hour 14 and minute 25.
  const time = new Date(2026, month, 20, Math.floor(minute / 60), minute % 60);
  const label = `${String(time.getHours()).padStart(2, "0")}:${String(time.getMinutes()).padStart(2, "0")}`;

  return (
    <section>
      <h2>Sky and meadow</h2>
      <div style={{ display: "flex", gap: 16, alignItems: "center", marginBottom: 8 }}>
        <label>
          Time {label}{" "}
          <input
            type="range"
            min={0}
            max={24 * 60 - 1}
            step={5}
            value={minute}
            onChange={(event) => setMinute(Number(event.target.value))}
          />
        </label>
        <label>
          Weather{" "}
          <select value={weather} onChange={(event) => setWeather(event.target.value as WeatherKind)}>
            {weatherKinds.map((kind) => (
              <option key={kind}>{kind}</option>
            ))}
          </select>
        </label>
        <label>
          Month{" "}
          <select value={month} onChange={(event) => setMonth(Number(event.target.value))}>
            {months.map((index) => (
              <option key={index} value={index}>
                {index + 1} ({seasonForDate(new Date(2026, index, 1))})
              </option>
            ))}
          </select>
        </label>
      </div>
      <div style={frame}>
        <SceneView hour={time.getHours()} season={seasonForDate(time)} />
        <SkyView time={time} groundFraction={0.12} weather={weather} />
      </div>
      <h3>All meadow pictures</h3>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${scenePhases.length}, 256px)`, gap: 8 }}>
        {seasons.flatMap((season) =>
          scenePhases.map((phase) => (
            <figure key={`${season}/${phase}`} style={{ margin: 0 }}>
              <img
                src={`/assets/scenes/meadow/${season}/${phase}.png`}
                alt={`${season} ${phase}`}
                width={256}
                height={171}
                style={{ imageRendering: "pixelated", display: "block" }}
              />
              <figcaption style={{ fontSize: 12 }}>
                {season}/{phase}
              </figcaption>
            </figure>
          )),
        )}
      </div>
    </section>
  );
}
