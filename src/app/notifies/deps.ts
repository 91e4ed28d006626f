// The notification inbox's services; tests hand in their own.
import { showFailure } from '@/app/memospesa/failure';
import { appState } from '@/components/appState';
import { Notifies } from '@/components/resources/notifies';
import type { NotifiesDeps } from './notifies.ctrl';

export function notifiesDeps(): NotifiesDeps {
  return { Notifies, state: appState, showFailure };
}
