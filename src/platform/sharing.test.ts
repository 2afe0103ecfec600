/*
 * Checks the three parts of sharing: how a rejected share is told apart from a cancelled one, how
 * createSharing remembers answers and joins overlapping shares, and which share sheet is used on
 * which platform. The createSharing tests pass in a fake plugin and so touch no globals. The
 * platform tests call it without one and stub the Capacitor or navigator global instead, which has
 * to happen before the call that reads it. The mocks in `phone` are shared by the whole file, so
 * their counts are cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserShare, createSharing, isShareCancel, type ShareCalls } from "./sharing";

// The phone's share plugin; its module is only fetched in the phone app.
const phone = vi.hoisted(() => ({
  canShare: vi.fn(async () => ({ value: true })),
  share: vi.fn(async (_options: { text?: string }) => ({})),
}));
// The factory hands out the same two mocks on each import, so a test can see whether the dynamic
// import inside the phone's share calls ended at the plugin.
vi.mock("@capacitor/share", () => ({ Share: phone }));

/** The plugin as a phone or browser answers it. */
function plugin(overrides: Partial<ShareCalls> = {}) {
  // Fresh mocks on each call, so one test's counts cannot reach another; an override replaces a
  // whole call, not just its answer.
  return {
    canShare: vi.fn(async () => ({ value: true })),
    share: vi.fn(async () => ({})),
    ...overrides,
  };
}

describe(isShareCancel, () => {
  // Either sign is enough: the name AbortError whatever the message, or "canceled" or "cancelled"
  // as a word in the message. A thrown string is false even with the right words, because only
  // objects are looked into.
  it.each<[string, unknown, boolean]>([
    ["a dismissed Web Share sheet", new DOMException("Share canceled", "AbortError"), true],
    [
      "an AbortError with another message",
      new DOMException("The user aborted.", "AbortError"),
      true,
    ],
    ["Android's and iOS's dismissed sheet", new Error("Share canceled"), true],
    [
      "a missing user gesture",
      new DOMException("Must be handling a user gesture", "NotAllowedError"),
      false,
    ],
    [
      "a share already under way",
      new DOMException("An earlier share has not yet completed.", "InvalidStateError"),
      false,
    ],
    ["a browser without Web Share", new Error("Share API not available in this browser"), false],
    ["a thrown text", "Share canceled", false],
    ["nothing", undefined, false],
  ])("%s: %s", (_, error, cancel) => {
    expect(isShareCancel(error)).toBe(cancel);
  });
});

