/** The environment record of the build, set by the shell page before any app code runs. */
export interface AppEnv {
  name: string;
  version: string;
  key: string;
  url: { base: string; secure: string; assets: string; secureAssets: string; tmpl: string };
  deviceUUID: string;
  devicePlatform: string;
  deviceModel: string;
  deviceManufacturer: string;
  deviceVersion: string;
  envtype: string;
  plugins: { pushNotificationSenderId: string; googleAnalyticsId: string; appsFlyerId: string };
}

/** Settings of the build that are not part of the environment record (keys, outside services). */
export interface AppSettings {
  googleMapsKey?: string;
  appStoreId?: string;
  geocodeUrl?: string;
  [name: string]: string | undefined;
}

declare global {
  interface Window {
    appEnv?: AppEnv;
    appSettings?: AppSettings;
  }
}

export function pageEnv(): AppEnv {
  if (!window.appEnv) throw new Error('The shell page set no environment record');
  return window.appEnv;
}

export function pageSettings(): AppSettings {
  return window.appSettings ?? {};
}
