// The bank home's services; tests hand in their own.
import { appState } from '@/components/appState';
import { go } from '@/components/navigation/navigation';
import { pageSettings } from '@/lib/appEnv';
import type { BankHomeDeps } from './bank.ctrl';
import { linkDeps } from './bankLinks.deps';

export function bankHomeDeps(): BankHomeDeps {
  return { ...linkDeps(), state: appState, go, settings: pageSettings() };
}
