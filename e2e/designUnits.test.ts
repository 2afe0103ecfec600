import { expect, test } from "@playwright/test";
import { DesignUnits } from "./designUnits";

// The reference the frame tests measure against; no browser needed.
test.describe("DesignUnits", () => {
  for (const { frame, value, ...expected } of [
    // Design frame: every unit is one pixel.
    { frame: [360, 640], value: 45, width: 45, height: 45, font: 45, radius: 45 },
    // Every scaled size doubles on a 720 × 1280 screen.
    { frame: [720, 1280], value: 33, width: 66, height: 66, font: 66, radius: 66 },
    // On a tall phone heights grow, widths and text do not, radius takes the smaller factor.
    { frame: [360, 800], value: 10, width: 10, height: 12.5, font: 10, radius: 10 },
    { frame: [360, 800], value: 1, width: 1, height: 1.25, font: 1, radius: 1 },
    { frame: [405, 720], value: 8, width: 9, height: 9, font: 9, radius: 9 },
    { frame: [405, 720], value: 1, width: 1.125, height: 1.125, font: 1.125, radius: 1.125 },
  ]) {
    test(`scales ${value} on a ${frame[0]} × ${frame[1]} frame`, () => {
      const units = new DesignUnits({ width: frame[0] ?? 0, height: frame[1] ?? 0 });
      expect(units.width(value)).toBeCloseTo(expected.width, 10);
      expect(units.height(value)).toBeCloseTo(expected.height, 10);
      expect(units.font(value)).toBeCloseTo(expected.font, 10);
      expect(units.radius(value)).toBeCloseTo(expected.radius, 10);
    });
  }

  test("takes the portrait frame of the available space", () => {
    const units = DesignUnits.forAvailableSpace(1280, 720);
    expect(units.frame).toEqual({ width: 405, height: 720 });
    expect([units.width(1), units.height(1), units.font(1), units.radius(1)]).toEqual([
      1.125, 1.125, 1.125, 1.125,
    ]);
  });
});
