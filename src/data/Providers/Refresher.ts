import { ChangeNotifier } from '../../common/ChangeNotifier';

/** Rebuild hook of the account-switch page; it holds nothing. */
export class Refresher extends ChangeNotifier {
  reset(): void {
    // Nothing to forget.
  }
}
