import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { designHeight, designWidth, ScreenScaler, ScreenScalerContext } from "./ScreenScaler";

// Until the safe area has been measured: the design frame, as the first screen is built
// (and prerendered) with it.
const designScaler = new ScreenScaler(designWidth, designHeight);

/**
 * Draws the app in a portrait frame inside the safe area, centred on the theme's background.
 * The frame's size and its design units come from the stylesheet alone (app.css), so the
 * prerendered first screen is drawn at its real size before any script runs; the same
 * frame, measured here before the app's first paint and on every size change, is handed to the
 * code that measures text against it.
 */
export function PortraitFrame(props: { children: ComponentChildren }) {
  const safeArea = useRef<HTMLDivElement>(null);
  const [scaler, setScaler] = useState<ScreenScaler>(designScaler);

  useLayoutEffect(() => {
    const element = safeArea.current;
    if (!element) return;
    const measure = (width: number, height: number) => {
      const next = ScreenScaler.forAvailableSpace(width, height);
      setScaler((previous) => (next.sameSizeAs(previous) ? previous : next));
    };
    // The observer reports the size once the browser has laid the page out, before it is
    // painted, and then on every change; measuring here at once would force a layout of
    // its own into the app's start. Fractional sizes, as the container units see them.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measure(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div class="app-viewport">
      <div class="app-safe-area" ref={safeArea}>
        <ScreenScalerContext.Provider value={scaler}>
          <div class="portrait-frame">{props.children}</div>
        </ScreenScalerContext.Provider>
      </div>
    </div>
  );
}
