/*
 * Renders the prerendered home screen once and checks the HTML as text, so each test reads the
 * same string and nothing needs a DOM. The checks cover what a fresh install draws, which spoken
 * words the markup carries, and that no inline style slips in.
 */
import { describe, expect, it } from "vitest";
import { FIRST_SCREEN_WORDS } from "../firstScreen/keepFirstScreen";
import { en } from "../texts/en";
import { prerenderFirstScreen } from "./prerender";

describe("prerenderFirstScreen", () => {
  const html = prerenderFirstScreen();
  const count = (pattern: RegExp) => html.match(pattern)?.length ?? 0;

  it("draws the home screen as a fresh install starts: empty display, today's rates, keypad, menu", () => {
    expect(html).toContain('data-testid="display"');
    expect(html).toMatch(
      /<span class="display-text"><span class="display-text-tail"><\/span><\/span>/,
    );
    for (const rate of [3, 5, 12, 18, 40]) {
      expect(html).toContain(`>+${rate}%</span></button>`);
      expect(html).toContain(`>-${rate}%</span></button>`);
    }
    expect(html).not.toContain("28%");
    expect(count(/class="key-face"/g)).toBe(20);
    expect(html).toContain('aria-label="Open menu"');
  });

  it("carries only words that the first screen's copy has in every language", () => {
    // A word missing from the list would stay English on a Hindi first paint.
    const spoken = [...html.matchAll(/aria-label="([^"]*)"/g)].map((match) => match[1]);
    const carried = FIRST_SCREEN_WORDS.map((key) => en[key]);
    expect(spoken.length).toBeGreaterThan(0);
    // Both directions are checked: a label absent from the list fails here, and a listed word that
    // no label uses fails below. Failing words show up in the reported array.
    expect(spoken.filter((word) => !carried.includes(word ?? ""))).toEqual([]);
    expect(carried.filter((word) => !spoken.includes(word))).toEqual([]);
  });

  it("carries no style attribute, which the page's policy refuses in HTML", () => {
    expect(html).not.toMatch(/\sstyle=/);
  });
});
