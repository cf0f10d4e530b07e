import { getIt } from '../../../core/di/getIt';
import { ViewState } from '../../../core/enums';
import { accepted, type Outcome, type QueryMap } from '../../../core/http/BaseRepository';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { type Guarded, guarded } from '../../../core/session/guarded';
import { BaseProvider } from '../../../core/state/BaseProvider';
import { appLog } from '../../../core/util/logger';
import { ReportsRepository } from '../api/ReportsRepository';

import { newRegistrations, notGivenBelow, notGivenReport, upperLeaders } from './reportSlots';

/** What an approval or a removal came to, applied only while its sign-in is current. */
export type SaveResult = Guarded<Outcome<UpdateDetailsModel>>;

/**
 * The admin reports' state: which rows of the not-given tree are open, and whether an approval or a
 * removal is under way. The replies themselves are kept in the report slots.
 */
export class ReportsProvider extends BaseProvider {
  /** Sign-out resets it last of the providers whose order is fixed. */
  static readonly signOutOrder: number = 14;

  reportsRepository: ReportsRepository;
  /** Busy while an approval or a removal is in flight. */
  buttonState: ViewState = ViewState.Idle;
  /** The open top-level row of the not-given report; empty when none is. */
  selectedParentId = '';
  /** The open rows below the top level, in the order they were opened. */
  expandedChildIds: string[] = [];
  /** Grows with every choice of a top-level row: what was shown under the rows is asked for anew. */
  openings = 0;

  constructor() {
    super();
    this.reportsRepository = getIt.get(ReportsRepository);
  }

  /**
   * Opens a top-level row: everything opened before closes, and the people under the rows are asked for
   * afresh (also when the same row is chosen again).
   */
  updateParentSelectedIndex(id: string): void {
    this.selectedParentId = id;
    this.expandedChildIds = [];
    this.openings += 1;
    notGivenBelow.forgetAll();
    this.notifyListeners();
  }

  /** Opens a row below the top level; a row already open stays as it is. */
  updateChildSelectedIndex(id: string): void {
    if (this.expandedChildIds.includes(id)) return;
    this.expandedChildIds = [...this.expandedChildIds, id];
    this.notifyListeners();
  }

  /** Leaving the report closes every row, so the next opening starts closed. */
  clearTree(): void {
    this.selectedParentId = '';
    this.expandedChildIds = [];
    notGivenBelow.forgetAll();
  }

  approveNewRegistered(query: QueryMap): Promise<SaveResult> {
    return this.buttonSequence('approval', () => this.reportsRepository.approveNewRegistered(query));
  }

  removeNewRegistered(query: QueryMap): Promise<SaveResult> {
    return this.buttonSequence('removal', () => this.reportsRepository.removeNewRegistered(query));
  }

  /**
   * Runs an approval or a removal under the sign-in guard, with the button busy meanwhile. What the
   * server changed makes the kept lists stale: the registrations, the team tree and the leaders (a newly
   * approved leader can lead others).
   */
  private async buttonSequence(
    what: string,
    send: () => Promise<Outcome<UpdateDetailsModel>>,
  ): Promise<SaveResult> {
    this.buttonState = ViewState.Busy;
    this.notifyListeners();
    try {
      const result = await guarded(send);
      if (result.current && accepted(result.value)) {
        newRegistrations.forgetAll();
        notGivenReport.forgetAll();
        notGivenBelow.forgetAll();
        upperLeaders.forgetAll();
      } else if (result.current) {
        appLog.d(`The ${what} was not carried out: ${result.value.kind}`);
      }
      return result;
    } finally {
      this.buttonState = ViewState.Idle;
      this.notifyListeners();
    }
  }

  reset(): void {
    this.buttonState = ViewState.Idle;
    this.selectedParentId = '';
    this.expandedChildIds = [];
    this.clearSignInRecords();
  }
}
