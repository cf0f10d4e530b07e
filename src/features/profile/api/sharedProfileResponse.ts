import type { AxiosResponse } from 'axios';

import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { HTTP_CLIENT } from '../../../core/di/tokens';

// "user/profile" answers both the complete profile and the dashboard's profile, which are asked for at
// once: while one request is under way every reader shares it. The answer itself is kept by its readers.
const profileResponse = defineSlot<AxiosResponse>(
  'profile.userProfileResponse',
  () => getIt.get(HTTP_CLIENT).get('user/profile'),
  { keep: () => false },
);

/** The "user/profile" answer, shared while under way; fails when the sign-in changed meanwhile. */
export async function sharedProfileResponse(): Promise<AxiosResponse> {
  const response = await profileResponse.load();
  if (!response) throw new Error('The sign-in changed while the profile was on its way');
  return response;
}
