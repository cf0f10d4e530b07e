import { BaseModel } from '../../../core/models/BaseModel';
import { defineRecord, type FieldsOf } from '../../../core/models/defineRecord';
import { bool } from '../../../core/models/fields';

/** Preference holding the counter settings as JSON text. */
export const PREF_RORIDEVIV_SETTINGS = 'rorideviv_settings';

const SettingsRecord = defineRecord<RoridevivSettingsModel>()(
  () => ({
    vibrateOn: bool(),
    soundOn: bool(),
    powerSaver: bool(),
    showPhoto: bool(),
    visualEffect: bool(),
    mala: bool(),
  }),
  { base: BaseModel },
);

export type RoridevivSettingsFields = FieldsOf<typeof SettingsRecord>;

const NEW_SETTINGS: RoridevivSettingsFields = {
  vibrateOn: true,
  soundOn: true,
  powerSaver: false,
  showPhoto: false,
  visualEffect: false,
};

/** The member's counter switches. The reader fills in no defaults: an absent key stays unset. */
export class RoridevivSettingsModel extends SettingsRecord {
  constructor(f: RoridevivSettingsFields = NEW_SETTINGS) {
    super(f);
  }
}

/** The JSON text of new settings: vibration and sound on, the rest off, mala unset. */
export function getDefaultRoridevivSettings(): string {
  return JSON.stringify(new RoridevivSettingsModel().toJson());
}
