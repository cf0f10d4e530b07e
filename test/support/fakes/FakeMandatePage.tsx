import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { MandatePageProps } from '../../../src/core/platform/mandatePage.types';

/** How long the fake page takes to finish; a test sets it before rendering. */
export const fakePageTiming = { finishAfterMs: 1000, loaded: [] as string[] };

/** Test double of the web view: shows the address and reports "page finished" after a delay. */
export function FakeMandatePage({ url, onPageFinished }: MandatePageProps) {
  useEffect(() => {
    fakePageTiming.loaded.push(url);
    const timer = setTimeout(onPageFinished, fakePageTiming.finishAfterMs);
    return () => clearTimeout(timer);
    // One load per address, as a web view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return <Text testID="fakeMandatePage">{url}</Text>;
}
