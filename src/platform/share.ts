// Sharing files with other apps through the device's sharing sheet. On a device the sharing
// component hangs off `window.plugins.socialsharing`:
//   shareWithOptions({ files: [address, ...] }, onSuccess(result), onError(message))
// A browser run has no sharing sheet: sharing does nothing there.
import { isDevice, plugin } from './bridge';

export interface SharePort {
  /** Hands the files (their addresses) to the sharing sheet; resolves with the sheet's result. */
  shareFiles(files: string[]): Promise<unknown>;
}

interface NativeSharing {
  shareWithOptions(
    options: { files: string[] },
    onSuccess: (result: unknown) => void,
    onError: (message: unknown) => void,
  ): void;
}

/** The device's sharing sheet; rejects when the device has none. */
export function deviceShare(): SharePort {
  return {
    shareFiles(files) {
      return new Promise((resolve, reject) => {
        const native = plugin<NativeSharing>('plugins.socialsharing');
        if (!native) return reject(new Error('sharing missing'));
        native.shareWithOptions({ files }, resolve, reject);
      });
    },
  };
}

/** A browser run: nothing is shared. */
export function browserShare(): SharePort {
  return { shareFiles: () => Promise.resolve(undefined) };
}

/** The sharing of this run: the device's sheet on a device, nothing in a browser. */
export function sharePort(): SharePort {
  return isDevice() ? deviceShare() : browserShare();
}
