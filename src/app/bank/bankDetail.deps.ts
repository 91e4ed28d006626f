// The branch detail's services; tests hand in their own.
import { showDirections } from '@/components/utils/directions';
import { pageSettings } from '@/lib/appEnv';
import type { BankDetailDeps } from './bank.ctrl';
import { linkDeps } from './bankLinks.deps';

export function bankDetailDeps(): BankDetailDeps {
  return { ...linkDeps(), showDirections, settings: pageSettings() };
}
