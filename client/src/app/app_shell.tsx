import type { ReactNode } from "react";
import { DesktopBackdrop } from "../features/auth/presentation/desktop_backdrop";
import { PrototypeBanner } from "../shared/widgets/prototype_banner";
import { shellLayoutFor } from "./shell_layout";
import { useWindowWidth } from "./window_width";
import "./app_shell.css";

/**
 * The frame of every page: the prototype banner (while there is somewhere to send feedback) above the
 * content, the page's one main landmark; on wide windows in a centred phone panel.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  const layout = shellLayoutFor(useWindowWidth());
  // both layouts share one element tree, so crossing the breakpoint keeps every page's state
  return (
    <div className={`app-shell app-shell--${layout}`} data-layout={layout}>
      {layout === "framed" && <DesktopBackdrop />}
      <div className="app-shell__panel">
        <PrototypeBanner className="app-shell__banner" />
        <main className="app-shell__content">{children}</main>
      </div>
    </div>
  );
}
