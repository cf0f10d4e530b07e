import { readStored } from '../../../core/models/defineRecord';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import type { Preferences } from '../../../core/util/preferences';
import {
  getDefaultRoridevivSettings,
  PREF_RORIDEVIV_SETTINGS,
  RoridevivSettingsModel,
} from '../models/RoridevivSettingsModel';

export const PREF_SELECTED_MURTI = 'selected_murti';
export const DEFAULT_MURTI = 'assets/images/ic_murti.jpg';

/** The counters' own settings on this device: the meditation image, sound and vibration, the audio button. */
export class CounterSettings extends ChangeNotifier {
  imagePath = '';
  roridevivSettingsModel?: RoridevivSettingsModel;
  isAudioPlaying = false;

  constructor(private readonly prefs: Preferences) {
    super();
  }

  /**
   * Loads the stored counter settings, writing the defaults first when none are stored. An odd value is
   * left out; throws when the text is not a settings record at all.
   */
  setInitialValueToSettings(): void {
    const stored = this.prefs.getString(PREF_RORIDEVIV_SETTINGS);
    let text = stored;
    if (stored === undefined || stored === 'null' || stored.trim() === '') {
      text = getDefaultRoridevivSettings();
      void this.prefs.setString(PREF_RORIDEVIV_SETTINGS, text);
    }
    const json: unknown = JSON.parse(text ?? '');
    this.roridevivSettingsModel = readStored('The counter settings', () =>
      RoridevivSettingsModel.fromJson(json),
    );
  }

  /** The meditation image: a network address, a device file or an asset path. */
  updateImage(path: string): void {
    this.imagePath = path;
    void this.prefs.setString(PREF_SELECTED_MURTI, path);
    this.notifyListeners();
  }

  /** Prepares the counters: the chosen image (or the default one) and the settings. */
  getRoridevivDetail(): boolean {
    if (this.imagePath === '') this.imagePath = this.prefs.getString(PREF_SELECTED_MURTI) ?? DEFAULT_MURTI;
    this.setInitialValueToSettings();
    return true;
  }

  /** Switches the vibration or the sound of a counted tap; a value not given stays as stored. */
  updateRoridevivSettings({ soundOn, vibrateOn }: { soundOn?: boolean; vibrateOn?: boolean }): void {
    this.setInitialValueToSettings();
    const model = this.roridevivSettingsModel!;
    if (vibrateOn !== undefined) model.vibrateOn = vibrateOn;
    if (soundOn !== undefined) model.soundOn = soundOn;
    void this.prefs.setString(PREF_RORIDEVIV_SETTINGS, JSON.stringify(model.toJson()));
    this.notifyListeners();
  }

  /** The audio counter's start/stop look. */
  updateAudioRoridevivButton(playing: boolean): void {
    this.isAudioPlaying = playing;
    this.notifyListeners();
  }

  reset(): void {
    this.imagePath = '';
    this.roridevivSettingsModel = undefined;
    this.isAudioPlaying = false;
  }
}
