import { useRef, useState } from 'react';

import { type TranslationKey, tr } from '../../../core/i18n/localisation';
import { CommonWidget } from '../../../core/ui/CommonWidgets';
import type { SaveCheck } from '../actions/lostReply';

export type LostSave<S> = { before: ReadonlySet<string>; sent: S };

/**
 * A form's create whose reply was lost: it says so, asks the list again and tells what it found. While
 * the list could not be checked the form offers only the check again (`pending`), never a second send.
 */
export function useLostSave<S>(
  check: (before: ReadonlySet<string>, sent: S) => Promise<SaveCheck | undefined>,
  texts: { checking: TranslationKey; unchecked: TranslationKey },
) {
  const [pending, setPending] = useState<LostSave<S>>();
  const [checking, setChecking] = useState(false);
  const running = useRef(false);

  /** 'saved' or 'notSaved' once the list told; nothing while it could not (or the sign-in ended). */
  const verify = async (lost: LostSave<S>): Promise<'saved' | 'notSaved' | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setChecking(true);
    try {
      CommonWidget.showSnackBar(tr(texts.checking), { isError: true });
      const verdict = await check(lost.before, lost.sent);
      if (verdict === undefined) return undefined;
      if (verdict === 'unchecked') {
        setPending(lost);
        CommonWidget.showSnackBar(tr(texts.unchecked), { isError: true });
        return undefined;
      }
      setPending(undefined);
      CommonWidget.showSnackBar(tr(verdict === 'saved' ? 'lostSaveFound' : 'lostSaveNotFound'), {
        isError: verdict !== 'saved',
      });
      return verdict;
    } finally {
      running.current = false;
      setChecking(false);
    }
  };

  return { pending, checking, verify };
}
