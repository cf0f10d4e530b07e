/* eslint-disable @typescript-eslint/no-explicit-any */
// A token is either a class (abstract or not) or a named token made with `token<T>(name)`.
export type AbstractClass<T> = abstract new (...args: any[]) => T;
export type NamedToken<T> = { readonly name: string; readonly __type?: T };
export type Token<T> = AbstractClass<T> | NamedToken<T>;

export function token<T>(name: string): NamedToken<T> {
  return { name };
}

type Entry = { kind: 'singleton'; value: unknown } | { kind: 'factory'; make: () => unknown };

/** Process-wide service registry: singletons built at registration, factories built at each lookup. */
export class ServiceRegistry {
  private entries = new Map<unknown, Entry>();

  registerSingleton<T>(key: Token<T>, value: T): void {
    this.entries.set(key, { kind: 'singleton', value });
  }

  registerFactory<T>(key: Token<T>, make: () => T): void {
    this.entries.set(key, { kind: 'factory', make });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service not registered: ${key.name}`);
    return (entry.kind === 'singleton' ? entry.value : entry.make()) as T;
  }

  /** Tests start each case from an empty registry. */
  reset(): void {
    this.entries.clear();
  }
}

export const getIt = new ServiceRegistry();
