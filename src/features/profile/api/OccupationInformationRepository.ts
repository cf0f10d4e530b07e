import { getIt } from '../../../core/di/getIt';
import { BaseRepository } from '../../../core/http/BaseRepository';
import { buildMultipartForm, type FormMap, type FormScalar } from '../../../core/http/multipart';
import { UpdateDataModel } from '../models/UpdateDataModel';

export type StepMap = Record<string, FormScalar>;

/** The fields of each save, in the order they are sent. */
export const OCCUPATION_FIELDS = ['is_employee', 'job_title3', 'job_title2'] as const;
export const EDUCATION_FIELDS = ['education', 'education2', 'education3'] as const;
export const SKILL_FIELDS = ['skill_id', 'skill_other'] as const;

/** The listed keys of a map, in the list's order; other keys are not sent. */
export function pickFields(map: StepMap, keys: readonly string[]): FormMap {
  const form: FormMap = {};
  for (const key of keys) form[key] = map[key];
  return form;
}

/** Requests of the occupation, education and skills step. Never throws: a failure gives the default reply. */
export abstract class OccupationInformationRepository {
  abstract updateOccupationData(map: StepMap): Promise<UpdateDataModel>;
  abstract updateEducationData(map: StepMap): Promise<UpdateDataModel>;
  abstract updateSkillData(map: StepMap): Promise<UpdateDataModel>;
}

export class OccupationInformationRepositoryImp
  extends BaseRepository
  implements OccupationInformationRepository
{
  updateOccupationData(map: StepMap): Promise<UpdateDataModel> {
    return this.multipart('user/occupation', pickFields(map, OCCUPATION_FIELDS));
  }

  updateEducationData(map: StepMap): Promise<UpdateDataModel> {
    return this.multipart('user/education', pickFields(map, EDUCATION_FIELDS));
  }

  updateSkillData(map: StepMap): Promise<UpdateDataModel> {
    return this.multipart('user/skill', pickFields(map, SKILL_FIELDS));
  }

  private multipart(path: string, form: FormMap): Promise<UpdateDataModel> {
    return this.request(
      UpdateDataModel.getDefaultModel(),
      (client) => client.post(path, buildMultipartForm(form)),
      (json) => UpdateDataModel.fromJson(json),
    );
  }
}

getIt.provide(OccupationInformationRepository, () => new OccupationInformationRepositoryImp());
