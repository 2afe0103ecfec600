import { createContext } from "preact";
import { useContext } from "preact/hooks";

export const designWidth = 360;
export const designHeight = 640;

export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The portrait frame the app is drawn in: the whole space it gets on a phone, however tall
 * or short its bars leave it. Only a window wider than three quarters of its height
 * (landscape, a desktop browser) gets a centred 360 × 640 frame of its height instead, so
 * that the keys do not blow up.
 */
export function portraitFrame(availableWidth: number, availableHeight: number): FrameSize {
  const width = Math.max(0, availableWidth);
  const height = Math.max(0, availableHeight);
  if (width * 4 <= height * 3) return { width, height };
  return { width: (height * designWidth) / designHeight, height };
}

/** Turns design units of the 360 × 640 frame into CSS pixels for a frame of W × H. */
export class ScreenScaler {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static forAvailableSpace(availableWidth: number, availableHeight: number): ScreenScaler {
    const frame = portraitFrame(availableWidth, availableHeight);
    return new ScreenScaler(frame.width, frame.height);
  }

  scaledWidth(value: number): number {
    return (value * this.width) / designWidth;
  }

  scaledHeight(value: number): number {
    return (value * this.height) / designHeight;
  }

  /** Text follows the width, as the design frame's type scale does. */
  scaledFont(value: number): number {
    return (value * this.width) / designWidth;
  }

  scaledRadius(value: number): number {
    return value * Math.min(this.width / designWidth, this.height / designHeight);
  }

  sameSizeAs(other: ScreenScaler | null): boolean {
    return other !== null && other.width === this.width && other.height === this.height;
  }

  /** One design unit of each kind, for the stylesheets: calc(72 * var(--w)). */
  cssUnits(): Record<"--w" | "--h" | "--t" | "--r", string> {
    return {
      "--w": `${this.scaledWidth(1)}px`,
      "--h": `${this.scaledHeight(1)}px`,
      "--t": `${this.scaledFont(1)}px`,
      "--r": `${this.scaledRadius(1)}px`,
    };
  }
}

export const ScreenScalerContext = createContext<ScreenScaler>(
  new ScreenScaler(designWidth, designHeight),
);

/** The current scale; components that use it are redrawn when the window size changes. */
export function useScreenScaler(): ScreenScaler {
  return useContext(ScreenScalerContext);
}
