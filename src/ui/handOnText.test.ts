/*
 * Runs handOnText against fake clipboards and share sheets and compares what each was handed with
 * what the snack bar showed. The copy tests hold back or reject the clipboard write to tell apart
 * success, a refusal and a missing clipboard. The share tests vary the outcome of the sheet in the
 * same way, and one table sends a text both ways to check that direction marks are removed.
 * handOnText catches the service failures itself, so its promise is expected to resolve even then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Clipboard,
  ClipboardUnavailableError,
  type ShareOutcome,
  type Sharing,
} from "../platform/services";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { type HandOnWay, handOnText } from "./handOnText";

/**
 * The line break and the trailing spaces are part of the check: the first copy test expects the
 * clipboard to get them unchanged.
 */
const text = "Net Price: 1000.00\nTotal Price: 1180.00\n      ";

/**
 * Rejects with a plain Error, which handOnText only logs; a ClipboardUnavailableError would bring
 * up a message.
 */
const noClipboard: Clipboard = {
  writeText: () => Promise.reject(new Error("no clipboard in this test")),
};
const noSharing: Sharing = {
  isAvailable: async () => false,
  shareText: () => Promise.reject(new Error("no share sheet in this test")),
};

describe("handOnText", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe("copy", () => {
    it("writes the text, then confirms once the clipboard has taken it", async () => {
      const steps: string[] = [];
      // Replaced by the promise's resolve once writeText runs, so the test decides when the write
      // ends.
      let finishWrite = () => {};
      const clipboard = {
        writeText: (written: string) => {
          steps.push(`write ${JSON.stringify(written)}`);
          return new Promise<void>((resolve) => {
            finishWrite = resolve;
          });
        },
      };
      const snackBar = { show: (message: string) => steps.push(`show ${message}`) };

      const copying = handOnText("copy", text, { clipboard, sharing: noSharing }, snackBar, en);
      // Gives pending promise callbacks a turn while the write is still open: a confirmation that
      // did not wait for it would already be in steps.
      await Promise.resolve();
      expect(steps).toEqual([`write ${JSON.stringify(text)}`]);

      finishWrite();
      await copying;
      expect(steps.at(-1)).toBe("show Copied to clipboard");
      expect(steps).toHaveLength(2);
    });

    it("confirms in the language it is given", async () => {
      const written: string[] = [];
      const show = vi.fn();
      const clipboard = { writeText: async (copied: string) => void written.push(copied) };
      await handOnText("copy", "एक हज़ार", { clipboard, sharing: noSharing }, { show }, hi);
      expect(written).toEqual(["एक हज़ार"]);
      expect(show).toHaveBeenCalledExactlyOnceWith("कॉपी हो गया");
    });

    it("shows nothing and does not fail when the clipboard refuses", async () => {
      const show = vi.fn();
      await expect(
        handOnText("copy", text, { clipboard: noClipboard, sharing: noSharing }, { show }, en),
      ).resolves.toBeUndefined();
      expect(show).not.toHaveBeenCalled();
    });

    it.each([
      [en, "Copy is not available here"],
      [hi, "यहाँ कॉपी उपलब्ध नहीं है"],
    ])("says so where the browser has no clipboard at all (%#)", async (texts, message) => {
      const show = vi.fn();
      // The error's class picks the message, not its text.
      const clipboard = {
        writeText: () => Promise.reject(new ClipboardUnavailableError("none here")),
      };
      await expect(
        handOnText("copy", text, { clipboard, sharing: noSharing }, { show }, texts),
      ).resolves.toBeUndefined();
      expect(show).toHaveBeenCalledExactlyOnceWith(message);
    });
  });

  describe("share", () => {
    // Shared and cancelled both resolve and show nothing; only a rejection leads to a message.
    it.each<[string, () => Promise<ShareOutcome>, string[]]>([
      ["shared", async () => "shared", []],
      ["cancelled", async () => "cancelled", []],
      ["failed", () => Promise.reject(new Error("No app can share")), ["Could not share"]],
    ])("hands the text to the sheet; %s", async (_, outcome, messages) => {
      const shareText = vi.fn(outcome);
      const show = vi.fn();
      const sharing = { isAvailable: async () => true, shareText };
      await expect(
        handOnText("share", text, { clipboard: noClipboard, sharing }, { show }, en),
      ).resolves.toBeUndefined();
      expect(shareText).toHaveBeenCalledExactlyOnceWith(text);
      expect(show.mock.calls.map(([message]) => message)).toEqual(messages);
    });

    it.each<[string, HandOnWay]>([
      ["the clipboard", "copy"],
      ["the share sheet", "share"],
    ])("hands %s a stored entry's text without its direction override", async (_, way) => {
      // One mock records both ways: it returns a ShareOutcome to serve as shareText, and the
      // clipboard's wrapper drops that result.
      const handedOn = vi.fn(async (_text: string): Promise<ShareOutcome> => "shared");
      const services = {
        clipboard: { writeText: async (written: string) => void handedOn(written) },
        sharing: { isAvailable: async () => true, shareText: handedOn },
      };
      // U+202E forces right-to-left order and U+202C ends it; both must go, while the line break
      // stays.
      await handOnText(way, "1. \u202E1000\u202C +18%\nTotal", services, { show: vi.fn() }, en);
      expect(handedOn).toHaveBeenCalledExactlyOnceWith("1. 1000 +18%\nTotal");
    });

    it("says it failed in the language it is given", async () => {
      const show = vi.fn();
      const sharing = {
        isAvailable: async () => true,
        shareText: () => Promise.reject(new Error("x")),
      };
      await handOnText("share", text, { clipboard: noClipboard, sharing }, { show }, hi);
      expect(show).toHaveBeenCalledExactlyOnceWith(hi.couldNotShare);
    });
  });
});
