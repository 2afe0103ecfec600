/*
 * Runs shareResultText with a fake share sheet and a fake snack bar, once for each way sharing can
 * end. The function reads no outcome value, so only a rejected promise leads to a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ShareOutcome } from "../platform/services";
import { add18On1000 } from "./resultFixtures";
import { resultText } from "./resultText";
import { shareResultText } from "./shareResultText";

const words = "one thousand one hundred eighty";

describe("shareResultText", () => {
  beforeEach(() => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, () => Promise<ShareOutcome>, string[]]>([
    ["shared", async () => "shared", []],
    ["cancelled", async () => "cancelled", []],
    ["failed", () => Promise.reject(new Error("No app can share")), ["Could not share"]],
  ])("shares the copied text; %s shows %j", async (_, outcome, messages) => {
    const shareText = vi.fn(outcome);
    const show = vi.fn();
    // Resolves for the rejected share too: the error is caught inside and turned into the snack
    // bar text, so a caller need not handle it.
    await expect(
      shareResultText({ isAvailable: async () => true, shareText }, { show }, add18On1000, words),
    ).resolves.toBeUndefined();
    expect(shareText).toHaveBeenCalledExactlyOnceWith(resultText(add18On1000, words));
    expect(show.mock.calls.map(([message]) => message)).toEqual(messages);
  });
});
