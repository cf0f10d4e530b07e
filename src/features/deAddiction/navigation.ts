// Opens the feature's pages; imports no screen, so a screen may import it.
import { open, type Opened } from '../../core/navigation/routes';

import type { SearchVazereVezivModel } from './models/VazerevezivModels';

export const openVazereVezivScreen = (): Opened => open('ADD_ADDICT_USER_SCREEN');
export const openSearchVazereVezivScreen = (): Opened => open('SEARCH_ADDICT_USER_SCREEN');
export const openAddVazereVezivScreen = (searchModel?: SearchVazereVezivModel | null): Opened =>
  open('ADD_VAZEREVEZIV_SCREEN', searchModel);
