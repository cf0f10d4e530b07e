/*
 * Holds the answers about a member's school years and connection, and sends the two forms built
 * from them. The handlers change fields inside set(), which then notifies, while the saves take a
 * ready form and do not read the fields themselves. A save writes Busy to its own state, awaits
 * the repository and writes Idle whatever the outcome, with undefined as the reply after an error.
 * resetSchool() clears only the school part, and reset() builds on it to clear the rest.
 */
import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import type { FormMap } from '../../../core/http/multipart';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog, errorKind } from '../../../core/util/logger';
import { VanokaBackgroundRepository } from '../api/VanokaBackgroundRepository';
import type { UpdateDataModel } from '../models/UpdateDataModel';
import type { VanokaBackgroundModel } from '../models/VanokaBackgroundModel';

import { resetOnNewSignIn } from './memberScoped';

/**
 * The school background and connection step: the first school block, the passing years, the connection
 * and the state of the two saves. Further school blocks live in the screen.
 */
export class VanokaBackgroundProvider extends BaseProvider {
  vanokaBackgroundRepository: VanokaBackgroundRepository;

  /** 1 yes, 0 no. */
  isExStudent?: number = 0;
  studentSchool?: number;
  /**
   * Counts only the blocks beyond the first, so 0 means that just the first block is there.
   */
  extraSchoolBlocks = 0;
  vanokaId?: number;
  hostelStandardFrom?: number;
  hostelStandardTo?: number;
  schoolStandardFrom?: number;
  schoolStandardTo?: number;
  sscYearId?: number;
  hscYearId?: number;
  /**
   * Belongs to the connection, so resetSchool() leaves it alone, while vanokaId above is cleared
   * with the school.
   */
  currentBranchId?: number;
  yearsConnected?: number;
  knownSaintId?: number;
  relativeSaintId?: number;
  relationId?: number;
  /** 1 yes, 2 no. */
  relativeOfSaint?: number = 2;
  /** 1 saint, 2 sankhya-yogini. */
  relativeSaintType?: number;
  vanokaDataId?: number;
  vanokaBackgroundState?: ViewState;
  vanokaConnectState?: ViewState;

  constructor() {
    super();
    this.vanokaBackgroundRepository = getIt.get(VanokaBackgroundRepository);
    // Comes after the repository is set, so the instance handed over is complete.
    resetOnNewSignIn(this);
  }

  /**
   * The change comes before the notification, so listeners read the new value.
   */
  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  handleExStudentChange = (v?: number) => this.set(() => (this.isExStudent = v));
  handleStudentSchoolChange = (v?: number) => this.set(() => (this.studentSchool = v));
  addVanokaData = () => this.set(() => this.extraSchoolBlocks++);
  /**
   * Stops at zero: 1 becomes 0, and another removal keeps 0, since a negative number of blocks has
   * no meaning.
   */
  removeVanokaData = () => this.set(() => (this.extraSchoolBlocks = Math.max(0, this.extraSchoolBlocks - 1)));
  updateVanokaName = (v?: number) => this.set(() => (this.vanokaId = v));
  updateVanokaHostelStandardFrom = (v?: number) => this.set(() => (this.hostelStandardFrom = v));
  updateVanokaHostelStandardTo = (v?: number) => this.set(() => (this.hostelStandardTo = v));
  updateVanokaSchoolStandardFrom = (v?: number) => this.set(() => (this.schoolStandardFrom = v));
  updateVanokaSchoolStandardTo = (v?: number) => this.set(() => (this.schoolStandardTo = v));
  updateSSCYear = (v?: number) => this.set(() => (this.sscYearId = v));
  updateHSCYear = (v?: number) => this.set(() => (this.hscYearId = v));
  updateVanokaDataId = (v?: number) => this.set(() => (this.vanokaDataId = v));
  handleBranchVanokaConnectChange = (v?: number) => this.set(() => (this.currentBranchId = v));
  handleYearVanokaConnectChange = (v?: number) => this.set(() => (this.yearsConnected = v));
  handleSaintVanokaConnectChange = (v?: number) => this.set(() => (this.knownSaintId = v));
  handleSaintRelativeVanokaConnectChange = (v?: number) => this.set(() => (this.relativeSaintId = v));
  handleSaintRelationVanokaConnectChange = (v?: number) => this.set(() => (this.relationId = v));
  handleRelativeSaintFamilyChange = (v?: number) => this.set(() => (this.relativeSaintType = v));
  /** "No" also clears who the relative is. */
  handleYourRelativeSaintVanokaChange = (v?: number) =>
    this.set(() => {
      // Clearing and answer share one change, so listeners never see "no" together with a
      // relative. Going from 1 to 2 empties the three fields; going back to 1 does not bring them
      // back, and they must be chosen again.
      if (v === 2) this.relativeSaintType = this.relativeSaintId = this.relationId = undefined;
      this.relativeOfSaint = v;
    });
  updateVanokaBackgroundState = (s: ViewState) => this.set(() => (this.vanokaBackgroundState = s));
  updateVanokaConnectState = (s: ViewState) => this.set(() => (this.vanokaConnectState = s));

