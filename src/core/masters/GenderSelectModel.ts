import { tr } from '../i18n/localisation';

/** One choice of the gender selector: its translated label, its icon and whether it is the chosen one. */
export class GenderSelectModel {
  name: string;
  /** Icon name of the app's icon set. */
  icon: string;
  isSelected?: boolean;

  constructor(name: string, icon: string, isSelected: boolean = false) {
    this.name = name;
    this.icon = icon;
    this.isSelected = isSelected;
  }

  /** The two choices of the profile forms, in the current language, neither chosen. */
  static genderList(): GenderSelectModel[] {
    return [
      new GenderSelectModel(tr('genderMale'), 'male'),
      new GenderSelectModel(tr('genderFemale'), 'female'),
    ];
  }
}
