/*
 * Checks how the registry creates, shares and drops models, using two small notifier classes as
 * the models. Each test builds its own registry, so no instance carries over from one test to the
 * next. Comparisons with toBe check that it is the same instance, not one with equal contents.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../util/ChangeNotifier";
import { ModelKey, ModelRegistry } from "./ModelScope";

class CounterModel extends ChangeNotifier {
  /**
   * Sits on the class, so the count runs on across tests; the first test compares with a value
   * read beforehand instead of expecting 1.
   */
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

  it("hands out the model a key is bound to, the same one its class gives", () => {
    const counting = new ModelKey<CounterModel>("something that counts");
    const registry = new ModelRegistry(
      new Map(),
      new Map([[counting, (models) => models.get(CounterModel)]]),
    );
    expect(registry.get(counting)).toBe(registry.get(CounterModel));
    // Disposing empties the instances but keeps the bindings: the key still resolves, and its
    // binding looks the class up again and gets a newly made model.
    registry.dispose();
    expect(registry.get(counting).isDisposed).toBe(false);
  });

  it("says which key has no model bound to it", () => {
    expect(() => new ModelRegistry().get(new ModelKey<OtherModel>("the other"))).toThrow(
      "No model is bound to the other",
    );
  });
});
