import "./desktop_backdrop.css";

/** The wide-window background behind the phone panel: break blue glowing a little above the middle. */
export function DesktopBackdrop() {
  return (
    <div className="desktop-backdrop" aria-hidden="true">
      <div className="desktop-backdrop__glow" />
    </div>
  );
}
