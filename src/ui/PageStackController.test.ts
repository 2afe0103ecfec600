/*
 * Runs the page stack controller against an in-memory session history and checks that the two stay
 * in step. Pages and drawer change at once, while moves through the history wait in a queue until
 * the test lets them land. Each landing calls the controller's popstate handler, which may queue a
 * further move or write an entry. What the stack's own methods did to the pages can thus be
 * asserted at once, but the history index after a close only once it has settled.
 */
import { describe, expect, it } from "vitest";
import { type HistoryPort, PageStackController, readStackEntry } from "./PageStackController";

/** A browser session history: writes are immediate, traversals land later, as in a browser. */
class FakeHistory implements HistoryPort {
  /**
   * Starts with a state that is not the controller's, to show that its own key is merged in and
   * the rest survives.
   */
  entries: unknown[] = [{ fromBefore: true }];
  index = 0;
  private pendingMoves: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push cuts off everything ahead of the current entry, so the new entry is the last one and
    // a closed page's entry disappears.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.pendingMoves.push(delta);
  }

  /** The user's back or forward button. */
  press(delta: -1 | 1): void {
    this.go(delta);
    this.settle();
  }

  /** Lets every queued traversal land and fire its popstate. */
  settle(): void {
    // The length is read again on each round because a popstate handler may queue another move,
    // which then lands in the same call.
    while (this.pendingMoves.length > 0) {
      const delta = this.pendingMoves.shift() ?? 0;
      const target = this.index + delta;
      // A move beyond either end is dropped without a popstate, so going back too far from index 0
      // would go unnoticed here.
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      this.onPopState(this.state);
    }
  }

  get depths(): (number | undefined)[] {
    return this.entries.map((state) => readStackEntry(state)?.depth);
  }
}

/** The app as the browser opens it; `after` is a page the tab showed before the app. */
function openApp(after?: "another page") {
  const history = new FakeHistory();
  // Puts the app at index 1, so that one step too many lands on a real entry at index 0 and shows
  // up in the index.
  if (after) history.pushState({ fromBefore: true });
  const stack = new PageStackController(history);
  history.onPopState = (state) => stack.onPopState(state);
  const page = () => null;
  return { history, stack, page };
}

