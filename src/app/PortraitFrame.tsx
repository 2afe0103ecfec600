import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { ScreenScaler, ScreenScalerContext } from "./ScreenScaler";

/**
 * Draws the app in a portrait frame inside the safe area, centred on the theme's background,
 * and hands the frame's scale to everything inside it. Measured before the first paint and
 * again on every size change.
 */
export function PortraitFrame(props: { children: ComponentChildren }) {
  const safeArea = useRef<HTMLDivElement>(null);
  const [scaler, setScaler] = useState<ScreenScaler | null>(null);

  useLayoutEffect(() => {
    const element = safeArea.current;
    if (!element) return;
    const measure = () => {
      const next = ScreenScaler.forAvailableSpace(element.clientWidth, element.clientHeight);
      setScaler((previous) => (next.sameSizeAs(previous) ? previous : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div class="app-viewport">
      <div class="app-safe-area" ref={safeArea}>
        {scaler && (
          <ScreenScalerContext.Provider value={scaler}>
            <div
              class="portrait-frame"
              style={{
                width: `${scaler.width}px`,
                height: `${scaler.height}px`,
                ...scaler.cssUnits(),
              }}
            >
              {props.children}
            </div>
          </ScreenScalerContext.Provider>
        )}
      </div>
    </div>
  );
}
