/*
 * Checks the order of a copy: the result text goes to the clipboard first, and the confirmation
 * follows only once that write has succeeded. Hand-made clipboards and snack bars are passed in,
 * so each case decides how the write ends. The expected text comes from `resultText` itself, which
 * leaves the exact wording to that function's own tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hi } from "../texts/hi";
import { copyResultText } from "./copyResultText";
import { add18On1000 } from "./resultFixtures";
import { resultText } from "./resultText";

const words = "one thousand one hundred eighty";

describe("copyResultText", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("writes the result text, then confirms once the clipboard has taken it", async () => {
    const steps: string[] = [];
    // Replaced by the promise's own resolver when the write starts, so the test chooses the moment
    // the write completes.
    let finishWrite = () => {};
    const clipboard = {
      writeText: (text: string) => {
        steps.push(`write ${JSON.stringify(text)}`);
        return new Promise<void>((resolve) => {
          finishWrite = resolve;
        });
      },
    };
    const snackBar = { show: (message: string) => steps.push(`show ${message}`) };

    const copying = copyResultText(clipboard, snackBar, add18On1000, words);
    // Gives pending microtasks a turn: a confirmation that did not wait for the write would show
    // up in `steps` by now.
    await Promise.resolve();
    expect(steps).toEqual([`write ${JSON.stringify(resultText(add18On1000, words))}`]);

    finishWrite();
    await copying;
    expect(steps.at(-1)).toBe("show Copied to clipboard");
    expect(steps).toHaveLength(2);
  });

  it("copies and confirms in the language it is given", async () => {
    const written: string[] = [];
    const show = vi.fn();
    const clipboard = { writeText: async (text: string) => void written.push(text) };
    await copyResultText(clipboard, { show }, add18On1000, "एक हज़ार एक सौ अस्सी", hi);
    expect(written).toEqual([resultText(add18On1000, "एक हज़ार एक सौ अस्सी", hi)]);
    expect(show).toHaveBeenCalledWith("कॉपी हो गया");
  });

  it("shows nothing and does not fail when the clipboard refuses", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const show = vi.fn();
    const clipboard = { writeText: () => Promise.reject(new Error("Write permission denied")) };

    // The rejection is caught inside and the function returns before `show`, so callers need no
    // catch of their own.
    await expect(copyResultText(clipboard, { show }, add18On1000, words)).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
