// Google Analytics. On a device the tracker hangs off `window.cordova.plugins.analytics`:
//   startTrackerWithId(id, dispatchPeriodSeconds, ok, fail)
//   trackView(name, campaignUrl, newSession, ok, fail)
//   debugMode(ok, fail)
// A browser run sends nothing: every call succeeds at once.
import { isDevice, plugin } from './bridge';

export interface AnalyticsPort {
  startTracker(trackerId: string, dispatchPeriodSeconds: number): Promise<unknown>;
  trackView(name: string, campaignUrl: string, newSession: boolean): Promise<unknown>;
  debugMode(): Promise<unknown>;
}

type Done = (value?: unknown) => void;
interface NativeAnalytics {
  startTrackerWithId(id: string, period: number, ok: Done, fail: Done): void;
  trackView(name: string, campaignUrl: string, newSession: boolean, ok: Done, fail: Done): void;
  debugMode(ok: Done, fail: Done): void;
}

function call(run: (ga: NativeAnalytics, ok: Done, fail: Done) => void): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const ga = plugin<NativeAnalytics>('cordova.plugins.analytics');
    if (!ga) throw new Error('analytics component missing');
    run(ga, resolve, reject);
  });
}

export function deviceAnalytics(): AnalyticsPort {
  return {
    startTracker: (id, period) => call((ga, ok, fail) => ga.startTrackerWithId(id, period, ok, fail)),
    trackView: (name, campaign, newSession) =>
      call((ga, ok, fail) => ga.trackView(name, campaign, newSession, ok, fail)),
    debugMode: () => call((ga, ok, fail) => ga.debugMode(ok, fail)),
  };
}

export function browserAnalytics(): AnalyticsPort {
  const none = () => Promise.resolve(undefined);
  return { startTracker: none, trackView: none, debugMode: none };
}

export const analyticsPort = (): AnalyticsPort => (isDevice() ? deviceAnalytics() : browserAnalytics());
