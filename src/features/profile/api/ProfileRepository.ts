import { getIt } from '../../../core/di/getIt';
import { IMAGE_PICKER } from '../../../core/di/tokens';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import type { PickedImage } from '../../../core/platform/imagePicker.types';
import { errorKind } from '../../../core/util/logger';
import { ProfileCompleteModel } from '../models/ProfileCompleteModel';

import { sharedProfileResponse } from './sharedProfileResponse';

/** Requests of the profile feature; the registry hands out a new implementation per lookup. */
export abstract class ProfileRepository {
  /** The member's complete profile, with how complete it is. */
  abstract getUserProfileCompleteDetail(): Promise<ProfileCompleteModel>;
  /** Sends the picked photo; the whole body is the file's base64 text. */
  abstract uploadPhoto(image: PickedImage): Promise<UpdateDetailsModel>;
}

export class ProfileRepositoryImp extends BaseRepository implements ProfileRepository {
  getUserProfileCompleteDetail(): Promise<ProfileCompleteModel> {
    return this.request(
      ProfileCompleteModel.getDefaultModel(),
      () => sharedProfileResponse(),
      (json) => ProfileCompleteModel.fromJson(json),
    );
  }

  async uploadPhoto(image: PickedImage): Promise<UpdateDetailsModel> {
    const base64 = await this._convertFileToBase64(image);
    return this.request(
      UpdateDetailsModel.getDefaultModel(),
      // The text as it stands: the client's JSON type would otherwise have it quoted as a JSON string.
      (client) => client.post('user/photoupload', base64, { transformRequest: [(data: unknown) => data] }),
      (json) => UpdateDetailsModel.fromJson(json),
    );
  }

  /** The picked file's bytes as base64 text; nothing when they cannot be read. */
  private async _convertFileToBase64(image: PickedImage): Promise<string | undefined> {
    try {
      return await getIt.get(IMAGE_PICKER).readBase64(image);
    } catch (e) {
      this.logger.e('The picked photo could not be read:', errorKind(e));
      return undefined;
    }
  }
}

getIt.provide(ProfileRepository, () => new ProfileRepositoryImp());
