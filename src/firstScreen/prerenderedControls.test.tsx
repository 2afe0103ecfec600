/*
 * Holds the prerendered page and the first screen's keypad together: the markup is rendered to a
 * string, its start tags are picked out, and those carrying the control attribute go through the
 * real `intentOf`. The intents found are then compared with what each control shows as its text,
 * so a change to the markup that the keypad could no longer read fails here. No DOM is needed,
 * since `intentOf` asks for nothing but `getAttribute`. The bill button is rendered separately
 * from a registry holding a bill, because the prerendered page has none.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { appModels } from "../app/appModels";
import { prerenderFirstScreen } from "../app/prerender";
import { BillButton } from "../bill/BillButton";
import { BillModel } from "../bill/BillModel";
import { soaps } from "../bill/billFixtures";
import { KEY_LABELS } from "../home/keyLabels";
import { ShopModel } from "../shop/ShopModel";
import { LanguageModel } from "../texts/LanguageModel";
import { CONTROL_ATTRIBUTE, DISPLAY_STATUS_CLASS, gstLabelText } from "../ui/controlMarks";
import { type ModelClass, ModelScope } from "../ui/ModelScope";
import { NavigatorContext, SnackBarContext } from "../ui/navigation";
import type { ChangeNotifier } from "../util/ChangeNotifier";
import { type Intent, IntentQueue, intentOf } from "./intents";

/** An element of the markup, as much of one as the first screen's keypad reads. */
interface Tag {
  name: string;
  attributes: Map<string, string>;
  /** The markup after the start tag. */
  after: string;
  /**
   * The one method `intentOf` needs, so a Tag can be passed to it in place of an Element.
   */
  getAttribute(name: string): string | null;
}

/**
 * "&amp;" comes last: decoded first, it would turn "&amp;lt;" into "&lt;" and then into "<", one
 * step too far.
 */
const decoded = (text: string) =>
  text
    .replaceAll("&quot;", '"')
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");

