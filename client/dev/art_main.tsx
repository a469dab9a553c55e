import "../src/core/theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { SkyAndScenePreview } from "./art_sky";
import { SpritePreview } from "./sprite_preview";

// a development page only: the production build's one entry is index.html
const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <SpritePreview />
      <SkyAndScenePreview />
    </StrictMode>,
  );
}