describe("PageStackController", () => {
  it("marks the entry it starts on as the home entry, keeping what else it held", () => {
    const { history } = openApp();
    expect(history.entries).toEqual([
      { fromBefore: true, kalvoraPage: { depth: 0, drawer: false } },
    ]);
  });

  it("gives each pushed page a history entry that the browser's back pops", () => {
    const { history, stack, page } = openApp();
    stack.push(page);
    stack.push(page);
    expect(history.depths).toEqual([0, 1, 2]);
    history.press(-1);
    expect(stack.pages).toHaveLength(1);
    expect(stack.lastChange).toBe("pop");
    history.press(-1);
    expect(stack.isHomeOnTop).toBe(true);
    expect(history.index).toBe(0);
  });

  it("pops at once and takes the history back with it", () => {
    const { history, stack, page } = openApp();
    stack.push(page);
    stack.pop();
    expect(stack.isHomeOnTop).toBe(true);
    history.settle();
    expect(history.index).toBe(0);
  });

  // The first pop queues go(-1); the second changes only the pages, as a traversal is running, and
  // the third finds no page. When the first move lands on depth 1, the sync queues one more step
  // to reach depth 0.
  it("never goes back past the home entry, even on quick repeated pops", () => {
    const { history, stack, page } = openApp();
    stack.push(page);
    stack.push(page);
    stack.pop();
    stack.pop();
    stack.pop();
    history.settle();
    expect(stack.isHomeOnTop).toBe(true);
    expect(history.index).toBe(0);
  });

  // The pages reach index 3 with home at 1. If the second pop also counted from depth 2, go(-1)
  // and go(-2) would end at index 0, outside the app.
  it("stays on the home entry after two quick pops from two pages deep, not leaving the app", () => {
    const { history, stack, page } = openApp("another page");
    const homeIndex = history.index;
    stack.push(page);
    stack.push(page);
    stack.pop();
    stack.pop();
    history.settle();
    expect(stack.isHomeOnTop).toBe(true);
    expect(history.index).toBe(homeIndex);
    expect(readStackEntry(history.state)).toEqual({ depth: 0, drawer: false });
  });

  it("opens the drawer as a history entry that the back action closes", () => {
    const { history, stack } = openApp();
    stack.openDrawer();
    expect(history.entries.map(readStackEntry)).toEqual([
      { depth: 0, drawer: false },
      { depth: 0, drawer: true },
    ]);
    history.press(-1);
    expect(stack.drawerOpen).toBe(false);
    expect(stack.lastChange).toBe("drawer");
  });

  it("goes back when the drawer is closed by a tap", () => {
    const { history, stack } = openApp();
    stack.openDrawer();
    stack.closeDrawer();
    history.settle();
    expect(history.index).toBe(0);
    expect(stack.drawerOpen).toBe(false);
  });

  it("draws the drawer shut at once when it closes for a page, before the page is there", () => {
    const { stack } = openApp();
    stack.openDrawer();
    const drawerSeen: boolean[] = [];
    stack.addListener(() => drawerSeen.push(stack.drawerOpen));
    stack.closeDrawerForPage();
    expect(drawerSeen).toEqual([false]);
  });

  // The kept entry is one step above home, so giving it back takes a go(-1), which has to land
  // before the index is compared.
  it("gives back the drawer's entry when the page it closed for does not open", () => {
    const { history, stack, page } = openApp("another page");
    const homeIndex = history.index;
    stack.openDrawer();
    stack.closeDrawerForPage();
    stack.pageNotOpened();
    history.settle();
    expect(history.index).toBe(homeIndex);
    // The next page opened from the drawer still gets an entry of its own.
    stack.openDrawer();
    stack.closeDrawerForPage();
    stack.push(page);
    expect(history.depths.slice(homeIndex)).toEqual([0, 1]);
    history.press(-1);
    expect(stack.isHomeOnTop).toBe(true);
    expect(history.index).toBe(homeIndex);
  });

  // The drawer's entry and the first page's entry are both one step above home, so the push
  // replaces the state in place. The depths are then [0, 1], not [0, 0, 1], and a single back
  // reaches home.
  it("lets a page opened from the drawer take over the drawer's entry", () => {
    const { history, stack, page } = openApp();
    stack.openDrawer();
    stack.closeDrawerForPage();
    expect(stack.drawerOpen).toBe(false);
    stack.push(page);
    expect(history.depths).toEqual([0, 1]);
    history.press(-1);
    expect(stack.isHomeOnTop).toBe(true);
    expect(stack.drawerOpen).toBe(false);
    expect(history.index).toBe(0);
  });

  // Closing the drawer queues go(-1), and the push writes nothing while that is pending. Once it
  // lands at index 0, the sync pushes depth 1, which also cuts off the old drawer entry.
  it("waits for a running traversal before writing the next entry", () => {
    const { history, stack, page } = openApp();
    stack.openDrawer();
    stack.closeDrawer();
    stack.push(page);
    history.settle();
    expect(history.depths).toEqual([0, 1]);
    expect(history.index).toBe(1);
    expect(stack.pages).toHaveLength(1);
    history.press(-1);
    expect(stack.isHomeOnTop).toBe(true);
  });

  // Forward lands on depth 1 while the stack has no pages. The controller does not bring the page
  // back; it queues go(-1), which lands within the same press.
  it("returns to the home entry when forward leads to a page that was closed", () => {
    const { history, stack, page } = openApp();
    stack.push(page);
    history.press(-1);
    history.press(1);
    history.settle();
    expect(stack.isHomeOnTop).toBe(true);
    expect(history.index).toBe(0);
  });

  it("answers the platform's back button: drawer, then pages, then leave the app", () => {
    const { history, stack, page } = openApp();
    stack.push(page);
    expect(stack.systemBack()).toBe(true);
    history.settle();
    expect(stack.isHomeOnTop).toBe(true);
    stack.openDrawer();
    expect(stack.systemBack()).toBe(true);
    history.settle();
    expect(stack.drawerOpen).toBe(false);
    expect(stack.systemBack()).toBe(false);
  });

  it("keeps the drawer shut while a page is open", () => {
    const { stack, page } = openApp();
    stack.push(page);
    stack.openDrawer();
    expect(stack.drawerOpen).toBe(false);
  });

  // The page objects do not survive a reload, so the entry with depth 2 is overwritten as home,
  // although it lies at index 1.
  it("starts on the home screen after a reload on a pushed page", () => {
    const history = new FakeHistory();
    history.entries = [{ kalvoraPage: { depth: 0, drawer: false } }, { kalvoraPage: { depth: 2 } }];
    history.index = 1;
    const stack = new PageStackController(history);
    expect(stack.isHomeOnTop).toBe(true);
    expect(readStackEntry(history.state)).toEqual({ depth: 0, drawer: false });
  });

  describe("a page that guards its leaving", () => {
    function openGuardedPage(answer: boolean) {
      const app = openApp();
      app.stack.push(app.page);
      app.stack.push(app.page);
      const asked: number[] = [];
      // The guard belongs to the page on top at this moment, the second one. Recording the page
      // count shows that it is asked before the page is removed: 2, not 1.
      app.stack.guardLeave(() => {
        asked.push(app.stack.pages.length);
        return answer;
      });
      return { ...app, asked };
    }

    // The platform's button asks before anything moves, so the history stays at index 2. The
    // browser's back has already moved to index 1 when the guard is asked; the sync then pushes a
    // new depth 2 entry in place of the old one.
    it.each([
      ["the platform's back button", (app: ReturnType<typeof openApp>) => app.stack.systemBack()],
      ["the browser's back", (app: ReturnType<typeof openApp>) => app.history.press(-1)],
    ])("stays on top when it answers no to %s, in the history too", (_, back) => {
      const app = openGuardedPage(false);
      back(app);
      app.history.settle();
      expect(app.asked).toEqual([2]);
      expect(app.stack.pages).toHaveLength(2);
      expect(app.history.depths).toEqual([0, 1, 2]);
      expect(app.history.index).toBe(2);
    });

    it("is left when it answers yes", () => {
      const app = openGuardedPage(true);
      app.history.press(-1);
      expect(app.asked).toEqual([2]);
      expect(app.stack.pages).toHaveLength(1);
      expect(app.history.index).toBe(1);
    });

    // Guards are looked up by page id. The page pushed later gets a new id, so the earlier guard,
    // which would answer no, is not consulted when that page is left.
    it("closes by its own pop without being asked, and takes its guard with it", () => {
      const app = openGuardedPage(false);
      app.stack.pop();
      app.history.settle();
      expect(app.stack.pages).toHaveLength(1);
      app.stack.push(app.page);
      app.stack.systemBack();
      app.stack.systemBack();
      expect(app.asked).toEqual([]);
      expect(app.stack.isHomeOnTop).toBe(true);
    });
  });
});
