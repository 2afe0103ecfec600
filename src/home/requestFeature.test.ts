import { describe, expect, it, vi } from "vitest";
import { en } from "../texts/en";
import { hi } from "../texts/hi";
import { requestFeature } from "./requestFeature";

function snackBar() {
  const messages: string[] = [];
  return { messages, show: (message: string) => void messages.push(message) };
}

describe("requestFeature", () => {
  it("opens the feedback form's address and shows nothing when it opened", async () => {
    const open = vi.fn(async () => true);
    const shown = snackBar();
    await requestFeature({ open }, "https://forms.example/feedback", shown, en);
    expect(open).toHaveBeenCalledWith("https://forms.example/feedback");
    expect(shown.messages).toEqual([]);
  });

  it("says something went wrong when the address was not opened", async () => {
    const shown = snackBar();
    await requestFeature({ open: async () => false }, "", shown, en);
    expect(shown.messages).toEqual(["Something went wrong.."]);
  });

  it("says it in the language it is given", async () => {
    const shown = snackBar();
    await requestFeature({ open: async () => false }, "", shown, hi);
    expect(shown.messages).toEqual(["कुछ गलत हो गया.."]);
  });

  it("ends without a message when the opener fails", async () => {
    const shown = snackBar();
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Thrown inside an async function, the error arrives as a rejected promise, which
    // requestFeature catches only because it awaits the opener within its try block.
    const open = async (): Promise<boolean> => {
      throw new Error("no browser");
    };
    // The action itself must resolve, so a caller needs no handler for a failing opener.
    await expect(
      requestFeature({ open }, "https://forms.example/feedback", shown, en),
    ).resolves.toBe(undefined);
    expect(shown.messages).toEqual([]);
  });
});
