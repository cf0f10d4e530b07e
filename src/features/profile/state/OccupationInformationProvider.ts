/*
 * Keeps the choices of the occupation step and runs its three saves through one private method.
 * The handlers change a field inside set(), which then notifies. save() picks the state setter and
 * the repository call by the kind of save, writes Busy before the request and Idle after it, and
 * turns a thrown error into undefined. The caller therefore learns of a failure from the missing
 * reply, not from the state.
 */
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog, errorKind } from '../../../core/util/logger';
import { OccupationInformationRepository, type StepMap } from '../api/OccupationInformationRepository';
import type { UpdateDataModel } from '../models/UpdateDataModel';

import { resetOnNewSignIn } from './memberScoped';

/**
 * Selects the state setter and the repository call in save(), and also appears in its log message.
 */
type Save = 'occupation' | 'education' | 'skill';

/** The occupation, education and skills step: the member's choices and the state of the three saves. */
export class OccupationInformationProvider extends BaseProvider {
  occupationInformationRepository: OccupationInformationRepository;

  /** 1 employee, 0 business owner. */
  occupationGroup?: number;
  educationLevelId?: number;
  studyLevelId?: number;
  studyAreaId?: number;
  occupationId?: number;
  occupationTradeId?: number;
  /** One entry per row of the skills list, in its order; true = ticked. */
  skillTitleChecks: (boolean | undefined)[] = [];
  occupationState?: ViewState;
  educationState?: ViewState;
  skillState?: ViewState;

  constructor() {
    super();
    this.occupationInformationRepository = getIt.get(OccupationInformationRepository);
    // Comes last, so the instance handed over already has its fields and its repository.
    resetOnNewSignIn(this);
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  handleOccupationGroupChange = (v?: number) => this.set(() => (this.occupationGroup = v));
  handleOccupationChange = (v?: number) => this.set(() => (this.occupationId = v));
  handleOccupationTradeChange = (v?: number) => this.set(() => (this.occupationTradeId = v));
  handleEducationLevelChange = (v?: number) => this.set(() => (this.educationLevelId = v));
  handleStudyLevelChange = (v?: number) => this.set(() => (this.studyLevelId = v));
  handleStudyAreaChange = (v?: number) => this.set(() => (this.studyAreaId = v));
  updateSkillTitleChecks = (index: number, v?: boolean) =>
    this.set(() => {
      // An index outside the list is ignored, because writing there would lengthen the array
      // beyond its rows. With 3 entries, 0 to 2 are taken and 3 changes nothing, though listeners
      // are still notified. The array is changed in place, so comparing references shows no
      // difference.
      if (index >= 0 && index < this.skillTitleChecks.length) this.skillTitleChecks[index] = v;
    });
  updateOccupationState = (s: ViewState) => this.set(() => (this.occupationState = s));
  updateEducationState = (s: ViewState) => this.set(() => (this.educationState = s));
  updateSkillState = (s: ViewState) => this.set(() => (this.skillState = s));

  updateOccupationData = (map: StepMap) => this.save('occupation', map);
  updateEducationData = (map: StepMap) => this.save('education', map);
  updateSkillData = (map: StepMap) => this.save('skill', map);

  private async save(which: Save, map: StepMap): Promise<UpdateDataModel | undefined> {
    // The setters are arrow fields, so the chosen one keeps its this when called on its own below.
    const setState = {
      occupation: this.updateOccupationState,
      education: this.updateEducationState,
      skill: this.updateSkillState,
    }[which];
    setState(ViewState.Busy);
    try {
      const repo = this.occupationInformationRepository;
      // Each branch awaits its call, so a rejection is caught here and finally waits for the
      // reply.
      return which === 'occupation'
        ? await repo.updateOccupationData(map)
        : which === 'education'
          ? await repo.updateEducationData(map)
          : await repo.updateSkillData(map);
    } catch (e) {
      appLog.e(`The ${which} save failed`, errorKind(e));
      return undefined;
    } finally {
      // Idle follows a failure as well as a success, and is set before the caller receives the
      // result.
      setState(ViewState.Idle);
    }
  }

  /** Sign-out or a switch of account: nothing of the member stays. */
  reset(): void {
    this.occupationGroup = this.occupationId = this.occupationTradeId = undefined;
    this.educationLevelId = this.studyLevelId = this.studyAreaId = undefined;
    // A new array replaces the old one, so code still holding the old list does not see it
    // emptied.
    this.skillTitleChecks = [];
    this.occupationState = this.educationState = this.skillState = undefined;
    this.clearSignInRecords();
  }
}
