import { describe, expect, it } from "vitest";
import { prerenderFirstScreen } from "./prerender";

describe("prerenderFirstScreen", () => {
  const html = prerenderFirstScreen();
  const count = (pattern: RegExp) => html.match(pattern)?.length ?? 0;

  it("draws the home screen as it starts: empty display, default rates, keypad, menu", () => {
    expect(html).toContain('data-testid="display"');
    expect(html).toMatch(/<span class="display-text"><\/span>/);
    for (const rate of [3, 5, 12, 18, 28]) {
      expect(html).toContain(`>+${rate}%</span></button>`);
      expect(html).toContain(`>-${rate}%</span></button>`);
    }
    expect(count(/class="key-face"/g)).toBe(20);
    expect(html).toContain('aria-label="Open menu"');
  });

  it("carries no style attribute, which the page's policy refuses in HTML", () => {
    expect(html).not.toMatch(/\sstyle=/);
  });
});
