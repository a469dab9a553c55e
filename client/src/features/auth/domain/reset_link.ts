/** The page path the mailed reset link opens; the token follows in the fragment. */
export const resetPagePath = "/reset";

/**
 * The token of a reset link, from the address the app was opened with: the text after "#" on the reset
 * page (empty when the link lost it), or null on any other page.
 */
export function resetTokenOf(pathname: string, fragment: string): string | null {
  if (pathname.replace(/\/+$/, "") !== resetPagePath) return null;
  return fragment.replace(/^#/, "").trim();
}
