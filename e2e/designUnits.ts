import { designHeight, designWidth, type FrameSize, portraitFrame } from "../src/ui/ScreenScaler";

/**
 * The stylesheet's sums for the design units of the 360 × 640 frame, written out again
 * here so the browser tests have a reference to hold the drawn page to.
 */
export class DesignUnits {
  constructor(readonly frame: FrameSize) {}

  static forAvailableSpace(availableWidth: number, availableHeight: number): DesignUnits {
    return new DesignUnits(portraitFrame(availableWidth, availableHeight));
  }

  width(value: number): number {
    return (value * this.frame.width) / designWidth;
  }

  height(value: number): number {
    return (value * this.frame.height) / designHeight;
  }

  /** Text follows the width, as the design frame's type scale does. */
  font(value: number): number {
    return (value * this.frame.width) / designWidth;
  }

  radius(value: number): number {
    return value * Math.min(this.frame.width / designWidth, this.frame.height / designHeight);
  }
}
