import type { AppEnv } from '@/lib/appEnv';

/** The device position kept for the session; 6 decimals, 0 while there is no fix. */
export interface DeviceCoords {
  latitude: number;
  longitude: number;
  altitude: number;
  accuracy: number;
}

export interface DeviceCredential {
  UserName?: string;
  Password?: string;
}

let env = {} as AppEnv;
let sessionId = '';
let credential: DeviceCredential = {};
let coords: DeviceCoords = { latitude: 0, longitude: 0, altitude: 0, accuracy: 0 };

/** The session store: environment, session id, device credential and position for this run. */
export const $nimbraUtils = {
  setEnv(value: AppEnv) {
    env = value;
  },
  getEnv(): AppEnv {
    return env;
  },
  setSessionId(value: string) {
    sessionId = value;
  },
  getSessionId(): string {
    return sessionId;
  },
  setUserCredential(value: DeviceCredential) {
    credential = value;
  },
  getUserCredential(): DeviceCredential {
    return credential;
  },
  setCoords(value: DeviceCoords) {
    coords = value;
  },
  /** The stored record itself, not a copy. */
  getCoords(): DeviceCoords {
    return coords;
  },
};
