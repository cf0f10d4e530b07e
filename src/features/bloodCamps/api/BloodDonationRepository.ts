import { getIt } from '../../../core/di/getIt';
import { BaseRepository, type Outcome } from '../../../core/http/BaseRepository';
import { settings } from '../../../core/util/settings';
import {
  AllCampsDetailsModel,
  BannerDownloadListModel,
  BloodBankContactNumberModel,
  CreateBloodCampModel,
  DonorAddNewModel,
  GetDetailsHistoryModel,
  HistoryBloodBankModel,
} from '../models/BloodDonationModels';

/** Where the blood-camp service lives on the organisation's server, beside the main API. */
export const BLOOD_CAMP_PATH = 'leadform/frontend/bloodcampapi/';

/** Where the banner images are served, on the same host. */
export const BANNER_MEDIA_PATH = 'vanokacrm/uploads/bloodcamp/';

export type CampQuery = Record<string, string | number>;

/**
 * The query string of a GET: each pair after "&" (the address already ends in "?"), in the caller's
 * order, and a pair whose value is empty as the bare key. Nothing at all without pairs.
 */
export function queryString(query: CampQuery = {}): string {
  return Object.entries(query)
    .map(([key, value]) => {
      const text = String(value);
      return text === ''
        ? `&${encodeURIComponent(key)}`
        : `&${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('');
}

/** The full address of a call of the service (it is outside the main API's base path). */
export function campAddress(path: string, query?: CampQuery): string {
  return settings.apiHost + BLOOD_CAMP_PATH + path + queryString(query);
}

/** The address of a banner image: its file name is one path segment, whatever it holds. */
export function bannerImageAddress(fileName: string): string {
  return settings.apiHost + BANNER_MEDIA_PATH + encodeURIComponent(fileName);
}

/** The seven calls of the blood-camp service; each answers with what happened, never throws. */
export abstract class BloodDonationRepository {
  abstract getAllBloodCampsList(query: CampQuery): Promise<Outcome<AllCampsDetailsModel>>;
  abstract getHistoryBloodCampList(query: CampQuery): Promise<Outcome<HistoryBloodBankModel>>;
  abstract getDetailsHistoryBloodCampList(query: CampQuery): Promise<Outcome<GetDetailsHistoryModel>>;
  abstract postNewBloodDonationCamp(body: Record<string, unknown>): Promise<Outcome<CreateBloodCampModel>>;
  abstract postNewBloodDonor(body: Record<string, unknown>): Promise<Outcome<DonorAddNewModel>>;
  abstract getBannerDownloadList(query: CampQuery): Promise<Outcome<BannerDownloadListModel>>;
  abstract getBloodBankNumberList(query: CampQuery): Promise<Outcome<BloodBankContactNumberModel>>;
}

export class BloodDonationRepositoryImp extends BaseRepository implements BloodDonationRepository {
  private get<M>(path: string, query: CampQuery, read: (json: unknown) => M): Promise<Outcome<M>> {
    // The address is absolute, so the shared client's base URL gives way while its headers still apply.
    return this.attempt((client) => client.get(campAddress(path, query)), read);
  }

  private post<M>(
    path: string,
    body: Record<string, unknown>,
    read: (json: unknown) => M,
  ): Promise<Outcome<M>> {
    return this.attempt((client) => client.post(campAddress(path), body), read);
  }

  getAllBloodCampsList(query: CampQuery) {
    return this.get('allcampdetails?', query, AllCampsDetailsModel.fromJson);
  }

  getHistoryBloodCampList(query: CampQuery) {
    return this.get('camphistory?', query, HistoryBloodBankModel.fromJson);
  }

  getDetailsHistoryBloodCampList(query: CampQuery) {
    return this.get('campdetails?', query, GetDetailsHistoryModel.fromJson);
  }

  postNewBloodDonationCamp(body: Record<string, unknown>) {
    return this.post('createcamp', body, CreateBloodCampModel.fromJson);
  }

  postNewBloodDonor(body: Record<string, unknown>) {
    return this.post('createdonor', body, DonorAddNewModel.fromJson);
  }

  getBannerDownloadList(query: CampQuery) {
    return this.get('gallery?', query, BannerDownloadListModel.fromJson);
  }

  getBloodBankNumberList(query: CampQuery) {
    return this.get('contactnumbers?', query, BloodBankContactNumberModel.fromJson);
  }
}

getIt.provide(BloodDonationRepository, () => new BloodDonationRepositoryImp());
