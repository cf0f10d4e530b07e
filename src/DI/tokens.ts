import type { AxiosInstance } from 'axios';

import type { Connectivity } from '../platform/connectivity.types';
import type { Logger } from '../utils/logger';
import type { Preferences } from '../utils/preferences';

import { token } from './getIt';

// Named tokens of the services that are not repositories. Repositories are looked up by their abstract
// class (`getIt.get(LoginRepository)`).
export const PREFS = token<Preferences>('preferences store');
export const HTTP_CLIENT = token<AxiosInstance>('HTTP client');
export const LOGGER = token<Logger>('logger');
export const CONNECTIVITY = token<Connectivity>('connectivity monitor');
export const IMAGE_PICKER = token<unknown>('image picker');
export const PHONE_UTIL = token<unknown>('phone-number utility');
export const BOX_STORE = token<unknown>('box store');
