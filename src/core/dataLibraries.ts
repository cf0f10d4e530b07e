import type axiosDefault from 'axios';
import type { AxiosError, AxiosHeaders } from 'axios';
import type { z, ZodError } from 'zod';

import { lateLibrary } from './lateLibrary';

/**
 * The two libraries behind every request and every record: the HTTP client and the records' reader. They
 * come with the chunk that the features' code shares (`dataLayer.ts` hands them over as it loads), not
 * with the start: the login is painted before either is needed. Code of the start that sends a request
 * or reads a record waits for them first (`loadDataLibraries`); feature code finds them loaded, since
 * each feature's lazy entry hands them over before any of its modules runs.
 */
export type DataLibraries = {
  z: typeof z;
  ZodError: typeof ZodError;
  axios: typeof axiosDefault;
  AxiosError: typeof AxiosError;
  AxiosHeaders: typeof AxiosHeaders;
};

const libraries = lateLibrary<DataLibraries>('The request and record libraries are not loaded yet');

export const offerDataLibraries = libraries.offer;

/** The libraries; throws while they have not come (a caller of the start forgot to wait for them). */
export const dataLibraries = libraries.get;

/** Fetches the libraries (the features' shared chunk) unless they are there; rejects when they cannot come. */
export async function loadDataLibraries(): Promise<DataLibraries> {
  if (!libraries.loaded()) await import('./dataLayer');
  return dataLibraries();
}

/** The records' reader (zod), for rules built at a record's first use. */
export function zod(): typeof z {
  return dataLibraries().z;
}
