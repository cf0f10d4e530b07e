/* eslint-disable @typescript-eslint/no-explicit-any */
import { type ChangeNotifier } from './ChangeNotifier';

export type ProviderClass<T extends ChangeNotifier> = new () => T;

/**
 * Holds the app-wide providers: each is created by its no-argument constructor the first time it is
 * looked up and then kept. The root view owns the one scope of the app; tests make their own.
 */
export class ProviderScope {
  private instances = new Map<ProviderClass<any>, ChangeNotifier>();

  read<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    let instance = this.instances.get(cls) as T | undefined;
    if (!instance) {
      instance = new cls();
      this.instances.set(cls, instance);
    }
    return instance;
  }

  /** The provider when it already exists; lookups for a reset must not create one. */
  existing<T extends ChangeNotifier>(cls: ProviderClass<T>): T | undefined {
    return this.instances.get(cls) as T | undefined;
  }

  has(cls: ProviderClass<any>): boolean {
    return this.instances.has(cls);
  }
}

let appScope = new ProviderScope();

/** The scope of the running app (the root view's). */
export function providerScope(): ProviderScope {
  return appScope;
}

/** Tests replace the scope to start without providers. */
export function setProviderScope(scope: ProviderScope): void {
  appScope = scope;
}

/** Looks a provider up without subscribing to it (the `readProvider` of code outside the view tree). */
export function readProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  return appScope.read(cls);
}
