import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { config } from "../app/config";
import { Icon, icons } from "../app/icons";
import { useNavigator, useSnackBar } from "../app/navigation";
import { usePlatform } from "../app/PlatformScope";
import type { PageStackController } from "../app/pageStack";
import { openHistoryPage, openSlabSettingsPage } from "./drawerPages";
import { requestFeature } from "./requestFeature";

export function HomeDrawer(props: {
  stack: PageStackController;
  /** 0 closed to 1 open while a drag moves it; null otherwise. */
  dragOpenness: number | null;
  drawerRef: RefObject<HTMLElement>;
  onClosed: () => void;
}) {
  const { stack, dragOpenness, drawerRef } = props;
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const { urlOpener } = usePlatform();
  const open = stack.drawerOpen;
  const openness = dragOpenness ?? (open ? 1 : 0);

  // The first screen does not show the drawer: its contents are drawn when it first opens
  // or is pulled, and then kept, so they slide out with it as it closes.
  const contentsShown = useRef(false);
  if (openness > 0 || dragOpenness !== null) contentsShown.current = true;

  const layer = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(open);
  const { onClosed } = props;
  useEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      drawerRef.current?.focus({ preventScroll: true });
      return;
    }
    // Focus left in the closed drawer (or dropped with it) goes back to the menu button.
    const focused = document.activeElement;
    if (!focused || focused === document.body || layer.current?.contains(focused)) onClosed();
  }, [open, drawerRef, onClosed]);

  const openPage = (opener: typeof openHistoryPage) => {
    stack.closeDrawerForPage();
    void opener(navigator);
  };

  const classes = [
    "drawer-layer",
    open && "drawer-open",
    dragOpenness !== null && "drawer-dragging",
  ];
  return (
    <div
      ref={layer}
      class={classes.filter(Boolean).join(" ")}
      style={{ "--drawer-openness": String(openness) }}
    >
      <button
        type="button"
        class="drawer-scrim"
        aria-label="Close navigation menu"
        tabIndex={-1}
        inert={!open}
        onClick={() => stack.closeDrawer()}
      />
      <nav class="drawer" aria-label="Navigation menu" ref={drawerRef} tabIndex={-1} inert={!open}>
        {contentsShown.current && (
          <DrawerContents
            openPage={openPage}
            onRequestFeature={() =>
              void requestFeature(urlOpener, config.feedbackFormUrl, snackBar)
            }
          />
        )}
      </nav>
    </div>
  );
}

function DrawerContents(props: {
  openPage: (opener: typeof openHistoryPage) => void;
  onRequestFeature: () => void;
}) {
  const { openPage } = props;
  return (
    <>
      <div class="drawer-header">
        <span class="drawer-title">Kalvora</span>
      </div>
      <ul class="drawer-list">
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openHistoryPage)}>
            <Icon svg={icons.history} />
            <span>History</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openSlabSettingsPage)}>
            <Icon svg={icons.percent} />
            <span>GST Slabs</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" onClick={props.onRequestFeature}>
            <Icon svg={icons.feedback} />
            <span>Request Feature</span>
          </button>
        </li>
      </ul>
    </>
  );
}
