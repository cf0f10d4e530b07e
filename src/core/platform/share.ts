import * as Clipboard from 'expo-clipboard';
import { Share as SystemShare } from 'react-native';

import type { Share, ShareOutcome } from './share.types';

// expo-sharing only shares files; a text goes through the platform's own share sheet.
class DeviceShare implements Share {
  async shareText(text: string): Promise<ShareOutcome> {
    const result = await SystemShare.share({ message: text });
    return result.action === SystemShare.dismissedAction ? 'dismissed' : 'shared';
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }
}

export const share = new DeviceShare() satisfies Share;
