import { type ComponentChildren, createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import type { ChangeNotifier } from "../util/ChangeNotifier";

// biome-ignore lint/suspicious/noExplicitAny: a model class may take optional constructor arguments
export type ModelClass<T extends ChangeNotifier> = new (...args: any[]) => T;
type ModelFactory = () => ChangeNotifier;

/**
 * A model looked up by the small interface a screen needs rather than by its class: a
 * screen of a lower feature can then use a model of a higher one without importing it.
 * The root binds each key to a model.
 */
export class ModelKey<T extends Notifying> {
  declare readonly model?: T;
  constructor(readonly name: string) {}
}

export type ModelBinding = (registry: ModelRegistry) => Notifying;

/** Holds one instance per model class, made on its first lookup. */
export class ModelRegistry {
  private readonly instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

  constructor(
    private readonly factories = new Map<ModelClass<ChangeNotifier>, ModelFactory>(),
    private readonly bindings = new Map<ModelKey<Notifying>, ModelBinding>(),
  ) {}

  get<T extends ChangeNotifier>(type: ModelClass<T>): T;
  get<T extends Notifying>(key: ModelKey<T>): T;
  get<T extends ChangeNotifier>(type: ModelClass<T> | ModelKey<Notifying>): T {
    if (type instanceof ModelKey) {
      const binding = this.bindings.get(type);
      if (!binding) throw new Error(`No model is bound to ${type.name}`);
      return binding(this) as T;
    }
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
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T;
export function useModel<T extends Notifying>(key: ModelKey<T>): T;
export function useModel(type: ModelClass<ChangeNotifier> | ModelKey<Notifying>): Notifying {
  const registry = useRegistry();
  return type instanceof ModelKey ? registry.get(type) : registry.get(type);
}

/** The shared model, watched: the component is redrawn on every notification. */
export function useWatchedModel<T extends ChangeNotifier>(type: ModelClass<T>): T;
export function useWatchedModel<T extends Notifying>(key: ModelKey<T>): T;
export function useWatchedModel(type: ModelClass<ChangeNotifier> | ModelKey<Notifying>): Notifying {
  const registry = useRegistry();
  return useNotifications(type instanceof ModelKey ? registry.get(type) : registry.get(type));
}

export interface Notifying {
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
