import type { AxiosInstance } from 'axios';

import type { BoxStore } from '../database/boxStore';
import type { Connectivity } from '../platform/connectivity.types';
import type { ImagePicker } from '../platform/imagePicker.types';
import type { PhoneNumberUtil } from '../platform/phoneNumberUtil';
import type { Logger } from '../util/logger';
import type { Preferences } from '../util/preferences';

import { token } from './getIt';

// Named tokens of the services that are not repositories. Repositories are looked up by their abstract
// class (`getIt.get(LoginRepository)`).
export const PREFS = token<Preferences>('preferences store');
export const HTTP_CLIENT = token<AxiosInstance>('HTTP client');
export const LOGGER = token<Logger>('logger');
export const CONNECTIVITY = token<Connectivity>('connectivity monitor');
export const IMAGE_PICKER = token<ImagePicker>('image picker');
export const PHONE_UTIL = token<PhoneNumberUtil>('phone-number utility');
export const BOX_STORE = token<BoxStore>('box store');
