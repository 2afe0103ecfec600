/*
 * Checks which addresses are opened, and by which route. webAddress is tested on its own, and
 * createUrlOpener with a fake platform that records whether the in-app browser or a new tab was
 * used. openInNewTab gets a plain object as its tab. The last group uses the real platform object
 * with the Capacitor and window globals stubbed, to show that the phone's plugin is reached only
 * on the phone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createUrlOpener, openInNewTab, type UrlOpenerPlatform, webAddress } from "./urlOpener";

// The phone's in-app browser plugin; its module is only fetched there, on opening a link.
const phone = vi.hoisted(() => ({ open: vi.fn(async (_options: { url: string }) => {}) }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: phone.open } }));

function fakePlatform(native: boolean, tabOpens = true) {
  // The type is both the platform and its mocks, so the object can be passed to createUrlOpener
  // and still offer mockRejectedValue and the like.
  const platform: UrlOpenerPlatform & { [K in keyof UrlOpenerPlatform]: ReturnType<typeof vi.fn> } =
    {
      isNative: vi.fn(() => native),
      openInApp: vi.fn(async () => {}),
      openInNewTab: vi.fn(() => tabOpens),
    };
  return platform;
}

const FORM = "https://forms.example.com/kalvora-feedback";

describe(webAddress, () => {
  // The result is the parsed address, not the typed text: the host comes back in lower case and
  // the space in "/a b" as %20. Text without a scheme, "//" included, does not parse without a
  // base address and gives null; the other schemes do parse and are turned down by the protocol
  // check.
  it.each([
    [FORM, FORM],
    ["  http://example.com/form?from=app  ", "http://example.com/form?from=app"],
    ["HTTPS://Example.COM/a b", "https://example.com/a%20b"],
    ["", null],
    ["   ", null],
    ["forms.example.com/feedback", null],
    ["//forms.example.com/feedback", null],
    ["mailto:feedback@example.com", null],
    ["javascript:alert(1)", null],
    ["ftp://example.com/form", null],
    ["file:///etc/passwd", null],
  ])("%j opens as %j", (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});

describe(createUrlOpener, () => {
  it("in a browser opens a new tab and answers whether it opened", async () => {
    const opens = fakePlatform(false, true);
    expect(await createUrlOpener(opens).open(FORM)).toBe(true);
    expect(opens.openInNewTab).toHaveBeenCalledExactlyOnceWith(FORM);
    expect(opens.openInApp).not.toHaveBeenCalled();

    // A blocked tab is an ordinary answer of false, unlike a failing in-app browser, which
    // rejects.
    const blocked = fakePlatform(false, false);
    expect(await createUrlOpener(blocked).open(FORM)).toBe(false);
  });

  it("opens the tab during the tap itself, before anything is awaited", () => {
    const platform = fakePlatform(false);
    // Deliberately not awaited: an async function runs in step with its caller up to its first
    // await, so the mock has been called by the next line only if nothing is awaited before it.
    void createUrlOpener(platform).open(FORM);
    expect(platform.openInNewTab).toHaveBeenCalledOnce();
  });

  it("on a phone opens the in-app browser", async () => {
    const platform = fakePlatform(true);
    expect(await createUrlOpener(platform).open(FORM)).toBe(true);
    expect(platform.openInApp).toHaveBeenCalledExactlyOnceWith(FORM);
    expect(platform.openInNewTab).not.toHaveBeenCalled();
  });

  it("passes a failing in-app browser on as an error, not as a false answer", async () => {
    const platform = fakePlatform(true);
    platform.openInApp.mockRejectedValue(new Error("no browser"));
    await expect(createUrlOpener(platform).open(FORM)).rejects.toThrow("no browser");
  });

  it.each([true, false])("opens nothing for an unusable address (native: %s)", async (native) => {
    const platform = fakePlatform(native);
    const opener = createUrlOpener(platform);
    expect(await opener.open("")).toBe(false);
    // Unlike the empty text, this one is a valid URL, so it is refused for its scheme and not by
    // the parser.
    expect(await opener.open("tel:+911234567890")).toBe(false);
    expect(platform.openInApp).not.toHaveBeenCalled();
    expect(platform.openInNewTab).not.toHaveBeenCalled();
  });
});

describe(openInNewTab, () => {
  it("opens an empty tab, cuts it off from the app, then sends it to the address", () => {
    // The opener starts as an object so that the later null can only have come from openInNewTab.
    const tab = { opener: {} as unknown, location: { href: "about:blank" } };
    const open = vi.fn(() => tab as unknown as WindowProxy);
    expect(openInNewTab(FORM, open)).toBe(true);
    // The tab is opened empty because the address must not load while the tab can still reach its
    // opener.
    expect(open).toHaveBeenCalledExactlyOnceWith("", "_blank");
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe(FORM);
  });

  it("answers false when the browser blocks the tab", () => {
    expect(openInNewTab(FORM, () => null)).toBe(false);
  });
});

describe("the opener's platform", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Unstubbing the globals does not reset this shared mock, and a later test expects it not to
    // have been called.
    phone.open.mockClear();
  });

  it("on the phone opens the link in the plugin's in-app browser", async () => {
    vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
    expect(await createUrlOpener().open(FORM)).toBe(true);
    expect(phone.open).toHaveBeenCalledExactlyOnceWith({ url: FORM });
  });

  // A missing Capacitor global and one that answers false both have to count as a browser.
  it.each([
    ["before Capacitor is loaded", undefined],
    ["once Capacitor's web runtime is there", { isNativePlatform: () => false }],
  ])("in a browser %s opens a tab, not the plugin", async (_, capacitor) => {
    const tab = { opener: {} as unknown, location: { href: "about:blank" } };
    const open = vi.fn(() => tab);
    vi.stubGlobal("Capacitor", capacitor);
    // openInNewTab looks window up when it is called, so a stub set after the module was loaded
    // still takes effect.
    vi.stubGlobal("window", { open });
    expect(await createUrlOpener().open(FORM)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith("", "_blank");
    expect(tab.location.href).toBe(FORM);
    expect(phone.open).not.toHaveBeenCalled();
  });
});
