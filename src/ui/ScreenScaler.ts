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

/**
 * The frame the app is drawn in, handed to the code that measures text against it; the
 * stylesheet works out the design units from the same frame itself.
 */
export class ScreenScaler {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  static forAvailableSpace(availableWidth: number, availableHeight: number): ScreenScaler {
    const frame = portraitFrame(availableWidth, availableHeight);
    return new ScreenScaler(frame.width, frame.height);
  }

  sameSizeAs(other: ScreenScaler | null): boolean {
    return other !== null && other.width === this.width && other.height === this.height;
  }
}

export const ScreenScalerContext = createContext<ScreenScaler>(
  new ScreenScaler(designWidth, designHeight),
);

/** The current scale; components that use it are redrawn when the window size changes. */
export function useScreenScaler(): ScreenScaler {
  return useContext(ScreenScalerContext);
}
