import { afterEach, beforeEach, vi } from "vitest";
import { hideSnackBar } from "../../../shared/widgets/snack_bar";

/** jsdom draws no canvas and serves no sprite files: the scene's art stays empty and quiet. */
export function withQuietScene(): void {
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    vi.spyOn(console, "debug").mockImplementation(() => {});
    vi.stubGlobal("fetch", () => Promise.reject(new Error("no assets in tests")));
  });
  afterEach(() => {
    hideSnackBar();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
