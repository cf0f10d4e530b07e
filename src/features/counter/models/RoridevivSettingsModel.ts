import { z } from 'zod';

import { BaseModel } from '../../../core/models/BaseModel';
import { bool, orNull } from '../../../core/models/fields';

/** Preference holding the counter settings as JSON text. */
export const PREF_RORIDEVIV_SETTINGS = 'rorideviv_settings';

const schema = z.object({
  vibrateOn: bool(),
  soundOn: bool(),
  powerSaver: bool(),
  showPhoto: bool(),
  visualEffect: bool(),
  mala: bool(),
});

export type RoridevivSettingsFields = Partial<z.output<typeof schema>>;

const NEW_SETTINGS: RoridevivSettingsFields = {
  vibrateOn: true,
  soundOn: true,
  powerSaver: false,
  showPhoto: false,
  visualEffect: false,
};

/** The member's counter switches. The reader fills in no defaults: an absent key stays unset. */
export class RoridevivSettingsModel extends BaseModel {
  vibrateOn?: boolean;
  soundOn?: boolean;
  powerSaver?: boolean;
  showPhoto?: boolean;
  visualEffect?: boolean;
  mala?: boolean;

  constructor(f: RoridevivSettingsFields = NEW_SETTINGS) {
    super();
    this.vibrateOn = f.vibrateOn;
    this.soundOn = f.soundOn;
    this.powerSaver = f.powerSaver;
    this.showPhoto = f.showPhoto;
    this.visualEffect = f.visualEffect;
    this.mala = f.mala;
  }

  static fromJson(json: unknown): RoridevivSettingsModel {
    return new RoridevivSettingsModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      vibrateOn: orNull(this.vibrateOn),
      soundOn: orNull(this.soundOn),
      powerSaver: orNull(this.powerSaver),
      showPhoto: orNull(this.showPhoto),
      visualEffect: orNull(this.visualEffect),
      mala: orNull(this.mala),
    };
  }
}

/** The JSON text of new settings: vibration and sound on, the rest off, mala unset. */
export function getDefaultRoridevivSettings(): string {
  return JSON.stringify(new RoridevivSettingsModel().toJson());
}
