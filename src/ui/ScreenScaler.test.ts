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
  it.each([
    // Design frame: every unit is one pixel.
    { frame: [360, 640], value: 45, width: 45, height: 45, font: 45, radius: 45 },
    // Every scaled size doubles on a 720 × 1280 screen.
    { frame: [720, 1280], value: 33, width: 66, height: 66, font: 66, radius: 66 },
    // On a tall phone heights grow, widths and text do not, radius takes the smaller factor.
    { frame: [360, 800], value: 10, width: 10, height: 12.5, font: 10, radius: 10 },
    { frame: [405, 720], value: 8, width: 9, height: 9, font: 9, radius: 9 },
  ])("scales $value on a $frame.0 × $frame.1 frame", ({ frame, value, ...expected }) => {
    const scaler = new ScreenScaler(frame[0] ?? 0, frame[1] ?? 0);
    expect(scaler.scaledWidth(value)).toBeCloseTo(expected.width, 10);
    expect(scaler.scaledHeight(value)).toBeCloseTo(expected.height, 10);
    expect(scaler.scaledFont(value)).toBeCloseTo(expected.font, 10);
    expect(scaler.scaledRadius(value)).toBeCloseTo(expected.radius, 10);
  });

  it("takes the portrait frame of the available space", () => {
    const scaler = ScreenScaler.forAvailableSpace(1280, 720);
    expect([scaler.width, scaler.height]).toEqual([405, 720]);
    expect(scaler.cssUnits()).toEqual({
      "--w": "1.125px",
      "--h": "1.125px",
      "--t": "1.125px",
      "--r": "1.125px",
    });
  });

  it("gives the stylesheets one unit of each kind", () => {
    expect(new ScreenScaler(360, 800).cssUnits()).toEqual({
      "--w": "1px",
      "--h": "1.25px",
      "--t": "1px",
      "--r": "1px",
    });
  });
});
