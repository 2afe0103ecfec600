import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useNavigator, useSnackBar } from "../ui/navigation";
import type { PageStackController } from "../ui/PageStackController";
import { useTexts } from "../ui/useTexts";
import { holdInputWhileMoving } from "../ui/viewTransition";
import { afterStartUp } from "../util/afterStartUp";
import { loadOnce } from "../util/loadOnce";
import type { DrawerPageOpener } from "./drawerPages";

// The drawer's items: fetched once the app has taken over and the page is idle, well
// before a person opens it, or when it opens first; a failed fetch is tried again at the
// next opening.
const loadContents = loadOnce(() => import("./DrawerContents"));
type Contents = typeof import("./DrawerContents").DrawerContents;
let loadedContents: Contents | null = null;
const fetchContents = () =>
  loadContents().then((code) => {
    loadedContents = code.DrawerContents;
    return loadedContents;
  });

export interface HomeDrawerProps {
  stack: PageStackController;
  /** 0 closed to 1 open while a drag moves it; null otherwise. */
  dragOpenness: number | null;
  drawerRef: RefObject<HTMLElement>;
  /** Gives the focus back; `focusVisible` when the drawer was used from the keyboard. */
  onClosed: (focusVisible: boolean) => void;
}

/** The drawer, its code fetched after the first screen (see ClosedDrawer). */
export function HomeDrawer(props: HomeDrawerProps) {
  const { stack, dragOpenness, drawerRef } = props;
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const texts = useTexts();
  const open = stack.drawerOpen;
  const openness = dragOpenness ?? (open ? 1 : 0);

  // The first screen does not show the drawer: its contents are drawn when it first opens
  // or is pulled, and then kept, so they slide out with it as it closes.
  const contentsShown = useRef(false);
  if (openness > 0 || dragOpenness !== null) contentsShown.current = true;
  const [DrawerContents, setDrawerContents] = useState<Contents | null>(() => loadedContents);
  const wanted = contentsShown.current;
  useEffect(() => {
    if (DrawerContents) return;
    let live = true;
    // Each opening asks again, so that one whose fetch failed is fetched at the next.
    (open || wanted ? Promise.resolve() : afterStartUp())
      .then(fetchContents)
      .then((contents) => live && setDrawerContents(() => contents))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [DrawerContents, wanted, open]);

  const layer = useRef<HTMLDivElement>(null);
  // Closed, as the first screen draws it: a drawer whose code came with the tap that opened
  // it is drawn open at once, and gets the focus as one opened later does.
  const wasOpen = useRef(false);
  const openedByKeyboard = useRef(false);
  const { onClosed } = props;
  // Before the browser next draws: the home content turns inert with the drawer open,
  // and the browser then takes the focus off the menu button, and with it the ring.
  useLayoutEffect(() => {
    if (open === wasOpen.current) return;
    wasOpen.current = open;
    // A tap while it slides waits for it to stand still, and lands where its items then are.
    holdInputWhileMoving(layer.current);
    if (open) {
      // Opened from the keyboard, the menu button gets its ring back on closing; opened by
      // a tap or a swipe, it gets the focus without the ring.
      openedByKeyboard.current = document.activeElement?.matches(":focus-visible") ?? false;
      drawerRef.current?.focus({ preventScroll: true });
      return;
    }
    // Focus left in the closed drawer (or dropped with it) goes back to the menu button.
    const focused = document.activeElement;
    if (!focused || focused === document.body || layer.current?.contains(focused)) {
      onClosed(openedByKeyboard.current);
    }
  }, [open, drawerRef, onClosed]);

  const openPage = (opener: DrawerPageOpener) => {
    stack.closeDrawerForPage();
    void opener(navigator, { snackBar, texts }).then((opened) => {
      if (!opened) stack.pageNotOpened();
    });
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
      // Closed is the stylesheet's own value: the prerendered page may carry no style
      // attribute, which the page's policy refuses in HTML.
      style={openness === 0 ? undefined : { "--drawer-openness": String(openness) }}
    >
      <button
        type="button"
        class="drawer-scrim"
        aria-label={texts.closeNavigationMenu}
        tabindex={-1}
        inert={!open}
        onClick={() => stack.closeDrawer()}
      />
      <nav
        class="drawer"
        aria-label={texts.navigationMenu}
        ref={drawerRef}
        tabindex={-1}
        inert={!open}
      >
        {contentsShown.current && DrawerContents && (
          <DrawerContents
            drawerOpen={open}
            openPage={openPage}
            // Its work done, the drawer goes, and the screen under it shows the language.
            onLanguageShown={() => stack.closeDrawer()}
          />
        )}
      </nav>
    </div>
  );
}
