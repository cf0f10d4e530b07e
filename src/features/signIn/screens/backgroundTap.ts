import { type GestureResponderEvent } from 'react-native';

import { dismissKeyboard } from '../../../core/util/CommonFunctions';

function isTextField(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/**
 * A tap outside the fields hides the keyboard. In the browser a tap on a field reaches the page's
 * background handler too, and must not take the focus the field has just been given.
 */
export function hideKeyboardOnBackgroundTap(event: GestureResponderEvent): void {
  if (isTextField(event?.nativeEvent?.target) || isTextField((event as { target?: unknown })?.target)) return;
  dismissKeyboard();
}
