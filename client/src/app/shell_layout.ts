/** How the app frames itself: the whole window, or a phone-sized panel on a backdrop. */
export type ShellLayout = "phone" | "framed";

/** The widest window that still gets the phone layout. */
export const phoneLayoutMaxWidth = 720;

/** The frame for a window `width` logical pixels wide. */
export function shellLayoutFor(width: number): ShellLayout {
  return width <= phoneLayoutMaxWidth ? "phone" : "framed";
}