/** The start tags of `html`, with their attributes; the prerender's markup is regular. */
function startTags(html: string): Tag[] {
  // A letter has to follow the "<", which leaves out end tags. Attribute values must stand in
  // double quotes and may contain a ">", which does not end the tag.
  return [...html.matchAll(/<([a-z][a-z0-9]*)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    (match) => {
      const attributes = new Map<string, string>();
      // An attribute without a value is kept as the empty string, so `has` still finds it.
      for (const [, name, value] of (match[2] ?? "").matchAll(/([a-z-]+)(?:="([^"]*)")?/g)) {
        attributes.set(name ?? "", decoded(value ?? ""));
      }
      return {
        name: match[1] ?? "",
        attributes,
        after: html.slice((match.index ?? 0) + match[0].length),
        // A missing attribute gives null, as the DOM's own method does, and not the Map's
        // undefined.
        getAttribute: (name: string) => attributes.get(name) ?? null,
      };
    },
  );
}

/** The text of the first element inside the tag, up to its first child's end. */
const firstText = (tag: Tag) => decoded(/^<span[^>]*>([^<]*)<\/span>/.exec(tag.after)?.[1] ?? "");

describe("the prerendered first screen and its early keypad", () => {
  // Rendered once, while the tests are being collected, and shared by the tests below, which just
  // read it.
  const tags = startTags(prerenderFirstScreen());
  const marked = tags.filter((tag) => tag.attributes.has(CONTROL_ATTRIBUTE));
  const asked = marked.map((tag) => ({ tag, intent: intentOf(tag) }));
  // The comparison proves the kind when the test runs, but TypeScript does not carry that over to
  // the generic K, hence the cast.
  const ofKind = <K extends Intent["kind"]>(kind: K) =>
    asked.flatMap(({ tag, intent }) =>
      intent?.kind === kind ? [{ tag, intent: intent as Extract<Intent, { kind: K }> }] : [],
    );

  it("reads an intent from every control the page marks", () => {
    // Six counter keys, ten GST labels and the menu button make 17, which leaves 20 for the
    // keypad.
    expect(marked.length).toBe(37);
    expect(asked.filter(({ intent }) => intent === null).map(({ tag }) => tag.attributes)).toEqual(
      [],
    );
    expect(marked.every((tag) => tag.name === "button")).toBe(true);
  });

  it("finds every key, and reads the label its face shows", () => {
    const keys = ofKind("key");
    // The order counts too: the keys must stand in the markup as they do in KEY_LABELS.
    expect(keys.map(({ intent }) => intent.label)).toEqual(KEY_LABELS);
    for (const { tag, intent } of keys) expect(firstText(tag)).toBe(intent.label);
  });

  it("finds the six counter keys, each kept for the app with the label its face shows", () => {
    const keys = ofKind("counter");
    expect(keys.map(({ intent }) => intent.label)).toEqual(["MC", "MR", "M−", "M+", "GT", "MU"]);
    for (const { tag, intent } of keys) {
      expect(firstText(tag)).toBe(intent.label);
      // The spoken name starts with what the face shows, in every language the page is drawn in.
      expect(tag.getAttribute("aria-label")?.startsWith(`${intent.label} `)).toBe(true);
      // A new queue for each key: one already frozen by the key before would keep any intent, and
      // the check would prove nothing about this one.
      const queue = new IntentQueue();
      expect(queue.keep(intent)).toBe(true);
    }
  });

  it("draws an empty place for the memory and grand total indicators the first screen fills", () => {
    const status = tags.filter((tag) => tag.getAttribute("class") === DISPLAY_STATUS_CLASS);
    expect(status).toHaveLength(1);
    expect(status[0]?.after.startsWith("</div>")).toBe(true);
  });

  it("finds the ten GST labels, each with the direction and rate its text shows", () => {
    const labels = ofKind("gst");
    // The order matters beyond this test: `drawFirstScreen` gives label `index` the rate of slot
    // floor(index / 2), so label 6, the first of the fourth pair, gets slot 3. Each rate must
    // therefore have its "+" and "-" side by side.
    expect(labels.map(({ intent }) => gstLabelText(intent.direction, intent.rate))).toEqual(
      [3, 5, 12, 18, 40].flatMap((rate) => [`+${rate}%`, `-${rate}%`]),
    );
    for (const { tag, intent } of labels) {
      expect(firstText(tag)).toBe(gstLabelText(intent.direction, intent.rate));
    }
  });

  it("finds the menu button, and no bill button while no bill is kept", () => {
    expect(ofKind("menu").map(({ tag }) => tag.getAttribute("aria-label"))).toEqual(["Open menu"]);
    expect(ofKind("bill")).toEqual([]);
  });
});

describe("the bill button, which the app draws once a bill is kept", () => {
  it("is found by the first screen's keypad as the bill, while intents wait", () => {
    // A store that does not answer leaves the models with what they are given here; no stored
    // value can arrive and replace the bill's lines.
    const never = () => new Promise<never>(() => {});
    const registry = appModels(
      new Map<ModelClass<ChangeNotifier>, () => ChangeNotifier>([
        [
          BillModel,
          () => {
            const bill = new BillModel({ store: never });
            bill.lines = [soaps];
            return bill;
          },
        ],
        [ShopModel, () => new ShopModel(never)],
        [LanguageModel, () => new LanguageModel(never)],
      ]),
    );
    const html = renderToString(
      <ModelScope registry={registry}>
        <NavigatorContext.Provider value={{ push() {}, pop() {}, guardLeave: () => () => {} }}>
          <SnackBarContext.Provider value={{ show() {} }}>
            <BillButton />
          </SnackBarContext.Provider>
        </NavigatorContext.Provider>
      </ModelScope>,
    );
    registry.dispose();
    const marked = startTags(html).filter((tag) => tag.attributes.has(CONTROL_ATTRIBUTE));
    expect(marked.map((tag) => intentOf(tag))).toEqual([{ kind: "bill" }]);
  });
});