describe(createSharing, () => {
  beforeEach(() => {
    // A failing canShare is written to the debug log, which would otherwise show up in the test
    // output.
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("hands the text to the share sheet unchanged, trailing line feed and spaces included", async () => {
    const calls = plugin();
    const text = "Net Price: 1000.00\nTotal Price in Words: one thousand\n      ";
    expect(await createSharing(calls).shareText(text)).toBe("shared");
    expect(calls.share).toHaveBeenCalledExactlyOnceWith({ text });
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    "answers whether there is a share sheet (%s), asking the platform once",
    async (value, answer) => {
      // What is kept is the promise, not its answer, so a false is remembered just as a true is
      // and canShare is still called once.
      const calls = plugin({ canShare: vi.fn(async () => ({ value })) });
      const sharing = createSharing(calls);
      expect(await sharing.isAvailable()).toBe(answer);
      expect(await sharing.isAvailable()).toBe(answer);
      expect(calls.canShare).toHaveBeenCalledOnce();
    },
  );

  it("answers false when the platform cannot tell, and asks again next time", async () => {
    // The first call rejects and later ones succeed. The rejection handler drops the kept promise
    // before it answers false, so the second isAvailable() reaches the platform again and gets
    // true; had the false been kept, both would be false.
    const canShare = vi
      .fn<ShareCalls["canShare"]>()
      .mockRejectedValueOnce(new Error("not implemented on web"))
      .mockResolvedValue({ value: true });
    const sharing = createSharing(plugin({ canShare }));
    expect(await sharing.isAvailable()).toBe(false);
    expect(await sharing.isAvailable()).toBe(true);
  });

  it("reports a closed sheet as cancelled, and rejects on a failure", async () => {
    const cancelled = plugin({ share: vi.fn().mockRejectedValue(new Error("Share canceled")) });
    expect(await createSharing(cancelled).shareText("x")).toBe("cancelled");

    // This error has neither the AbortError name nor a word for cancelling, so shareText throws it
    // on instead of turning it into an outcome.
    const refused = plugin({
      share: vi.fn().mockRejectedValue(new DOMException("Permission denied", "NotAllowedError")),
    });
    await expect(createSharing(refused).shareText("x")).rejects.toThrow("denied");
  });

  it("joins a second tap to the share under way, and shares afresh once it is over", async () => {
    // Does nothing until the sheet is opened; each call of the share mock puts its own resolver
    // here, so close() ends the latest sheet.
    let close = () => {};
    const calls = plugin({
      share: vi.fn(
        () =>
          new Promise<object>((resolve) => {
            close = () => resolve({});
          }),
      ),
    });
    const sharing = createSharing(calls);
    const first = sharing.shareText("x");
    const second = sharing.shareText("x");
    // Two turns of the microtask queue give a wrongly started second share time to show itself
    // while the first is still open.
    await Promise.resolve();
    await Promise.resolve();
    close();
    // Both calls hold the same promise. Its finally step clears the share under way before the
    // promise settles, so whoever awaited it can start a new one at once.
    expect(await Promise.all([first, second])).toEqual(["shared", "shared"]);
    expect(calls.share).toHaveBeenCalledOnce();

    const third = sharing.shareText("x");
    // The second call has to have happened before close() runs, or close() would resolve the
    // first, already finished sheet and the third share would wait for ever.
    await vi.waitFor(() => expect(calls.share).toHaveBeenCalledTimes(2));
    close();
    expect(await third).toBe("shared");
  });
});

describe("the share sheet chosen by platform", () => {
  beforeEach(() => {
    // Clears the recorded calls only; the mocks' answers stay, as the phone test below relies on
    // them.
    phone.canShare.mockClear();
    phone.share.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("in the phone app is the plugin's", async () => {
    // The default plugin is picked when createSharing() is called, so the global has to be in
    // place by then.
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    const sharing = createSharing();
    expect(await sharing.isAvailable()).toBe(true);
    expect(await sharing.shareText("Total Price: 1180.00")).toBe("shared");
    expect(phone.share).toHaveBeenCalledExactlyOnceWith({ text: "Total Price: 1180.00" });
  });

  it("in a browser is Web Share, without the plugin", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    // With no Capacitor global the platform counts as a browser. The real navigator is replaced
    // whole, leaving share as its only member.
    vi.stubGlobal("navigator", { share });
    const sharing = createSharing();
    expect(await sharing.isAvailable()).toBe(true);
    expect(await sharing.shareText("Total Price: 1180.00")).toBe("shared");
    expect(share).toHaveBeenCalledExactlyOnceWith({ text: "Total Price: 1180.00" });
    expect(phone.canShare).not.toHaveBeenCalled();
    expect(phone.share).not.toHaveBeenCalled();
  });
});

describe("the browser's share sheet", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["a browser with Web Share", { share: async () => {} }, true],
    ["a browser without it", {}, false],
    ["no navigator at all", undefined, false],
  ])("in %s says there is one: %s", async (_, navigator, value) => {
    // The undefined case shows that the check reaches navigator through optional chaining: it
    // answers false where a plain property read would throw.
    vi.stubGlobal("navigator", navigator);
    expect(await browserShare.canShare()).toEqual({ value });
  });

  it("hands the title, text and address to Web Share as the plugin does", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    vi.stubGlobal("navigator", { share });
    // Web Share resolves with nothing, but the plugin's type promises a result object, hence the
    // empty one.
    expect(await browserShare.share({ text: "x", url: "https://example.com/" })).toEqual({});
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: undefined,
      text: "x",
      url: "https://example.com/",
    });
  });

  it.each([
    ["a closed sheet", new DOMException("Share canceled", "AbortError")],
    ["a refusal", new DOMException("Permission denied", "NotAllowedError")],
  ])("passes on %s as Web Share rejects it", async (_, error) => {
    vi.stubGlobal("navigator", { share: vi.fn().mockRejectedValue(error) });
    // The very same error object has to come through, because isShareCancel reads its name and
    // message to tell a closed sheet from a refusal.
    await expect(browserShare.share({ text: "x" })).rejects.toBe(error);
  });

  it("refuses to share where the browser has no Web Share", async () => {
    vi.stubGlobal("navigator", {});
    await expect(browserShare.share({ text: "x" })).rejects.toThrow(
      "Share API not available in this browser",
    );
  });
});
