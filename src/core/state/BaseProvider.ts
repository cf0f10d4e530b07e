import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { BaseRepository } from '../http/BaseRepository';
import { deviceInfo } from '../platform/deviceInfo';
import { guarded } from '../session/guarded';
import type { RegisterModel } from '../session/RegisterModel';
import { session } from '../session/session';
import type { VerifyOTPModel } from '../session/VerifyOTPModel';
import { appLog, errorKind } from '../util/logger';
import type { Preferences } from '../util/preferences';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * State holder most feature providers derive from: the saved sign-in records, the preferences store and
 * a base repository. An address form keeps its location in a `LocationCascade` of its own.
 */
export class BaseProvider extends ChangeNotifier {
  /** Where sign-out resets it among the providers whose order is fixed. */
  static readonly signOutOrder: number = 11;

  registerModel?: RegisterModel;
  verifyOTPModel?: VerifyOTPModel;
  prefs: Preferences;
  private templateRepository?: BaseRepository;
  /** The sign-in the records above were taken from. */
  private recordsGeneration?: number;

  constructor() {
    super();
    this.prefs = getIt.get(PREFS);
  }

  /** The request template, looked up at its first use: a provider made for a form's first frame needs none. */
  get baseRepository(): BaseRepository {
    return (this.templateRepository ??= getIt.get(BaseRepository));
  }

  set baseRepository(repository: BaseRepository) {
    this.templateRepository = repository;
  }

  /**
   * Takes the sign-in records from the session again, so a provider that outlives a sign-out never sends
   * the previous member's id once another member has signed in; while nobody is signed in it keeps what
   * it had. A `verifyModel` handed in is saved as the changed record of the sign-in this provider's
   * records came from (dropped when that sign-in has ended).
   */
  updateModels({ verifyModel }: { verifyModel?: VerifyOTPModel } = {}): void {
    if (verifyModel) {
      session
        .update(this.prefs, verifyModel, this.recordsGeneration ?? session.generation())
        .catch((e: unknown) => appLog.e('Could not save the sign-in record:', errorKind(e)));
    }
    const signIn = session.current();
    if (!signIn) return;
    this.registerModel = signIn.login;
    this.verifyOTPModel = signIn.verification;
    this.recordsGeneration = signIn.generation;
  }

  /**
   * Tells the server which device the member uses, once a push token has been saved; without one, or
   * while nobody is signed in (the records kept here would name the member who left), nothing is sent.
   * Never fails.
   */
  async updateDeviceId(): Promise<void> {
    try {
      const pushToken = this.prefs.getString('fcm_token');
      if (pushToken === undefined) return;
      this.updateModels();
      const version = await deviceInfo.modelName();
      await guarded(() =>
        this.baseRepository.updateDeviceId({
          id: this.verifyOTPModel?.data?.id,
          device_id: pushToken,
          OS: 'android',
          version,
        }),
      );
    } catch (e) {
      appLog.e('Device update failed', errorName(e));
    }
  }

  /** Forgets the sign-in records; no notification. */
  reset(): void {
    this.clearSignInRecords();
  }

  /** Feature resets drop the member's records too, so nothing of a signed-out member stays in memory. */
  protected clearSignInRecords(): void {
    this.registerModel = undefined;
    this.verifyOTPModel = undefined;
    this.recordsGeneration = undefined;
  }
}

/** What a caught failure is logged as: its kind and message, never the records it may concern. */
export function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
