import { pageEnv, type AppEnv } from '@/lib/appEnv';
import { deviceFacts, isDevice, whenDeviceReady } from '@/platform/bridge';

/** Waits for the device bridge (at once in a browser) and copies the device's identity. */
export async function deviceReadyEnv(): Promise<AppEnv> {
  const env = pageEnv();
  await whenDeviceReady();
  const facts = isDevice() ? deviceFacts() : undefined;
  if (facts) {
    env.deviceUUID = facts.uuid;
    env.devicePlatform = facts.platform;
    env.deviceModel = facts.model;
    env.deviceManufacturer = facts.manufacturer;
    env.deviceVersion = facts.version;
  }
  return env;
}
