import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import type { ChangeNotifier } from "../util/ChangeNotifier";

// biome-ignore lint/suspicious/noExplicitAny: a model class may take optional constructor arguments
export type ModelClass<T extends ChangeNotifier> = new (...args: any[]) => T;
type ModelFactory = () => ChangeNotifier;

/** Holds one instance per model class, made on its first lookup. */
export class ModelRegistry {
  private readonly instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly factories = new Map<ModelClass<ChangeNotifier>, ModelFactory>()) {}

  get<T extends ChangeNotifier>(type: ModelClass<T>): T {
    let model = this.instances.get(type);
    if (!model) {
      model = this.factories.get(type)?.() ?? new type();
      this.instances.set(type, model);
    }
    return model as T;
  }

  dispose(): void {
    for (const model of this.instances.values()) model.dispose();
    this.instances.clear();
  }
}

const ModelScopeContext = createContext<ModelRegistry | null>(null);

/**
 * The scope above every page that shares the models. Tests and other platforms may
 * hand in a registry of their own (for example with models over a fake store).
 */
export function ModelScope(props: { registry?: ModelRegistry; children: ComponentChildren }) {
  const registry = useMemo(() => props.registry ?? new ModelRegistry(), [props.registry]);
  useEffect(() => () => registry.dispose(), [registry]);
  return <ModelScopeContext.Provider value={registry}>{props.children}</ModelScopeContext.Provider>;
}

function useRegistry(): ModelRegistry {
  const registry = useContext(ModelScopeContext);
  if (!registry) throw new Error("A model was looked up outside the ModelScope");
  return registry;
}

/** The shared model, read once: the component is not redrawn when it changes. */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useRegistry().get(type);
}

/** The shared model, watched: the component is redrawn on every notification. */
export function useWatchedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useNotifications(useRegistry().get(type));
}

interface Notifying {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Redraws the component on every notification of `notifier`. */
export function useNotifications<T extends Notifying>(notifier: T): T {
  const [, setVersion] = useState(0);
  // A layout effect subscribes before the browser paints, so no notification between
  // the first render and the subscription can be missed on screen.
  useLayoutEffect(() => {
    const redraw = () => setVersion((version) => version + 1);
    notifier.addListener(redraw);
    return () => notifier.removeListener(redraw);
  }, [notifier]);
  return notifier;
}
