// The argument forms of routes: what a route accepts, and the props its screen is built with. A form
// checks the argument without loading anything of the screen's feature (records are recognised by the
// kind their class names, not by `instanceof`), so a refused request costs no download.

/** The argument of a route request does not have the form its route expects. */
export class RouteArgumentError extends TypeError {}

/**
 * A route's argument form. `A` is what `open` accepts for the route (a type only); `accept` checks a
 * value at run time and gives the screen's props, or throws `RouteArgumentError`.
 */
export type ArgForm<A, P extends Record<string, unknown> = Record<string, unknown>> = {
  readonly accept: (arg: unknown) => P;
  /** Never set: carries the argument type for `open`. */
  readonly __arg?: (arg: A) => void;
};

export type Guard<T> = (value: unknown) => value is T;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
export const isBool: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isInt: Guard<number> = (v): v is number => Number.isInteger(v);
export const isText: Guard<string> = (v): v is string => typeof v === 'string';
export const isTextMap: Guard<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record handed to a screen: its class names its kind in a static `routeArgKind`. */
export function kind<T>(name: string): Guard<T> {
  return (v): v is T =>
    typeof v === 'object' &&
    v !== null &&
    (v.constructor as { routeArgKind?: unknown } | undefined)?.routeArgKind === name;
}

export function enumMember<T extends number>(values: Record<string, string | number>): Guard<T> {
  return (v): v is T => typeof v === 'number' && Object.values(values).includes(v);
}

function form<A, P extends Record<string, unknown>>(accept: (arg: unknown) => P): ArgForm<A, P> {
  return { accept };
}

/** The route takes no argument; whatever comes is ignored. */
export function noArg<P extends Record<string, unknown> = Record<never, never>>(
  props: P = {} as P,
): ArgForm<undefined, P> {
  return form(() => ({ ...props }));
}

/** "Not used": a bool or nothing is accepted, and the screen is built without it. */
export function notUsed(): ArgForm<boolean | undefined, Record<never, never>> {
  return form((arg) => {
    if (!isAbsent(arg) && !isBool(arg)) throw new RouteArgumentError('unexpected argument');
    return {};
  });
}

/** "A type, or none": the argument is of that type or absent, and goes to the screen unchanged. */
export function optional<T, K extends string, X extends Record<string, unknown> = Record<never, never>>(
  is: Guard<T>,
  prop: K,
  extra: X = {} as X,
): ArgForm<T | null | undefined, Record<K, T | null | undefined> & X> {
  return form((arg) => {
    if (isAbsent(arg) || is(arg)) return { ...extra, [prop]: arg } as Record<K, T | null | undefined> & X;
    throw new RouteArgumentError('unexpected argument type');
  });
}

export function required<T, K extends string>(is: Guard<T>, prop: K): ArgForm<T, Record<K, T>> {
  return form((arg) => {
    if (is(arg)) return { [prop]: arg } as Record<K, T>;
    throw new RouteArgumentError('missing or wrong argument');
  });
}

/** Anything, handed on as it is (an id whose form the screen checks itself). */
export function passed<K extends string, X extends Record<string, unknown> = Record<never, never>>(
  prop: K,
  extra: X = {} as X,
): ArgForm<unknown, Record<K, unknown> & X> {
  return form((arg) => ({ ...extra, [prop]: arg }) as Record<K, unknown> & X);
}

/** A list of at least two items: the opened-from-overview flag and the index of the card to open. */
export function flagAndCard(): ArgForm<[boolean, number], { fromAccordion: boolean; cardIndex: number }> {
  return form((arg) => {
    if (Array.isArray(arg) && arg.length >= 2 && isBool(arg[0]) && isInt(arg[1])) {
      return { fromAccordion: arg[0], cardIndex: arg[1] };
    }
    throw new RouteArgumentError('expected [bool, int]');
  });
}

/** A form of the route's own. */
export function custom<A, P extends Record<string, unknown>>(accept: (arg: unknown) => P): ArgForm<A, P> {
  return form(accept);
}

export { isAbsent };
