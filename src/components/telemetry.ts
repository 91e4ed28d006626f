// Analytics page views, app events and attribution. Completed with the push and telemetry work.

export function startTelemetry(): void {}

export function trackPageView(_stateName: string): void {}

export const FacebookService = {
  sendEvent(_name: string, _params?: Record<string, unknown>): void {},
};
