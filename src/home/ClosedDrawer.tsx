import { useEffect, useState } from "preact/hooks";
import { useTexts } from "../ui/useTexts";
import { afterStartUp } from "../util/afterStartUp";
import { loadOnce } from "../util/loadOnce";
import type { HomeDrawerProps } from "./HomeDrawer";

// The drawer's code: fetched once the app has taken over and the page is idle, or when
// the drawer is first opened or pulled; the first screen only shows it closed.
const loadDrawer = loadOnce(() => import("./HomeDrawer"));
type Drawer = typeof import("./HomeDrawer").HomeDrawer;

/**
 * The drawer, drawn closed as the first screen has it until its code is there. Opened or
 * pulled before then, it follows once the code has come; a failed fetch is tried again at
 * the next opening.
 */
export function ClosedDrawer(props: HomeDrawerProps) {
  const { stack, dragOpenness, drawerRef } = props;
  const texts = useTexts();
  const [HomeDrawer, setHomeDrawer] = useState<Drawer | null>(null);
  const wanted = stack.drawerOpen || dragOpenness !== null;
  // The home screen is never taken away, so the answer always finds it.
  useEffect(() => {
    if (HomeDrawer) return;
    (wanted ? Promise.resolve() : afterStartUp())
      .then(loadDrawer)
      .then((code) => setHomeDrawer(() => code.HomeDrawer))
      .catch(() => {});
  }, [HomeDrawer, wanted]);
  if (HomeDrawer) return <HomeDrawer {...props} />;
  return (
    <div class="drawer-layer">
      <button
        type="button"
        class="drawer-scrim"
        aria-label={texts.closeNavigationMenu}
        tabindex={-1}
        inert
      />
      <nav class="drawer" aria-label={texts.navigationMenu} ref={drawerRef} tabindex={-1} inert />
    </div>
  );
}
