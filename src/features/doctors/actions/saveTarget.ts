import { getIt } from '../../../core/di/getIt';
import { PREFS } from '../../../core/di/tokens';
import { failureText, accepted } from '../../../core/http/BaseRepository';
import { tr } from '../../../core/i18n/localisation';
import { guarded } from '../../../core/session/guarded';
import { session } from '../../../core/session/session';
import { VerifyOTPModel } from '../../../core/session/VerifyOTPModel';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { readProvider } from '../../../core/state/providerScope';
import { TextEditingController } from '../../../core/ui/widgets/TextEditingController';
import { DashboardProvider } from '../../dashboard/public';
import type { HospitalProvider } from '../state/HospitalProvider';

/** A target of patients: digits only. */
export const TARGET_DIGITS = /^\d+$/;

export type TargetSaved =
  | { kind: 'saved'; message: string }
  | { kind: 'failed'; message: string }
  /** The sign-in ended while the request ran: nothing is shown or changed. */
  | { kind: 'gone' };

/**
 * Sends the target; only an accepted one is written into the saved sign-in (its target and nothing
 * else) and the profile reloaded, so that the home shows what the server holds. A refusal or a failed
 * request changes nothing.
 */
export async function saveTarget(doctors: HospitalProvider, typed: string): Promise<TargetSaved> {
  const target = typed.trim();
  const result = await doctors.updateTargetCounts(target);
  if (!result.current) return { kind: 'gone' };
  if ('noDoctor' in result) return { kind: 'failed', message: tr('somethingWentWrongMsg') };
  const outcome = result.value;
  if (!accepted(outcome)) {
    return { kind: 'failed', message: failureText(outcome) };
  }
  const written = await guarded(async (generation) => {
    const now = session.current();
    if (now?.verification.doctor_data) {
      const verification = VerifyOTPModel.fromJson(now.verification.toJson());
      if (verification.doctor_data) {
        verification.doctor_data.doctor_target = Number(target);
        await session.update(getIt.get(PREFS), verification, generation);
      }
    }
    await readProvider(DashboardProvider).getUserProfileDetail(true);
  });
  if (!written.current) return { kind: 'gone' };
  return { kind: 'saved', message: outcome.value.message || tr('save') };
}

/** The target page's form: the typed target (prefilled with the held one) and its save. */
export class TargetForm extends ChangeNotifier {
  readonly field: TextEditingController;

  constructor(held: string) {
    super();
    this.field = new TextEditingController(held);
  }

  save(doctors: HospitalProvider): Promise<TargetSaved> {
    return saveTarget(doctors, this.field.text);
  }
}
