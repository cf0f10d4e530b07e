import { SortBy, ViewState } from '../../../core/enums';
import type { QueryMap } from '../../../core/http/BaseRepository';
import type { TopAllModel, TopDataKey } from '../../../core/models/RoridevivModels';
import type { UpdateDetailsModel } from '../../../core/models/UpdateDetailsModel';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { sortRows } from '../../../core/ui/team/teamSort';
import { appLog, errorKind } from '../../../core/util/logger';
import type { RoridevivRepository } from '../api/RoridevivRepository';
import { RoridevivNotAddListModel } from '../models/CounterReplyModels';

import { notAddedSearchSlot, type TeamLevel, teamSlots } from './counterSlots';

export type { TeamLevel };

/** Per level: the request's parent key, and the field each column sorts by. */
export const TEAM_LEVELS: Record<
  TeamLevel,
  {
    parentKey?: string;
    sortKeys: Partial<Record<SortBy, TopDataKey>>;
  }
> = {
  superAdmin: {
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'branchadmin_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'branchadmin_rorideviv_count',
    },
  },
  branchAdmin: {
    parentKey: 'superadmin_id',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'leader_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'leader_rorideviv_count',
    },
  },
  leader: {
    parentKey: 'branchadmin_id',
    sortKeys: {
      [SortBy.Name]: 'first_name',
      [SortBy.Column1]: 'member_count',
      [SortBy.Column2]: 'rorideviv_count',
      [SortBy.Column3]: 'member_rorideviv_count',
    },
  },
  member: {
    parentKey: 'leader_id',
    sortKeys: { [SortBy.Name]: 'first_name', [SortBy.Column1]: 'rorideviv_count' },
  },
};

/** A parent id in the form a held list records it: a number as its decimal text, a text unchanged. */
function idText(id: unknown): string {
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return typeof id === 'string' ? id : '';
}

/**
 * The counter's four-level team: the lists (kept in their slots, one per parent), their order, adding,
 * removing and completing a member, and the search for members without counts.
 */
export class CounterTeam extends ChangeNotifier {
  notAddedSearchState: ViewState = ViewState.Idle;
  superAdminSortMap: Record<string, unknown> = {};
  branchAdminSortMap: Record<string, unknown> = {};
  leaderSortMap: Record<string, unknown> = {};
  memberSortMap: Record<string, unknown> = {};
  /** The parent whose list each level shows now. */
  private teamParent: Partial<Record<TeamLevel, string>> = {};

  /**
   * @param repository the counter's requests
   * @param busy told when a team change starts and ends (the save buttons follow it)
   */
  constructor(
    private readonly repository: () => RoridevivRepository,
    private readonly busy: (state: ViewState) => void,
  ) {
    super();
  }

  get superAdminListModel(): TopAllModel | undefined {
    return this.heldList('superAdmin');
  }

  get branchAdminListModel(): TopAllModel | undefined {
    return this.heldList('branchAdmin');
  }

  get leaderListModel(): TopAllModel | undefined {
    return this.heldList('leader');
  }

  get memberListModel(): TopAllModel | undefined {
    return this.heldList('member');
  }

  /** The last search for members without counts (kept in its slot); the default model before one. */
  get notAddListModel(): RoridevivNotAddListModel {
    return notAddedSearchSlot.value() ?? RoridevivNotAddListModel.getDefaultModel();
  }

  private heldList(level: TeamLevel): TopAllModel | undefined {
    const parentId = this.teamParent[level];
    return parentId === undefined ? undefined : teamSlots[level].of({ parentId }).value();
  }

  getSuperAdminList(query: QueryMap = {}): Promise<TopAllModel | undefined> {
    return this.teamList('superAdmin', query);
  }

