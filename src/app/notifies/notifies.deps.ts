// The notification inbox's services; tests hand in their own.
import { appState } from '@/components/appState';
import { Notifies } from '@/components/resources/notifies';
import { showFailure } from '@/components/utils/popups';
import type { NotifiesDeps } from './notifies.ctrl';

export function notifiesDeps(): NotifiesDeps {
  return { Notifies, state: appState, showFailure };
}
