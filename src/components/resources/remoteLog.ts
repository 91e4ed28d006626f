import { defineResource, post } from '@/lib/nimbra/resource';

/** A line of the back end's remote log. */
export interface RemoteLogEntry {
  LogApp: string;
  LogLine: string;
}

// Completed with the push and telemetry work.
export const RemoteLog = defineResource({
  addLog: post('/___/LogService'),
});
