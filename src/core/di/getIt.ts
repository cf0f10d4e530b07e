/* eslint-disable @typescript-eslint/no-explicit-any */
// A token is either a class (abstract or not) or a named token made with `token<T>(name)`.
export type AbstractClass<T> = abstract new (...args: any[]) => T;
export type NamedToken<T> = { readonly name: string; readonly __type?: T };
export type Token<T> = AbstractClass<T> | NamedToken<T>;

export function token<T>(name: string): NamedToken<T> {
  return { name };
}

type Entry =
  | { kind: 'singleton'; value: unknown }
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'lazy'; make: () => unknown; value?: { built: unknown } };

/**
 * Process-wide service registry: singletons built at registration (or at their first lookup), factories
 * built at each lookup.
 */
export class ServiceRegistry {
  private entries = new Map<unknown, Entry>();
  // Kept across `reset`: a feature's module states them once, when it loads.
  private defaults = new Map<unknown, () => unknown>();

  /**
   * The factory a token falls back to when nothing is registered for it: each feature declares its
   * repositories this way beside their classes, so they load with the feature and no central list names
   * them. Tests register fakes over it.
   */
  provide<T>(key: Token<T>, make: () => T): void {
    this.defaults.set(key, make);
  }

  registerSingleton<T>(key: Token<T>, value: T): void {
    this.entries.set(key, { kind: 'singleton', value });
  }

  registerFactory<T>(key: Token<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make });
  }

  /** A singleton built at its first lookup (what the first page does not use is not built for it). */
  registerLazySingleton<T>(key: Token<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazy', make });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key) || this.defaults.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      const make = this.defaults.get(key);
      if (make) return make() as T;
      throw new Error(`Service not registered: ${key.name}`);
    }
    if (entry.kind === 'singleton') return entry.value as T;
    if (entry.kind === 'factory') return entry.make() as T;
    entry.value ??= { built: entry.make() };
    return entry.value.built as T;
  }

  /** Tests start each case from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const getIt = new ServiceRegistry();
