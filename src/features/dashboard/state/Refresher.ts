import { ChangeNotifier } from '../../../core/state/ChangeNotifier';

/**
 * One of the app-wide providers, kept for the account-switch pages. It holds no state and announces
 * nothing: the pages that lead back into the dashboard need no shared state of their own.
 */
export class Refresher extends ChangeNotifier {
  reset(): void {
    // Nothing to forget.
  }
}
