// The household notice's services: the bus, the app's pause and resume, the coupon back end.
import { Promo } from '@/components/resources/promo';
import { bus } from '@/lib/bus';
import { appLifecyclePort } from '@/platform/appLifecycle';
import type { HouseholdNoticeDeps } from './householdNotice';

export function householdNoticeDeps(): HouseholdNoticeDeps {
  return {
    bus,
    lifecycle: appLifecyclePort(),
    Promo,
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}