  getBranchAdminList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('branchAdmin', query);
  }

  getLeaderList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('leader', query);
  }

  getMemberList(query: QueryMap): Promise<TopAllModel | undefined> {
    return this.teamList('member', query);
  }

  /** The list held for a level, when it was fetched for this parent (the super administrators have none). */
  heldTeamList(level: TeamLevel, parentId?: unknown): TopAllModel | undefined {
    const parent = TEAM_LEVELS[level].parentKey === undefined ? '' : idText(parentId);
    return teamSlots[level].of({ parentId: parent }).value();
  }

  /** Drops a level's held lists (leaving its screen, or before fetching it again). */
  clearTeamList(level: TeamLevel): void {
    teamSlots[level].forgetAll();
    delete this.teamParent[level];
  }

  /**
   * A level's list for the parent the query names: the kept one, or the request already under way for
   * that parent (rebuilds before a reply share it); otherwise a new request, whose reply is kept and
   * notified. Nothing while no sign-in is held.
   */
  private async teamList(level: TeamLevel, query: QueryMap): Promise<TopAllModel | undefined> {
    const { parentKey } = TEAM_LEVELS[level];
    const parentId = parentKey === undefined ? '' : idText(query[parentKey]);
    if (!session.current()) {
      appLog.e('Team list not asked for: no saved sign-in');
      return undefined;
    }
    this.teamParent[level] = parentId;
    const slot = teamSlots[level].of({ parentId });
    const held = slot.value();
    if (held) return held;
    try {
      const reply = await slot.load();
      if (reply && slot.value() === reply) this.notifyListeners();
      return reply;
    } catch (e) {
      appLog.e('Team list failed:', errorKind(e));
      return undefined;
    }
  }

  sortSuperAdmin(sortBy: SortBy, direction?: string): void {
    this.sortTeam('superAdmin', sortBy, direction);
  }

  sortBranchAdmin(sortBy: SortBy, direction?: string): void {
    this.sortTeam('branchAdmin', sortBy, direction);
  }

  sortLeader(sortBy: SortBy, direction?: string): void {
    this.sortTeam('leader', sortBy, direction);
  }

  sortMembers(sortBy: SortBy, direction?: string): void {
    this.sortTeam('member', sortBy, direction);
  }

  /** Reorders the held rows in place by the column, then notifies; a column the level lacks keeps the order. */
  sortTeam(level: TeamLevel, sortBy: SortBy, direction?: string): void {
    const rows = this.heldList(level)?.data;
    const key = TEAM_LEVELS[level].sortKeys[sortBy];
    if (rows && key) sortRows(rows, key, direction);
    this.notifyListeners();
  }

  /**
   * Places a person by mobile number under the assign id. The form's opener says which team: the
   * doctors' path sends the doctor id, the counter's the counter member id.
   */
  async addMember(query: QueryMap, isDoctor: boolean): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Adding a team member failed', (now) => {
      const identity = isDoctor
        ? { doctor_id: now.verification.doctor_data?.doctor_id }
        : { rorideviv_member_id: now.verification.data?.rorideviv_member_id };
      return this.repository().addMember({ ...query, token_no: now.tokenNo, ...identity }, isDoctor);
    });
  }

  /** Removes a person ({"id", "assign_id"}) from the level under the signed-in member. */
  async unassignMember(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Removing a team member', (now) =>
      this.repository().unassignMember({
        ...query,
        token_no: now.tokenNo,
        rorideviv_member_id: now.verification.data?.rorideviv_member_id,
      }),
    );
  }

  /** Saves a newly added person's names, city and hide-count choice. */
  async updateMemberDetails(query: QueryMap): Promise<UpdateDetailsModel | undefined> {
    return this.teamUpdate('Saving the new member failed', () =>
      this.repository().updateMemberDetails(query),
    );
  }

  /**
   * This request's reply, or nothing when it could not be made (an earlier reply must not pass for it)
   * or when its sign-in ended before the answer (then nothing of it is held or shown).
   */
  private async teamUpdate(
    what: string,
    send: (now: NonNullable<ReturnType<typeof session.current>>) => Promise<UpdateDetailsModel>,
  ): Promise<UpdateDetailsModel | undefined> {
    this.busy(ViewState.Busy);
    try {
      const sent = await guarded(() => send(session.current()!));
      if (!sent.current) return undefined;
      return sent.value;
    } catch (e) {
      appLog.e(`${what}:`, errorKind(e));
      return undefined;
    } finally {
      this.busy(ViewState.Idle);
    }
  }

  updateNotAddedSearchState(state: ViewState): void {
    this.notAddedSearchState = state;
    this.notifyListeners();
  }

  /** Empties the members-without-counts result (no notification). */
  resetNotAddedResult(): void {
    notAddedSearchSlot.forget();
  }

  /** The members without counts for the query's range and leader; the signed-in member's id is added. */
  async getRoridevivNotAddMemberList(query: QueryMap): Promise<RoridevivNotAddListModel> {
    notAddedSearchSlot.forget();
    this.updateNotAddedSearchState(ViewState.Busy);
    try {
      const now = session.current();
      if (!now) throw new Error('No saved sign-in');
      const reply = await this.repository().getRoridevivNotAddMemberList({
        ...query,
        id: now.memberId,
        token_no: now.tokenNo,
      });
      notAddedSearchSlot.set(reply, now.generation);
    } catch (e) {
      appLog.e('Members without counts failed:', errorKind(e));
    }
    this.updateNotAddedSearchState(ViewState.Idle);
    return this.notAddListModel;
  }

  /** Sign-out: every held list and the last search go (the search names the member's team). */
  reset(): void {
    for (const family of Object.values(teamSlots)) family.forgetAll();
    this.teamParent = {};
    notAddedSearchSlot.forget();
  }
}

export { sortRows };
