/*
 * Connects a text controller to React as an external store: the component subscribes while mounted
 * and renders again when the text read after a notification differs.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { type TextEditingController } from '../../../core/ui/widgets/TextEditingController';

/** The controller's text, redrawing the component whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  // Kept per controller: a new function on each render would make React unsubscribe and subscribe
  // again each time.
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
