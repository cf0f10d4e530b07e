/**
 * A library that comes with a chunk fetched after the start: the module that brings it hands it over as it
 * loads, and code of the start reaches it here. Asking before then is a fault of the caller (it throws
 * `missing`), not a state to handle.
 */
export type LateLibrary<L> = {
  offer(library: L): void;
  get(): L;
  loaded(): boolean;
};

export function lateLibrary<L>(missing: string): LateLibrary<L> {
  let library: L | undefined;
  return {
    offer: (given) => {
      library = given;
    },
    get: () => {
      if (library === undefined) throw new Error(missing);
      return library;
    },
    loaded: () => library !== undefined,
  };
}
