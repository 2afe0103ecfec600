import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { ModelRegistry } from "./ModelScope";

class CounterModel extends ChangeNotifier {
  static made = 0;
  constructor(readonly start = 0) {
    super();
    CounterModel.made++;
  }
}

class OtherModel extends ChangeNotifier {}

describe("ModelRegistry", () => {
  it("makes a model on its first lookup and hands out the same one afterwards", () => {
    const registry = new ModelRegistry();
    const before = CounterModel.made;
    const first = registry.get(CounterModel);
    expect(CounterModel.made).toBe(before + 1);
    expect(registry.get(CounterModel)).toBe(first);
    expect(CounterModel.made).toBe(before + 1);
    expect(registry.get(OtherModel)).not.toBe(first);
  });

  it("makes a model with the factory it was given", () => {
    const registry = new ModelRegistry(new Map([[CounterModel, () => new CounterModel(7)]]));
    expect(registry.get(CounterModel).start).toBe(7);
  });

  it("disposes every model it made", () => {
    const registry = new ModelRegistry();
    const counter = registry.get(CounterModel);
    const other = registry.get(OtherModel);
    registry.dispose();
    expect([counter.isDisposed, other.isDisposed]).toEqual([true, true]);
    expect(registry.get(CounterModel)).not.toBe(counter);
  });
});
