// The run step: once per run, after the configuration step and the mount. It sets the global app
// state, installs the app-wide reactions (generic error, screen changes, back button), sets up the
// device, chooses the first screen and starts the position watch.
import type { AppEnv } from '@/lib/appEnv';
import { appState, setAppStateDefaults } from '@/components/appState';
import { bus } from '@/lib/bus';
import { RemoteLog } from '@/components/resources/remoteLog';
import { startTelemetry, trackPageView } from '@/components/telemetry';
import { $nimbraUtils } from '@/lib/nimbra/session';
import { onBackButton } from '@/platform/backButton';
import { isDevice, platformName } from '@/platform/bridge';
import { exitApp } from '@/platform/exitApp';
import { geolocationPort } from '@/platform/geolocation';
import { keyboardPort } from '@/platform/keyboard';
import { statusBarPort } from '@/platform/statusBar';
import { toastPort } from '@/platform/toast';
import {
  currentState,
  go,
  goBack,
  hasBackHistory,
  onChangeEnd,
  onChangeStart,
} from '@/components/navigation/navigation';
import { startPositionWatch } from './positionWatch';
import { applyCacheFlags, backButtonAction, createLeaveRule } from './runRules';

export const LAUNCH_COUNT_KEY = 'launchCount';

function readLaunchCount(): string | null {
  try {
    return window.localStorage.getItem(LAUNCH_COUNT_KEY);
  } catch (err) {
    console.error('launchCount not read', err);
    return null;
  }
}

/** The first screen of a launch: the intro on the very first, the home after it. */
export function firstScreen(launchCount = readLaunchCount()): 'app.home' | 'app.intro' {
  return launchCount ? 'app.home' : 'app.intro';
}

function firstNavigation(launchCount: string | null): void {
  if (firstScreen(launchCount) === 'app.home') {
    // The same address as the default route's.
    void go('app.home', { fromLogout: false }, { root: true });
    return;
  }
  try {
    window.localStorage.setItem(LAUNCH_COUNT_KEY, '1');
  } catch (err) {
    console.error('launchCount not stored', err);
  }
  void go('app.intro', {}, { root: true });
}

/** The generic HTTP error: the hand-off error screen while the till total is awaited, else the error screen. */
export function openErrorScreen(): void {
  if (currentState() === 'app.attesaTotale') {
    void go('app.cassavirtualeko', { showRetry: true }, { root: true });
  } else {
    void go('app.error');
  }
}

function installBackButton(): void {
  const leave = createLeaveRule({
    toast: (message) => toastPort().showShortBottom(message),
    exit: exitApp,
  });
  onBackButton(() => {
    const action = backButtonAction(currentState(), hasBackHistory());
    switch (action.kind) {
      case 'back':
        goBack();
        break;
      case 'open':
        void go(action.state);
        break;
      case 'home':
        void go('app.home', {}, { root: true });
        break;
      case 'leave':
        leave();
        break;
      case 'none':
        break;
    }
  });
}

export function run(env: AppEnv = $nimbraUtils.getEnv()): void {
  const device = isDevice();
  const platform = platformName();
  appState.platform = platform;
  bus.on('httpGenericError', openErrorScreen);
  setAppStateDefaults(appState, platform, env.url?.base ?? '');

  onChangeStart((target) => {
    applyCacheFlags(appState, target);
    bus.emit('stopPromoPolling');
  });
  onChangeEnd((target) => {
    if (device) trackPageView(target);
  });

  const launchCount = readLaunchCount();
  if (device) {
    if (platform === 'ios') {
      const keyboard = keyboardPort();
      keyboard?.showAccessoryBar();
      keyboard?.stopViewScroll();
    }
    statusBarPort()?.styleDefault();
    startTelemetry();
    if (platform === 'android') installBackButton();
    firstNavigation(launchCount);
    // Push is a device's only: its code loads here rather than with every start.
    import('@/components/push').then(
      ({ setupPush }) => setupPush(),
      (err) => console.error('Push not set up', err),
    );
  } else {
    firstNavigation(launchCount);
  }

  startPositionWatch({
    geo: geolocationPort(),
    getCoords: () => $nimbraUtils.getCoords(),
    setCoords: (coords) => $nimbraUtils.setCoords(coords),
    moved: () => bus.emit('geoPosition:done'),
    remoteLog: (entry) => RemoteLog.addLog(entry),
  });
}
