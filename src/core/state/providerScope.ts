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

  /**
   * Resets every provider that exists (sign-out): those whose class fixes a `signOutOrder` first, in that
   * order, then the others in the order they were created. A failing reset does not stop the rest.
   */
  resetAll(onError: (name: string, e: unknown) => void): void {
    const rank = (p: ChangeNotifier) => {
      const cls = p.constructor as { signOutOrder?: number };
      return Object.prototype.hasOwnProperty.call(cls, 'signOutOrder')
        ? (cls.signOutOrder ?? Infinity)
        : Infinity;
    };
    const ordered = this.all()
      .map((provider, i) => ({ provider, i }))
      .sort((a, b) => rank(a.provider) - rank(b.provider) || a.i - b.i);
    for (const { provider } of ordered) {
      const resettable = provider as ChangeNotifier & { reset?: () => void };
      if (typeof resettable.reset !== 'function') continue;
      try {
        resettable.reset();
      } catch (e) {
        onError(provider.constructor.name, e);
      }
    }
  }

  /** Every provider created so far, in the order of creation. */
  all(): ChangeNotifier[] {
    return [...this.instances.values()];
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
