// Analytics page views, attribution and app events. None of them runs in a browser run.
import { pageSettings, type AppSettings } from '@/lib/appEnv';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { analyticsPort, type AnalyticsPort } from '@/platform/analytics';
import { appEventsPort, type AppEventsPort } from '@/platform/appEvents';
import { attributionPort, type AttributionPort } from '@/platform/attribution';
import { isDevice, platformName } from '@/platform/bridge';

export const DISPATCH_PERIOD_SECONDS = 30;

export interface TelemetryDeps {
  isDevice: () => boolean;
  platform: () => 'android' | 'ios';
  trackerId: () => string;
  devKey: () => string;
  settings: () => AppSettings;
  analytics: () => AnalyticsPort;
  attribution: () => AttributionPort;
  appEvents: () => AppEventsPort;
}

const logged = (label: string, outcome: Promise<unknown>) =>
  outcome.then(
    (ok) => console.log(`${label} OK`, ok ?? ''),
    (err) => console.error(`${label} KO`, err),
  );

export function createTelemetry(deps: TelemetryDeps) {
  // Page views wait for the tracker's start, so that "App Start" opens the session.
  let trackerStarted: Promise<unknown> = Promise.resolve();

  return {
    start(): void {
      if (!deps.isDevice()) return;
      const ga = deps.analytics();
      trackerStarted = (async () => {
        await logged('Analytics start', ga.startTracker(deps.trackerId(), DISPATCH_PERIOD_SECONDS));
        await logged('Analytics App Start', ga.trackView('App Start', '', true));
        await logged('Analytics debug mode', ga.debugMode());
      })();
      const appId = deps.settings().appStoreId;
      const options =
        deps.platform() === 'ios' ? { devKey: deps.devKey(), appId: appId ?? '' } : { devKey: deps.devKey() };
      deps
        .attribution()
        .start(options)
        .then(
          () => console.log('AppsFlyer OK'),
          (err) => console.error('AppsFlyer KO', err),
        );
    },
    trackPageView(stateName: string): void {
      if (!deps.isDevice()) return;
      void trackerStarted.then(() =>
        logged(`Analytics view ${stateName}`, deps.analytics().trackView(stateName, '', false)),
      );
    },
    sendEvent(name: string, params?: Record<string, unknown>): void {
      if (!deps.isDevice()) return;
      const events = deps.appEvents();
      if (!events.available()) return;
      void logged(`Facebook event ${name}`, events.logEvent(name, params ?? {}));
    },
  };
}

const telemetry = createTelemetry({
  isDevice,
  platform: platformName,
  trackerId: () => $nimbraUtils.getEnv().plugins.googleAnalyticsId,
  devKey: () => $nimbraUtils.getEnv().plugins.appsFlyerId,
  settings: pageSettings,
  analytics: analyticsPort,
  attribution: attributionPort,
  appEvents: appEventsPort,
});

/** Starts Google Analytics (with its "App Start" page view) and AppsFlyer, on a device. */
export function startTelemetry(): void {
  telemetry.start();
}

/** A page view named after the state that a screen change reached, on a device. */
export function trackPageView(stateName: string): void {
  telemetry.trackPageView(stateName);
}

/** Named app events; nothing happens without the device's app-events component. */
export const FacebookService = {
  sendEvent(name: string, params?: Record<string, unknown>): void {
    telemetry.sendEvent(name, params);
  },
};
