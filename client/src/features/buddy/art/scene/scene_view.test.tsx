/*
 * Renders the scene view with hand-driven animation frames to check which pictures are present and
 * how opaque they are. Requested frames collect in a list until runFrame calls them with a chosen
 * time, so a fade advances only as far as a test says.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneView } from "./scene_view";

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // push returns the new list length, which serves as the frame's numeric handle.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll("img")].map((image) => [image.dataset.scene, image.style.opacity]);

function runFrame(now: number) {
  // The list is swapped out first, because a running step may request its next frame, which must
  // wait for the next runFrame.
  const due = frames;
  frames = [];
  act(() => {
    for (const callback of due) callback(now);
  });
}

describe("the scene view", () => {
  it("shows the current picture at full opacity on its first frame", () => {
    const { container } = render(<SceneView hour={13} season="summer" />);
    expect(pictures(container)).toEqual([["summer/day", "1"]]);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/scenes/meadow/summer/day.png");
  });

  it("fades the new picture in over the old one once it has loaded, then drops the old one", () => {
    const { container, rerender } = render(<SceneView hour={4} season="spring" fadeMs={1000} />);
    rerender(<SceneView hour={5} season="spring" fadeMs={1000} />);
    expect(pictures(container)).toEqual([
      ["spring/night", "1"],
      ["spring/dawn", "0"],
    ]);
    expect(frames).toHaveLength(0);
    act(() => {
      container.querySelector('[data-scene="spring/dawn"]')?.dispatchEvent(new Event("load"));
    });
    // The fade's clock starts at its first frame, not at zero: 600 is 500 ms in, giving 0.5, and
    // 1100 completes the 1000 ms.
    runFrame(100);
    runFrame(600);
    expect(pictures(container)[1]).toEqual(["spring/dawn", "0.5"]);
    runFrame(1100);
    expect(pictures(container)).toEqual([["spring/dawn", "1"]]);
  });

  it("keeps the picture when the hour changes within a phase", () => {
    const { container, rerender } = render(<SceneView hour={11} season="spring" />);
    rerender(<SceneView hour={12} season="spring" />);
    expect(pictures(container)).toEqual([["spring/day", "1"]]);
  });
});
