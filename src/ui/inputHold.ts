// While a page changes, the browser hit-tests the view transition's picture of the pages,
// not the pages: a tap then reaches no button. And while the drawer slides, a tap meets it
// where it is on its way, or the scrim it has not yet covered. So taps and keys made while
// the screen moves are held, and replayed in order once it stands still, each at the place
// it was made: there the live page has its controls, where the person saw them arrive.

/** The screen the held taps are replayed on. */
export interface HoldScreen {
  /** The element a tap at this point of the window lands on now. */
  elementAt(x: number, y: number): EventTarget | null;
  /** The element that has the keyboard focus now. */
  focused(): EventTarget | null;
  /** Resolves once what the last replay started is on screen, page changes included. */
  settle(): Promise<void>;
}

// The event itself is kept: a new one made from it at the replay has its key or place.
type HeldInput = { kind: "tap" | "click" | "key"; event: MouseEvent | KeyboardEvent };

// Keys the browser itself answers by moving the focus: left to it.
const BROWSER_KEYS = new Set(["Tab"]);

function isActivatable(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.matches("button, [role='button'], a[href]");
}

// A field takes its typing, and an open dialog its keys (Escape closes it), as default
// actions that a dispatched key would not have: these are never held.
function answersItsOwnKeys(target: EventTarget | null): boolean {
  const element = target as { isContentEditable?: boolean; closest?(selectors: string): unknown };
  return (
    element?.isContentEditable === true ||
    Boolean(element?.closest?.("input, textarea, select, dialog[open]"))
  );
}

export class InputHold {
  private holds = 0;
  private readonly held: HeldInput[] = [];
  private replaying = false;

  constructor(private readonly screen: HoldScreen) {}

  /** Holds every tap and key from now until `moving` settles. */
  holdUntil(moving: Promise<unknown>): void {
    this.holds++;
    const release = () => {
      this.holds--;
      void this.replay();
    };
    moving.then(release, release);
  }

  /**
   * The window's capture-phase listener for clicks and keys. A person's input is held
   * while the screen moves, and behind input held before it; what the replay dispatches,
   * and clicks made by code, are no person's and pass.
   */
  readonly take = (event: Event): void => {
    if (!event.isTrusted) return;
    if (this.holds === 0 && this.held.length === 0) return;
    const input = heldInputOf(event);
    if (!input) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.held.push(input);
  };

  private async replay(): Promise<void> {
    if (this.replaying) return;
    this.replaying = true;
    try {
      // A replay that starts a page change waits for it, as a tap made then would.
      while (this.holds === 0) {
        const input = this.held.shift();
        if (!input) break;
        this.dispatch(input);
        await this.screen.settle();
      }
    } finally {
      this.replaying = false;
    }
  }

  private dispatch({ kind, event }: HeldInput): void {
    if (kind === "key") {
      const target = this.screen.focused();
      // Enter or Space on a button clicks it: a default action, which a dispatched key lacks.
      const activates =
        (event as KeyboardEvent).key === "Enter" || (event as KeyboardEvent).key === " ";
      if (
        target?.dispatchEvent(new KeyboardEvent("keydown", event)) &&
        activates &&
        isActivatable(target)
      ) {
        target.click();
      }
      return;
    }
    const { clientX, clientY, target } = event as MouseEvent;
    // A click from the keyboard or a screen reader has no place of its own: it goes to its
    // element, if that is still there.
    const at =
      kind === "tap"
        ? this.screen.elementAt(clientX, clientY)
        : target instanceof Node && target.isConnected
          ? target
          : null;
    at?.dispatchEvent(new MouseEvent("click", event));
  }
}

function heldInputOf(event: Event): HeldInput | null {
  if (event instanceof KeyboardEvent && event.type === "keydown") {
    if (BROWSER_KEYS.has(event.key) || answersItsOwnKeys(event.target)) return null;
    return { kind: "key", event };
  }
  if (!(event instanceof MouseEvent) || event.type !== "click") return null;
  return { kind: event.detail === 0 ? "click" : "tap", event };
}
