import { reportLater } from '../../base/state/report-later';
import type { Create, CreateContext, Definition, Family, ScopeOverride } from './definitions';

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

class Entry<T> {
  /** Undefined while not created (never read, or discarded by a change or a refresh). */
  outcome: Outcome<T> | undefined;
  generation = 0;
  building = false;
  readonly subscribers = new Set<() => void>();
  readonly dependencies = new Set<Entry<unknown>>();
  cleanups: (() => void)[] = [];

  constructor(
    readonly definition: Definition<T>,
    readonly create: Create<T>,
  ) {}
}

export interface GlobalStateScopeOptions {
  /** Definitions not handled here are resolved in the parent. */
  readonly parent?: GlobalStateScope;
  readonly overrides?: readonly ScopeOverride[];
  /** Definitions (or whole families) that get their own copies in this scope. */
  readonly scoped?: readonly (Definition<unknown> | Family<string, unknown>)[];
}

/**
 * App-wide named state: each definition is created on its first read and cached until it is
 * refreshed, until a definition it read changes, or until the scope is disposed. A nested scope
 * keeps its own copies of the definitions it overrides or re-scopes and leaves the rest to its parent.
 */
export class GlobalStateScope {
  private readonly parent: GlobalStateScope | undefined;
  private readonly overrides: ReadonlyMap<Definition<unknown>, Create<unknown>>;
  private readonly scoped: ReadonlySet<unknown>;
  private readonly entries = new Map<Definition<unknown>, Entry<unknown>>();

  constructor(options: GlobalStateScopeOptions = {}) {
    this.parent = options.parent;
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.definition, o.create]));
    this.scoped = new Set(options.scoped ?? []);
  }

  /** The current value; throws the creation's error when it failed. */
  read<T>(definition: Definition<T>): T {
    const owner = this.ownerOf(definition);
    return owner.valueOf(owner.entryOf(definition));
  }

  /** Called after each change of the definition's value (read it again for the new one). */
  listen<T>(definition: Definition<T>, onChange: () => void): () => void {
    const owner = this.ownerOf(definition);
    const entry = owner.entryOf(definition);
    const subscriber = (): void => onChange();
    entry.subscribers.add(subscriber);
    return () => {
      entry.subscribers.delete(subscriber);
    };
  }

  /** Discards the cached value; the next read creates it again. */
  refresh<T>(definition: Definition<T>): void {
    const owner = this.ownerOf(definition);
    const entry = owner.entries.get(definition as Definition<unknown>);
    if (entry) owner.invalidate(entry);
  }

  dispose(): void {
    for (const entry of this.entries.values()) this.teardown(entry);
    this.entries.clear();
  }

  private ownerOf<T>(definition: Definition<T>): GlobalStateScope {
    const key = definition as Definition<unknown>;
    if (this.overrides.has(key) || this.scoped.has(key)) return this;
    if (definition.family && this.scoped.has(definition.family)) return this;
    return this.parent ? this.parent.ownerOf(definition) : this;
  }

  private entryOf<T>(definition: Definition<T>): Entry<T> {
    const key = definition as Definition<unknown>;
    let entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) {
      const create = (this.overrides.get(key) as Create<T> | undefined) ?? definition.create;
      entry = new Entry(definition, create);
      this.entries.set(key, entry as Entry<unknown>);
    }
    return entry;
  }

  private valueOf<T>(entry: Entry<T>): T {
    if (entry.building) throw new Error(`${entry.definition.name} depends on itself`);
    if (!entry.outcome) this.build(entry);
    const outcome = entry.outcome as Outcome<T> | undefined;
    if (!outcome) throw new Error(`${entry.definition.name} could not be created`);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private build<T>(entry: Entry<T>): void {
    const generation = entry.generation;
    const context: CreateContext<T> = {
      watch: <U>(definition: Definition<U>): U => {
        const owner = this.ownerOf(definition);
        const dependency = owner.entryOf(definition);
        this.dependOn(entry, dependency as Entry<unknown>);
        return owner.valueOf(dependency);
      },
      onDispose: (cleanup) => {
        entry.cleanups.push(cleanup);
      },
      setSelf: (value) => {
        if (entry.generation !== generation || !entry.outcome) return;
        entry.outcome = { ok: true, value };
        this.notify(entry);
      },
    };
    entry.building = true;
    try {
      entry.outcome = { ok: true, value: entry.create(context) };
    } catch (error) {
      entry.outcome = { ok: false, error };
    } finally {
      entry.building = false;
    }
  }

  private dependOn(entry: Entry<unknown>, dependency: Entry<unknown>): void {
    if (entry.dependencies.has(dependency)) return;
    entry.dependencies.add(dependency);
    const subscriber = (): void => this.invalidate(entry);
    dependency.subscribers.add(subscriber);
    entry.cleanups.push(() => dependency.subscribers.delete(subscriber));
  }

  private invalidate(entry: Entry<unknown>): void {
    if (!entry.outcome) return;
    this.teardown(entry);
    this.notify(entry);
  }

  private teardown(entry: Entry<unknown>): void {
    entry.outcome = undefined;
    entry.generation += 1;
    entry.dependencies.clear();
    for (const cleanup of entry.cleanups.splice(0)) {
      try {
        cleanup();
      } catch (error) {
        reportLater(error);
      }
    }
  }

  private notify(entry: Entry<unknown>): void {
    for (const subscriber of [...entry.subscribers]) {
      try {
        subscriber();
      } catch (error) {
        reportLater(error);
      }
    }
  }
}
