import type { AxiosResponse } from 'axios';

import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type QueryMap } from '../../../core/http/BaseRepository';
import { createFreshClient } from '../../../core/http/DioSettings';
import { buildMultipartForm, type FormEntry, FormFile, type FormMap } from '../../../core/http/multipart';
import { MasterData } from '../../../core/masters/MasterDetailModel';
import { defineRecord } from '../../../core/models/defineRecord';
import { present, requiredRecord } from '../../../core/models/fields';
import { apiBaseUrl } from '../../../core/util/settings';
import { ProfileStatusModel } from '../models/ProfileStatusModel';
import { UpdateDataModel } from '../models/UpdateDataModel';
import { UpdateYourInformationModel } from '../models/UpdateYourInformationModel';

/** The fields of each save, in the order they are sent. */
export const PROFILE_FIELDS = [
  'id',
  'vanoka_id',
  'first_name',
  'last_name',
  'middle_name',
  'grand_father_name',
  'gender',
  'birth_date',
  'blood_group_id',
] as const;

export const MOBILE_FIELDS = ['primary', 'secondary', 'other'].flatMap((slot) => [
  `${slot}_phone_country_code`,
  `${slot}_phone_country_id`,
  `${slot}_phone_country_iso_code`,
  `${slot}_phone`,
  `is_${slot}_whatsapp_number`,
]);

export const EMAIL_FIELDS = ['primary_email', 'secondary_email'] as const;

export const TEMPORARY_MEMBER_FIELDS = [...PROFILE_FIELDS, 'primary_phone'] as const;

export type SaveMap = Record<string, FormEntry>;

function pick(map: SaveMap, keys: readonly string[]): FormMap {
  const form: FormMap = {};
  for (const key of keys) form[key] = map[key];
  return form;
}

/** A country's ISO code as the look-up takes it: two letters. */
export function isIsoCode(iso: string): boolean {
  return /^[A-Za-z]{2}$/.test(iso);
}

/** Requests of the profile hub, the photo and branch step and the personal-information step. */
/** The reply of "countries/getcountryidfromiso": a country, or no reply at all. */
class CountryReply extends defineRecord<CountryReply>()(() => ({
  data: present(requiredRecord(MasterData.fromJson)),
})) {}

export abstract class ProfileInformationRepository {
  abstract getProfileStatusData(): Promise<ProfileStatusModel>;
  abstract updateUserdata(map: SaveMap): Promise<UpdateDataModel>;
  abstract updateUserMobileData(map: SaveMap): Promise<UpdateDataModel>;
  abstract updateUserEmailData(map: SaveMap): Promise<UpdateDataModel>;
  abstract updateYourInformation(map: SaveMap): Promise<UpdateYourInformationModel>;
  /** The country of an ISO code; throws when there is none (the caller keeps what it had). */
  abstract getCountryFromIso(iso: string): Promise<MasterData>;
}

export class ProfileInformationRepositoryImp extends BaseRepository implements ProfileInformationRepository {
  getProfileStatusData(): Promise<ProfileStatusModel> {
    return this.request(
      ProfileStatusModel.getDefaultModel(),
      (client) => client.get('user/profilestatus'),
      (json) => ProfileStatusModel.fromJson(json),
    );
  }

  /** The personal details; "profile_pic" goes as a file part only when it is an image picked now. */
  updateUserdata(map: SaveMap): Promise<UpdateDataModel> {
    const form = pick(map, PROFILE_FIELDS);
    if (map.profile_pic instanceof FormFile) form.profile_pic = map.profile_pic;
    return this.multipart('user/updateprofile', form);
  }

  updateUserMobileData(map: SaveMap): Promise<UpdateDataModel> {
    return this.multipart('user/mobile', pick(map, MOBILE_FIELDS));
  }

  updateUserEmailData(map: SaveMap): Promise<UpdateDataModel> {
    return this.multipart('user/email', pick(map, EMAIL_FIELDS));
  }

  updateYourInformation(map: SaveMap): Promise<UpdateYourInformationModel> {
    return this.request(
      UpdateYourInformationModel.getDefaultModel(),
      (client) =>
        client.get('user/updateyourinformation', {
          params: pick(map, TEMPORARY_MEMBER_FIELDS) as QueryMap,
          // A null value goes out as the bare key, as the server expects.
          paramsSerializer: (params: QueryMap) =>
            TEMPORARY_MEMBER_FIELDS.map((k) => {
              const v = params[k];
              return v === null || v === undefined
                ? encodeURIComponent(k)
                : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
            }).join('&'),
        }),
      (json) => UpdateYourInformationModel.fromJson(json),
    );
  }

  async getCountryFromIso(iso: string): Promise<MasterData> {
    // Checked before it becomes part of an address; it then goes out encoded.
    if (!isIsoCode(iso)) throw new RangeError('Not a two-letter country code');
    const response: AxiosResponse = await createFreshClient().get(
      `${apiBaseUrl()}countries/getcountryidfromiso?iso=${encodeURIComponent(iso)}`,
    );
    return CountryReply.fromJson(response.data).data;
  }

  private multipart(path: string, form: FormMap): Promise<UpdateDataModel> {
    return this.request(
      UpdateDataModel.getDefaultModel(),
      (client) => client.post(path, buildMultipartForm(form)),
      (json) => UpdateDataModel.fromJson(json),
    );
  }
}

getIt.provide(ProfileInformationRepository, () => new ProfileInformationRepositoryImp());