  /**
   * The school form has its own state field, so this save and the connection save can run side by
   * side without changing each other's state.
   */
  async updateVanokaBackgroundData(form: FormMap): Promise<VanokaBackgroundModel | undefined> {
    this.updateVanokaBackgroundState(ViewState.Busy);
    try {
      // Awaited inside the try, so a rejection reaches the catch and the state stays Busy until
      // the reply is in.
      return await this.vanokaBackgroundRepository.updateVanokaBackgroundData(form);
    } catch (e) {
      appLog.e('The school background save failed', errorKind(e));
      return undefined;
    } finally {
      // Runs before the caller continues with the reply. Idle does not tell success from failure;
      // an undefined reply does.
      this.updateVanokaBackgroundState(ViewState.Idle);
    }
  }

  /**
   * Follows the same course as the school save, but on vanokaConnectState.
   */
  async updateVanokaConnectData(form: FormMap): Promise<UpdateDataModel | undefined> {
    this.updateVanokaConnectState(ViewState.Busy);
    try {
      return await this.vanokaBackgroundRepository.updateVanokaConnectData(form);
    } catch (e) {
      appLog.e('The connection save failed', errorKind(e));
      return undefined;
    } finally {
      this.updateVanokaConnectState(ViewState.Idle);
    }
  }

  /**
   * The school blocks and years start empty (at each opening and when the member says "no"); the
   * ex-student choice and the connection stay. Does not notify.
   */
  resetSchool(): void {
    // Plain assignments that bypass set(), so a caller that needs a redraw has to cause one
    // itself. The values match the field initialisers, which makes the step look as it does on a
    // new instance.
    this.extraSchoolBlocks = 0;
    this.studentSchool = this.vanokaId = undefined;
    this.hostelStandardFrom = this.hostelStandardTo = undefined;
    this.schoolStandardFrom = this.schoolStandardTo = undefined;
    this.sscYearId = this.hscYearId = this.vanokaDataId = undefined;
  }

  /** Sign-out or a switch of account: nothing of the member stays. */
  reset(): void {
    // The school fields are cleared through the shared method, so a new school field added there
    // is covered here as well.
    this.resetSchool();
    // Back to the starting answer of 0 and not undefined, as with relativeOfSaint and its 2 below.
    // Both have to stay in step with their field initialisers.
    this.isExStudent = 0;
    this.currentBranchId = this.yearsConnected = this.knownSaintId = undefined;
    this.relativeSaintId = this.relationId = this.relativeSaintType = undefined;
    this.relativeOfSaint = 2;
    // Undefined, as before a first save, and not the Idle that a finished save leaves.
    this.vanokaBackgroundState = this.vanokaConnectState = undefined;
    this.clearSignInRecords();
  }
}
