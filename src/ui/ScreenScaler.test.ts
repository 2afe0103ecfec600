import { describe, expect, it } from "vitest";
import { portraitFrame, ScreenScaler } from "./ScreenScaler";

describe("portraitFrame", () => {
  it.each([
    { window: [360, 640], frame: [360, 640] },
    { window: [720, 1280], frame: [720, 1280] },
    // A phone keeps its whole width, tall or short after its bars.
    { window: [360, 800], frame: [360, 800] },
    { window: [360, 568], frame: [360, 568] },
    { window: [412, 915], frame: [412, 915] },
    // Up to three quarters of the height wide, the width is still the window's.
    { window: [768, 1024], frame: [768, 1024] },
    { window: [480, 640], frame: [480, 640] },
    // Wider than that: landscape and desktop windows get a centred frame of their height.
    { window: [481, 640], frame: [360, 640] },
    { window: [1280, 800], frame: [450, 800] },
    { window: [1280, 720], frame: [405, 720] },
    { window: [1920, 1080], frame: [607.5, 1080] },
    { window: [0, 0], frame: [0, 0] },
  ])("a $window.0 × $window.1 window gives a $frame.0 × $frame.1 frame", ({ window, frame }) => {
    const [width = 0, height = 0] = window;
    expect(portraitFrame(width, height)).toEqual({ width: frame[0], height: frame[1] });
  });
});

describe("ScreenScaler", () => {
  it("takes the portrait frame of the available space", () => {
    const scaler = ScreenScaler.forAvailableSpace(1280, 720);
    expect([scaler.width, scaler.height]).toEqual([405, 720]);
  });
});
