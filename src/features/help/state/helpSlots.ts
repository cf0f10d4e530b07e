import { defineSlot } from '../../../core/cache/slot';
import { getIt } from '../../../core/di/getIt';
import { HelpRepository } from '../api/HelpRepository';

const repository = () => getIt.get(HelpRepository);

/** The help pages ("help"); the help screen asks for them at each opening. */
export const helpPagesSlot = defineSlot('help.pages', () => repository().getHelpData());

/** The legal text; the legal screen asks for it at each opening. */
export const legalPageSlot = defineSlot('help.legal', () => repository().getLegalData());
