import { type ComponentChild, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { addBackButtonListener, exitApp } from "../platform/backButton";
import { isBackKey } from "./escapeKey";
import { useNotifications } from "./ModelScope";
import { NavigatorContext, type PageRenderer, SnackBarContext } from "./navigation";
import { PageErrorBoundary } from "./PageErrorBoundary";
import { type HistoryPort, type Page, PageStackController } from "./PageStackController";
import { SnackBarQueue } from "./snackBarQueue";
import { inputHold, runPageTransition } from "./viewTransition";

const PageStackContext = createContext<PageStackController | null>(null);

/** The page stack, watched: for the home screen's drawer and keyboard, which depend on it. */
export function usePageStack(): PageStackController {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error("usePageStack outside the app's page stack");
  return useNotifications(stack);
}

function PageHost(props: { render: PageRenderer }) {
  return <>{props.render()}</>;
}

/** Resolves after the renders queued so far have reached the document. */
function afterRender(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The home screen with the pages pushed on it, the browser history and back button wired
 * to them, and the snack bar above everything.
 */
export function PageStack(props: { home: ComponentChild; history?: HistoryPort }) {
  const [stack] = useState(() => new PageStackController(props.history ?? window.history));
  const [snackBar] = useState(() => new SnackBarQueue());
  // The pages on screen; they follow the stack inside a view transition.
  const [shownPages, setShownPages] = useState<readonly Page[]>(stack.pages);
  const pageElements = useRef(new Map<number, HTMLElement>());
  const focusBeforePush = useRef<{ element: Element | null; focusVisible: boolean }[]>([]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    const removeBackButton = addBackButtonListener(() => {
      if (!stack.systemBack()) void exitApp();
    });
    // On a page above the home screen, Escape goes back as the system back action does;
    // on the home screen it is the keypad's "AC" (or closes the drawer) instead.
    const onKeyDown = (event: KeyboardEvent) => {
      if (stack.isHomeOnTop || !isBackKey(event)) return;
      event.preventDefault();
      stack.systemBack();
    };
    window.addEventListener("keydown", onKeyDown);
    // Ahead of every handler of the app: what is held must not also be answered now.
    window.addEventListener("click", inputHold.take, true);
    window.addEventListener("keydown", inputHold.take, true);
    return () => {
      window.removeEventListener("popstate", onPopState);
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("click", inputHold.take, true);
      window.removeEventListener("keydown", inputHold.take, true);
      removeBackButton();
    };
  }, [stack]);

  useLayoutEffect(() => {
    const follow = () => {
      const change = stack.lastChange;
      if (change !== "push" && change !== "pop") return;
      runPageTransition(change, () => {
        setShownPages(stack.pages);
        return afterRender();
      });
    };
    stack.addListener(follow);
    return () => stack.removeListener(follow);
  }, [stack]);

  // Keyboard and screen-reader focus moves into a new page and comes back to where it was.
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const before = shownCount.current;
    shownCount.current = shownPages.length;
    if (shownPages.length > before) {
      const focused = document.activeElement;
      focusBeforePush.current.push({
        element: focused,
        focusVisible: focused?.matches(":focus-visible") ?? false,
      });
      const top = shownPages[shownPages.length - 1];
      if (top) pageElements.current.get(top.id)?.focus({ preventScroll: true });
    } else if (shownPages.length < before) {
      // The ring comes back only where it was: after a tap, Escape would otherwise bring it.
      const previous = focusBeforePush.current.splice(shownPages.length)[0];
      const element = previous?.element;
      if (element instanceof HTMLElement && element.isConnected) {
        element.focus({ preventScroll: true, focusVisible: previous?.focusVisible });
      }
    }
  }, [shownPages]);

  return (
    <PageStackContext.Provider value={stack}>
      <NavigatorContext.Provider value={stack}>
        <SnackBarContext.Provider value={snackBar}>
          <div class="page" inert={shownPages.length > 0}>
            <PageErrorBoundary>{props.home}</PageErrorBoundary>
          </div>
          {shownPages.map((page, index) => (
            <div
              key={page.id}
              class="page"
              tabIndex={-1}
              inert={index < shownPages.length - 1}
              ref={(element) => {
                if (element) pageElements.current.set(page.id, element);
                else pageElements.current.delete(page.id);
              }}
            >
              <PageErrorBoundary onBack={() => stack.pop()}>
                <PageHost render={page.render} />
              </PageErrorBoundary>
            </div>
          ))}
          <SnackBarHost queue={snackBar} aboveDisplay={shownPages.length === 0} />
        </SnackBarContext.Provider>
      </NavigatorContext.Provider>
    </PageStackContext.Provider>
  );
}

/**
 * The current message. Only the message itself takes taps (a tap puts it away); around it
 * taps reach what lies beneath. On the home screen it sits above the display, so it
 * hides neither the sum being mended nor the keys.
 */
function SnackBarHost(props: { queue: SnackBarQueue; aboveDisplay: boolean }) {
  const { queue } = props;
  const message = useNotifications(queue).current;
  // The live region stays in the document so screen readers announce each new message.
  return (
    <div
      class="snack-bar-region"
      data-above-display={props.aboveDisplay || undefined}
      role="status"
      aria-live="polite"
    >
      {message && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a shortcut for touch; the message goes by itself after 4 s
        // biome-ignore lint/a11y/noStaticElementInteractions: the same: putting it away early is no action of its own
        <div key={message.id} class="snack-bar" onClick={() => queue.dismiss(message.id)}>
          <span class="snack-bar__text">{message.text}</span>
          {message.action && (
            <button
              type="button"
              class="snack-bar__action"
              onClick={() => queue.runAction(message.id)}
            >
              {message.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
