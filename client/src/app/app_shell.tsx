import type { ReactNode } from "react";
import { DesktopBackdrop } from "../features/auth/presentation/desktop_backdrop";
import { PrototypeBanner } from "../shared/widgets/prototype_banner";
import { shellLayoutFor } from "./shell_layout";
import { useWindowWidth } from "./window_width";
import "./app_shell.css";

/** The frame of every page: the prototype banner above the content, on wide windows in a centred phone panel. */
export function AppShell({ children }: { children?: ReactNode }) {
  const layout = shellLayoutFor(useWindowWidth());
  // both layouts share one element tree, so crossing the breakpoint keeps every page's state
  return (
    <div className={`app-shell app-shell--${layout}`} data-layout={layout}>
      {layout === "framed" && <DesktopBackdrop />}
      <div className="app-shell__panel">
        <div className="app-shell__banner">
          <PrototypeBanner />
        </div>
        <div className="app-shell__content">{children}</div>
      </div>
    </div>
  );
}
