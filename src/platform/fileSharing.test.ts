/*
 * Checks file sharing in the browser and on the phone against mocked platform calls, and base64Of
 * on its own. One small file goes through the sharing tests, which look at both the outcome word
 * returned and the calls that reached the mocks. The helpers build calls that succeed, and a test
 * overrides just the one it is about.
 */
import { describe, expect, it, type Mock, vi } from "vitest";
import {
  type BrowserFileCalls,
  base64Of,
  browserFileSharing,
  type PhoneFileCalls,
  phoneFileSharing,
} from "./fileSharing";

const PDF = {
  name: "INV-26-27-1.pdf",
  type: "application/pdf",
  bytes: new Uint8Array([37, 80, 68, 70, 45]),
};

/**
 * Each method becomes a Mock with its own signature, so mock.calls stays typed; a member that is
 * not a function becomes never.
 */
type Mocked<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? Mock<T[K]> : never;
};

/**
 * Overrides are spread last, so they replace the defaults, under which files are accepted and
 * sharing succeeds.
 */
function browser(overrides: Partial<Mocked<BrowserFileCalls>> = {}): Mocked<BrowserFileCalls> {
  return {
    canShare: vi.fn((_data: ShareData) => true),
    share: vi.fn(async (_data: ShareData) => {}),
    download: vi.fn((_file: File) => {}),
    ...overrides,
  };
}

/**
 * The default write answers with a fixed address whatever path it gets, so a test can tell that
 * address from the file name when share is called.
 */
function phone(overrides: Partial<Mocked<PhoneFileCalls>> = {}): Mocked<PhoneFileCalls> {
  return {
    writeFile: vi.fn(async (_options: Parameters<PhoneFileCalls["writeFile"]>[0]) => ({
      uri: "file:///data/user/0/app/cache/INV-26-27-1.pdf",
    })),
    share: vi.fn(async (_options: Parameters<PhoneFileCalls["share"]>[0]) => ({})),
    ...overrides,
  };
}

describe(browserFileSharing, () => {
  it("hands the file itself to Web Share where it takes files", async () => {
    const calls = browser();
    expect(await browserFileSharing(calls).shareFile(PDF)).toBe("shared");
    // The fallbacks leave file undefined if share was not called, so the expectations below fail
    // with a mismatch rather than a TypeError.
    const [data] = calls.share.mock.calls[0] ?? [];
    const [file] = data?.files ?? [];
    expect(file?.name).toBe("INV-26-27-1.pdf");
    expect(file?.type).toBe("application/pdf");
    expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PDF.bytes);
    expect(calls.download).not.toHaveBeenCalled();
  });

  it("downloads the file where Web Share takes no files", async () => {
    const calls = browser({ canShare: vi.fn(() => false) });
    expect(await browserFileSharing(calls).shareFile(PDF)).toBe("downloaded");
    expect(calls.share).not.toHaveBeenCalled();
    expect(calls.download.mock.calls[0]?.[0].name).toBe("INV-26-27-1.pdf");
  });

  it.each<[string, unknown, "cancelled" | Error]>([
    ["a closed sheet", new DOMException("Share canceled", "AbortError"), "cancelled"],
    ["a refused share", new DOMException("Permission denied", "NotAllowedError"), new Error()],
  ])("tells %s apart from a failure", async (_case, thrown, outcome) => {
    const calls = browser({ share: vi.fn(async () => Promise.reject(thrown)) });
    // Not awaited here, so each branch can expect its own ending. The Error in the table only
    // selects the second branch; the check is that the very object thrown comes back.
    const shared = browserFileSharing(calls).shareFile(PDF);
    if (outcome === "cancelled") await expect(shared).resolves.toBe("cancelled");
    else await expect(shared).rejects.toBe(thrown);
  });
});

describe(phoneFileSharing, () => {
  it("writes the file to the cache and shares its address", async () => {
    const calls = phone();
    expect(await phoneFileSharing(calls).shareFile(PDF)).toBe("shared");
    expect(calls.writeFile).toHaveBeenCalledExactlyOnceWith({
      path: "INV-26-27-1.pdf",
      data: "JVBERi0=",
      directory: "CACHE",
      recursive: true,
    });
    expect(calls.share).toHaveBeenCalledExactlyOnceWith({
      title: "INV-26-27-1.pdf",
      files: ["file:///data/user/0/app/cache/INV-26-27-1.pdf"],
    });
  });

  it("answers a closed sheet as cancelled, and passes a failed write on", async () => {
    // This cancellation is a plain Error, so its message is what sets it apart, unlike the
    // AbortError of the browser case.
    const cancelled = phone({
      share: vi.fn(async () => Promise.reject(new Error("Share canceled"))),
    });
    expect(await phoneFileSharing(cancelled).shareFile(PDF)).toBe("cancelled");
    const full = new Error("No space left on device");
    const failing = phone({ writeFile: vi.fn(async () => Promise.reject(full)) });
    await expect(phoneFileSharing(failing).shareFile(PDF)).rejects.toBe(full);
    // Without a written file there is no address to share, so the sheet must stay closed.
    expect(failing.share).not.toHaveBeenCalled();
  });
});

describe(base64Of, () => {
  // The lengths cover each padding case: 1 byte ends in ==, 5 bytes leave 2 over and end in =, and
  // 3 bytes need none.
  it.each([
    [[], ""],
    [[0], "AA=="],
    [[37, 80, 68, 70, 45], "JVBERi0="],
    [[255, 254, 253], "//79"],
  ])("%j → %s", (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
  });

  it("writes a file larger than one piece as one", () => {
    const bytes = new Uint8Array(100_000).map((_, index) => index % 251);
    // Pieces encoded separately at a length not divisible by 3 would put padding in the middle of
    // the text, and the comparison with Buffer would fail.
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
