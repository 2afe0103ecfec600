import { ChangeNotifier } from "../util/ChangeNotifier";
import type { LeaveGuard, Navigator, PageRenderer } from "./navigation";

/** The part of the browser's History that the page stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** What one history entry of the app stands for: how many pages lie on the home screen, and whether the drawer is open. */
export interface StackEntry {
  depth: number;
  drawer: boolean;
}

export interface Page {
  readonly id: number;
  readonly render: PageRenderer;
}

export const StackChange = { push: "push", pop: "pop", drawer: "drawer" } as const;
export type StackChange = (typeof StackChange)[keyof typeof StackChange];

const entryKey = "kalvoraPage";
const homeEntry: StackEntry = { depth: 0, drawer: false };

export function readStackEntry(state: unknown): StackEntry | null {
  if (typeof state !== "object" || state === null) return null;
  const entry = (state as Record<string, unknown>)[entryKey];
  if (typeof entry !== "object" || entry === null) return null;
  const { depth, drawer } = entry as Record<string, unknown>;
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0) return null;
  return { depth, drawer: drawer === true };
}

function stateWith(previous: unknown, entry: StackEntry): Record<string, unknown> {
  const base = typeof previous === "object" && previous !== null ? previous : {};
  return { ...base, [entryKey]: entry };
}

/** Entries above the home entry: the drawer's entry sits right above it, pages one each. */
function position(entry: StackEntry): number {
  return entry.depth + (entry.drawer ? 1 : 0);
}

function sameEntry(a: StackEntry, b: StackEntry): boolean {
  return a.depth === b.depth && a.drawer === b.drawer;
}

/**
 * The pages above the home screen and the home screen's drawer, mirrored in the browser
 * history so that the system back action closes the drawer or pops the top page.
 *
 * The stack changes at once; the history follows. A history traversal is asynchronous,
 * so while one is under way further history writes wait for its popstate.
 */
export class PageStackController extends ChangeNotifier implements Navigator {
  pages: readonly Page[] = [];
  drawerOpen = false;
  lastChange: StackChange | null = null;

  private current: StackEntry;
  private traversing = false;
  // Set when the drawer closed for a page about to be pushed: that page takes over the
  // drawer's history entry instead of going back and forward again.
  private keepDrawerEntry = false;
  private nextPageId = 1;
  private readonly leaveGuards = new Map<number, LeaveGuard>();

  constructor(private readonly history: HistoryPort) {
    super();
    // A reload on a pushed page starts again on the home screen; its entry becomes the home entry.
    this.current = homeEntry;
    history.replaceState(stateWith(history.state, homeEntry), "");
  }

  get isHomeOnTop(): boolean {
    return this.pages.length === 0;
  }

  push(render: PageRenderer): void {
    this.pages = [...this.pages, { id: this.nextPageId++, render }];
    this.drawerOpen = false;
    this.keepDrawerEntry = false;
    this.changed(StackChange.push);
  }

  pop(): void {
    if (this.pages.length === 0) return;
    this.pages = this.pages.slice(0, -1);
    this.changed(StackChange.pop);
  }

  // A page's guard goes when the page unmounts; page ids are never reused meanwhile.
  guardLeave(guard: LeaveGuard): () => void {
    const top = this.pages.at(-1);
    if (!top) return () => false;
    this.leaveGuards.set(top.id, guard);
    return () => this.leaveGuards.delete(top.id);
  }

  private mayLeaveTop(): boolean {
    const top = this.pages.at(-1);
    const guard = top && this.leaveGuards.get(top.id);
    return !guard || guard();
  }

  openDrawer(): void {
    if (this.drawerOpen || this.pages.length > 0) return;
    this.drawerOpen = true;
    this.keepDrawerEntry = false;
    this.changed(StackChange.drawer);
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.changed(StackChange.drawer);
  }

  /** Closes the drawer for a page that is being opened from it. */
  closeDrawerForPage(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.keepDrawerEntry = true;
    this.changed(StackChange.drawer);
  }

  /**
   * The page the drawer closed for did not open after all: the drawer's history entry,
   * kept for that page, goes, so the next back action is not spent on it.
   */
  pageNotOpened(): void {
    if (!this.keepDrawerEntry) return;
    this.keepDrawerEntry = false;
    this.syncHistory();
  }

  /**
   * The platform's back button (Android): closes the drawer or pops the top page. False
   * when there is nothing to close, so the app should leave.
   */
  systemBack(): boolean {
    if (this.drawerOpen) this.closeDrawer();
    else if (this.pages.length > 0) {
      if (this.mayLeaveTop()) this.pop();
    } else if (position(this.current) > 0) this.history.go(-1);
    else return false;
    return true;
  }

  /** The browser moved to another history entry (back, forward, or our own traversal). */
  onPopState(state: unknown): void {
    const entry = readStackEntry(state) ?? homeEntry;
    this.current = entry;
    if (this.traversing) {
      this.traversing = false;
    } else if (entry.depth < this.pages.length && !this.mayLeaveTop()) {
      // The top page asks first; the sync below goes forward to its entry again.
    } else if (entry.depth <= this.pages.length) {
      const pagesBefore = this.pages.length;
      const drawerBefore = this.drawerOpen;
      this.pages = this.pages.slice(0, entry.depth);
      this.drawerOpen = entry.drawer;
      this.keepDrawerEntry = false;
      if (this.pages.length < pagesBefore) this.changed(StackChange.pop);
      else if (this.drawerOpen !== drawerBefore) this.changed(StackChange.drawer);
    }
    // A forward move to a page that no longer exists is undone by the sync below.
    this.syncHistory();
  }

  private changed(change: StackChange): void {
    this.lastChange = change;
    this.syncHistory();
    this.notifyListeners();
  }

  private wantedEntry(): StackEntry {
    if (this.keepDrawerEntry && this.pages.length === 0) return { depth: 0, drawer: true };
    return { depth: this.pages.length, drawer: this.drawerOpen };
  }

  private syncHistory(): void {
    if (this.traversing) return;
    const wanted = this.wantedEntry();
    const from = position(this.current);
    const to = position(wanted);
    if (from > to) {
      this.traversing = true;
      this.history.go(to - from);
      return;
    }
    if (from === to) {
      if (!sameEntry(this.current, wanted)) this.write("replace", wanted);
      return;
    }
    // Forward: one entry per level. The drawer's entry, if it is the current one, becomes
    // the first page's entry.
    let depth = this.current.depth;
    if (this.current.drawer) this.write("replace", { depth: ++depth, drawer: false });
    if (wanted.drawer) this.write("push", wanted);
    while (depth < wanted.depth) this.write("push", { depth: ++depth, drawer: false });
  }

  private write(kind: "push" | "replace", entry: StackEntry): void {
    if (kind === "push") this.history.pushState(stateWith(null, entry), "");
    else this.history.replaceState(stateWith(this.history.state, entry), "");
    this.current = entry;
  }
}
