import "../src/core/theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderContainer, ProviderScope } from "../src/core/providers";
import { SceneView } from "../src/features/buddy/art/scene/scene_view";
import { SkyView } from "../src/features/buddy/art/sky/sky_view";
import { BuddySpriteView } from "../src/features/buddy/art/sprites/buddy_sprite_view";
import { seasonForDate } from "../src/features/buddy/domain/season";

// A development page: the sky, the meadow and the buddy stacked as on the Buddy tab, so browser tests
// and the frame benchmark measure the real views. `?empty` runs a bare frame loop instead (the baseline).
const groundFraction = 0.12;
const rootElement = document.getElementById("root");
const empty = new URLSearchParams(location.search).has("empty");

function BuddyWorld() {
  const now = new Date();
  return (
    <div style={{ position: "relative", width: "100vw", height: "100dvh", overflow: "hidden" }}>
      <SceneView hour={now.getHours()} season={seasonForDate(now)} />
      <div style={{ position: "absolute", inset: 0 }}>
        <SkyView time={now} groundFraction={groundFraction} weather="rain" />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "8%",
          display: "flex",
          justifyContent: "center",
        }}
      >
        <BuddySpriteView
          species="fox"
          mood="content"
          size={220}
          label="Pemby"
          groundFraction={groundFraction}
        />
      </div>
    </div>
  );
}

function runBareFrameLoop() {
  const loop = () => requestAnimationFrame(loop);
  requestAnimationFrame(loop);
}

if (empty) runBareFrameLoop();
else if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={new ProviderContainer()}>
        <BuddyWorld />
      </ProviderScope>
    </StrictMode>,
  );
}
