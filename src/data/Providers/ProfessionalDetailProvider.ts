/*
 * Keeps the state of the professional-details forms: separate view states for loading and saving,
 * the chosen job title, ticked entries and replies kept by key. Its repository is resolved from
 * getIt on construction and must be registered by then.
 */
import { getIt } from '../../DI/getIt';
import { ViewState } from '../../enums';
import { ProfessionalDetailRepository } from '../../repositories/ProfessionalDetailRepository';

import { BaseProvider } from './BaseProvider';

/** The professional-details forms. */
export class ProfessionalDetailProvider extends BaseProvider {
  professionalDetailRepository: ProfessionalDetailRepository;
  viewState: ViewState = ViewState.Idle;
  saveState: ViewState = ViewState.Idle;
  selectedJobTitle?: unknown;
  checkList: unknown[] = [];
  checkMap = new Map<string, boolean>();
  cachedReplies = new Map<string, unknown>();

  constructor() {
    super();
    this.professionalDetailRepository = getIt.get(ProfessionalDetailRepository);
  }

  reset(): void {
    this.cachedReplies.clear();
    this.selectedJobTitle = undefined;
    this.checkList = [];
    this.viewState = ViewState.Idle;
    // The inherited records live in BaseProvider, so they need this call besides the fields
    // cleared above.
    this.clearSignInRecords();
  }
}
