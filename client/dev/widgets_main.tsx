import "../src/core/theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { HelpPreview } from "./help_preview";
import { WidgetsPreview } from "./widgets_preview";

// a development page only: the shared widgets and the help sheets on their own
const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <WidgetsPreview />
      <HelpPreview />
    </StrictMode>,
  );
}
