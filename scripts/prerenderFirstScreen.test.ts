/*
 * Checks that withFirstScreen fills the root element and throws when there is none.
 */
import { describe, expect, it } from "vitest";
import { withFirstScreen } from "./prerenderFirstScreen";

describe("withFirstScreen", () => {
  it("puts the markup inside the root element, as it is", () => {
    const html = '<body>\n<div id="root"></div>\n</body>';
    // In a plain replacement string `$&` would turn into the matched root element; the replacer
    // function keeps it literal.
    expect(withFirstScreen(html, "<p>$& 5%</p>")).toBe(
      '<body>\n<div id="root"><p>$& 5%</p></div>\n</body>',
    );
  });

  it("refuses a page without the root element", () => {
    expect(() => withFirstScreen("<body></body>", "<p></p>")).toThrow(/root/);
  });
});
