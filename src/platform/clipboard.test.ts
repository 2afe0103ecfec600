/*
 * Checks createClipboard with a replaced plugin loader and, where the fallback matters, a replaced
 * copy command that reports true or false. Success and refusal through the plugin come first;
 * neither may reach the command. The nested cases make write reject with the code UNAVAILABLE, the
 * one error that leads to the command.
 */
import { describe, expect, it, vi } from "vitest";
import { createClipboard } from "./clipboard";
import { ClipboardUnavailableError } from "./services";

describe(createClipboard, () => {
  it("puts the text on the clipboard unchanged, line feeds and trailing spaces included", async () => {
    const write = vi.fn(async () => {});
    const text =
      "Net Price: 1000.00\nCGST(9.0%): 90.00\nTotal Price in Words: one thousand\n      ";
    await createClipboard(async () => ({ write })).writeText(text);
    expect(write).toHaveBeenCalledExactlyOnceWith({ string: text });
  });

  it("rejects when the platform refuses, so that no confirmation is shown", async () => {
    const write = vi.fn(async () => {
      // A DOMException has a numeric code, so it does not match the string UNAVAILABLE and the
      // same error is thrown on to the caller.
      throw new DOMException("Document is not focused.", "NotAllowedError");
    });
    await expect(createClipboard(async () => ({ write })).writeText("x")).rejects.toThrow(
      "not focused",
    );
  });

  it("never copies by command where the platform's clipboard took the text or refused it", async () => {
    const byCommand = vi.fn(() => true);
    const refusing = async () => ({
      write: async () => {
        throw new DOMException("Document is not focused.", "NotAllowedError");
      },
    });
    await createClipboard(async () => ({ write: async () => {} }), byCommand).writeText("x");
    await expect(createClipboard(refusing, byCommand).writeText("x")).rejects.toThrow("focused");
    expect(byCommand).not.toHaveBeenCalled();
  });

  describe("where the browser has no asynchronous clipboard (a page over plain http)", () => {
    // As Capacitor's web part of the plugin rejects there.
    const unavailable = async () => ({
      write: async () => {
        // The code property alone selects the fallback; the message plays no part in the choice.
        throw Object.assign(new Error("Clipboard API not available in this browser"), {
          code: "UNAVAILABLE",
        });
      },
    });

    it("copies by command instead, the text unchanged", async () => {
      const byCommand = vi.fn(() => true);
      const text = "Net Price: 1000.00\n      ";
      await createClipboard(unavailable, byCommand).writeText(text);
      expect(byCommand).toHaveBeenCalledExactlyOnceWith(text);
    });

    it("rejects as unavailable when the command copies nothing either", async () => {
      // False means the command copied nothing, so writeText throws its own error type in place of
      // the plugin's.
      const copying = createClipboard(unavailable, () => false).writeText("x");
      await expect(copying).rejects.toBeInstanceOf(ClipboardUnavailableError);
    });
  });
});
