import { describe, expect, it, vi } from "vitest";
import { createClipboard } from "./clipboard";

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
      throw new DOMException("Document is not focused.", "NotAllowedError");
    });
    await expect(createClipboard(async () => ({ write })).writeText("x")).rejects.toThrow(
      "not focused",
    );
  });
});
