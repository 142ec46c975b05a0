/**
 * Controllers hold the state that views are bound to. Only declared properties can be bound: a
 * binding is made when the pages are built, so a property that does not exist then would silently
 * never update, which is why it is refused with a warning instead.
 */
import { log } from '../log/log';

export type Listener = () => void;

/** Every controller made in this run: the app's are singletons, made once as their modules load. */
const controllersMade = new Set<Controller<object>>();

export function everyController(): readonly Controller<object>[] {
  return [...controllersMade];
}

export class Controller<P extends object> {
  readonly controllerName: string;
  private readonly values: P;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(name: string, properties: P) {
    this.controllerName = name;
    this.values = { ...properties };
    controllersMade.add(this as Controller<object>);
  }

  has(property: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, property);
  }

  get<K extends keyof P>(property: K): P[K] {
    return this.values[property];
  }

  /**
   * Sets a property and refreshes every view bound to it or to a path below it. Setting the same
   * value again refreshes too: pages rely on it to redraw a list that was changed in place.
   */
  set<K extends keyof P>(property: K, value: P[K]): void {
    this.values[property] = value;
    this.notify(String(property));
  }

  /** Replaces a nested part ("events.current") and refreshes the bindings of its root property. */
  setPath(path: string, value: unknown): void {
    const [root, ...rest] = path.split('.');
    if (!this.has(root)) {
      log.warn(`${this.controllerName}: no property "${root}" to set`);
      return;
    }
    if (rest.length === 0) {
      this.set(root as keyof P, value as P[keyof P]);
      return;
    }
    let holder = this.values[root as keyof P] as unknown as Record<string, unknown> | null;
    for (const part of rest.slice(0, -1)) {
      if (!holder || typeof holder !== 'object') break;
      holder = holder[part] as Record<string, unknown> | null;
    }
    if (holder && typeof holder === 'object') holder[rest[rest.length - 1]] = value;
    else log.warn(`${this.controllerName}: cannot set "${path}"`);
    this.notify(root);
  }

  /** Reads a dotted path; a missing part gives undefined rather than an exception. */
  read(path: string): unknown {
    // Most bound paths are a bare property: read without splitting, as every view refresh reads.
    if (!path.includes('.')) return this.values[path as keyof P];
    const [root, ...rest] = path.split('.');
    let value: unknown = this.values[root as keyof P];
    for (const part of rest) {
      if (value === null || value === undefined || typeof value !== 'object') return undefined;
      value = (value as Record<string, unknown>)[part];
    }
    return value;
  }

  /** Subscribes to a property; returns the unsubscribe function. */
  subscribe(property: string, listener: Listener): () => void {
    let set = this.listeners.get(property);
    if (!set) this.listeners.set(property, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  private notify(property: string): void {
    for (const listener of [...(this.listeners.get(property) ?? [])]) {
      try {
        listener();
      } catch (err) {
        log.error(`${this.controllerName}.${property}: a bound view failed to refresh`, err);
      }
    }
  }
}

/** A view's link to a controller property path. */
export interface Binding {
  controller: Controller<object>;
  path: string;
}

/** How many dots deep a bound path may reach below a property. */
type Deeper = [never, 0, 1, 2];

/** A path under a value: none under a list or a plain value, the paths of an object's fields. */
type PathBelow<T, D extends number> = T extends readonly unknown[] ? never : T extends object ? StatePath<T, D> : never;

/**
 * The paths a view can be bound to in a controller's state: a property, or a dotted path to a
 * field below an object property (a property that may also be empty reaches its fields when set).
 */
export type StatePath<P, D extends number = 3> = [D] extends [never]
  ? never
  : { [K in keyof P & string]: K | `${K}.${PathBelow<P[K], Deeper[D]>}` }[keyof P & string];

/** The state a controller's views can be bound to. */
export type StateOf<C> = C extends Controller<infer P> ? P : never;

/** The paths of a controller's state, as `bind` takes them. */
export type PathOf<C> = StatePath<StateOf<C>>;

/** Binds to a path of the controller's state; a path the state does not have does not compile. */
export function bind<P extends object>(controller: Controller<P>, path: StatePath<P>): Binding {
  return { controller, path };
}

/**
 * Makes the binding: calls `apply` with the current value now and at every change of the path's
 * root. Returns false (and makes nothing) when the root property was never declared.
 */
export function connectBinding(
  binding: Binding,
  apply: (value: unknown) => void,
  where: string,
  /** Collects the release of the binding, for views that outlive it (list rows redrawn). */
  releases?: (() => void)[],
): boolean {
  const dot = binding.path.indexOf('.');
  const root = dot < 0 ? binding.path : binding.path.slice(0, dot);
  if (!binding.controller.has(root)) {
    log.warn(`${where}: ${binding.controller.controllerName} has no property "${root}"; binding not made`);
    return false;
  }
  const refresh = () => apply(binding.controller.read(binding.path));
  const release = binding.controller.subscribe(root, refresh);
  releases?.push(release);
  refresh();
  return true;
}
