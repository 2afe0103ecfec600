/*
 * Checks that the browser is asked once to keep the app's storage, that its answer or the reason
 * for not asking goes to the debug log, and that nothing is asked on a phone. Most tests pass both
 * the storage and the platform flag; the last two leave arguments out to cover the defaults, which
 * are read from the globals on each call. The log is observed through a spy on console.debug.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { askToKeepStorage, type PersistableStorage } from "./persistentStorage";

function debugLines(): string[] {
  // Only the first argument of each call is kept, as text, so a test can compare the complete list
  // of lines.
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

describe(askToKeepStorage, () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [true, "Persistent storage granted: the browser keeps the stored data"],
    [false, "Persistent storage not granted: the browser may evict the stored data"],
  ])("asks the browser once and logs its answer %s", async (granted, line) => {
    const storage = { persist: vi.fn(async () => granted) };
    await askToKeepStorage(storage, false);
    expect(storage.persist).toHaveBeenCalledTimes(1);
    // The whole list is compared, so a second line would fail as well as a wrong one.
    expect(debugLines()).toEqual([line]);
  });

  it.each<[string, PersistableStorage | undefined, string]>([
    [
      "without navigator.storage",
      undefined,
      "Persistent storage cannot be asked for in this browser",
    ],
    ["without persist()", {}, "Persistent storage cannot be asked for in this browser"],
    [
      "whose persist() rejects",
      { persist: () => Promise.reject(new DOMException("denied", "InvalidStateError")) },
      "Persistent storage could not be asked for: denied",
    ],
  ])("in a browser %s logs why and never rejects", async (_, storage, line) => {
    // Passing undefined makes the default parameter apply, so the first row reads the test
    // environment's own navigator.storage and relies on it having no persist().
    await expect(askToKeepStorage(storage, false)).resolves.toBeUndefined();
    expect(debugLines()).toEqual([line]);
  });

  it("asks nothing on a phone, whose preferences are never evicted", async () => {
    const storage = { persist: vi.fn(async () => true) };
    await askToKeepStorage(storage, true);
    expect(storage.persist).not.toHaveBeenCalled();
    // The phone case returns before the check for persist(), so not even the "cannot be asked for"
    // line appears.
    expect(debugLines()).toEqual([]);
  });

  it("asks nothing by default in the phone app, whose bridge says so", async () => {
    const storage = { persist: vi.fn(async () => true) };
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    try {
      await askToKeepStorage(storage);
    } finally {
      // Globals are restored in a finally because this group's afterEach restores only mocks; a
      // failed call would otherwise leave later tests on a phone.
      vi.unstubAllGlobals();
    }
    expect(storage.persist).not.toHaveBeenCalled();
  });

  it("reads the page's own navigator.storage by default", async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal("navigator", { storage: { persist } });
    try {
      // With no Capacitor global the platform default is false, so the call goes on to the stubbed
      // persist().
      await askToKeepStorage();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
