/*
 * Checks the history card without a DOM: HistoryCard is called as a plain function and the
 * returned Preact tree is walked. This works because the card is built of plain elements; a nested
 * component would appear unrendered. The cases cover markup in a stored input, the order of the
 * texts, the tap and the digit grouping.
 */
import { type ComponentChild, isValidElement, type VNode } from "preact";
import { describe, expect, it, vi } from "vitest";
import { en } from "../texts/en";
import { LocalDateTime } from "../util/LocalDateTime";
import { HistoryCard } from "./HistoryScreen";

type Props = { children?: ComponentChild | ComponentChild[]; [name: string]: unknown };

/**
 * Lists the element itself and then its descendants, in document order; text and empty children
 * yield nothing.
 */
function elementsOf(node: ComponentChild | ComponentChild[]): VNode<Props>[] {
  if (Array.isArray(node)) return node.flatMap(elementsOf);
  if (!isValidElement(node)) return [];
  const element = node as VNode<Props>;
  return [element, ...elementsOf(element.props.children)];
}

// The text children of an element, as the DOM would get them: text nodes only.
function textOf(node: ComponentChild | ComponentChild[]): string {
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (isValidElement(node)) return textOf((node as VNode<Props>).props.children);
  // Null, undefined and booleans draw nothing in Preact, so they add no text.
  return "";
}

const tampered = {
  input: '<img src=x onerror="alert(1)"><b>1000</b>',
  operator: "+" as const,
  percentage: 18,
  totalGSTAmount: 180,
  totalAmount: 1180,
  dateTime: LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456),
};

describe(HistoryCard, () => {
  it("shows an input holding markup as its own characters, never as HTML", () => {
    const card = HistoryCard({ record: tampered, texts: en, onTap: () => {} });
    const elements = elementsOf(card);
    expect(elements.some((element) => "dangerouslySetInnerHTML" in element.props)).toBe(false);
    // Matches the class by substring, which picks the three value spans and leaves out the rows
    // and labels.
    const values = elements.filter((element) => element.props.class?.toString().includes("value"));
    // Drawn with the Indian digit grouping, the markup's digits too.
    expect(values.map((value) => value.props.children)).toEqual([
      '<img src=x onerror="alert(1)"><b>1,000</b>',
      "180.00",
      "1,180.00",
    ]);
  });

  it("reads as three label and value rows and the date, and is one button for the whole card", () => {
    const onTap = vi.fn();
    const card = HistoryCard({
      record: { ...tampered, input: "105", operator: "-", percentage: 5, totalAmount: 100 },
      texts: en,
      onTap,
    }) as VNode<Props>;
    expect(card.type).toBe("button");
    // The texts are joined without separators, so the total "100.00" runs straight into "5 Mar
    // 2024". The rate 5 is shown as "5.0".
    expect(textOf(card)).toBe("Amount:105GST [-5.0%]:180.00Total:100.005 Mar 2024, 2:07 pm");
    (card.props.onClick as () => void)();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ["200×5", "200×5"],
    ["123456+7890.5", "1,23,456+7,890.5"],
    ["1000", "1,000"],
  ])("shows the sum %j as the display groups it: %j", (input, shown) => {
    const card = HistoryCard({ record: { ...tampered, input }, texts: en, onTap: () => {} });
    // The "GST" that follows begins the next label, so the amount must end exactly where expected.
    expect(textOf(card)).toContain(`Amount:${shown}GST`);
  });
});
