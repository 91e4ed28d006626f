import { defineResource, post, type ApiFailure } from '@/lib/nimbra/resource';

/** A line of the back end's remote log. */
export interface RemoteLogEntry {
  /** The source of the line, e.g. "myVerdano watchPosition". */
  LogApp: string;
  /** The failure as JSON text. */
  LogLine: string;
}

const resource = defineResource({
  // A failure here never raises the generic error: the address holds "LogService".
  addLog: post('/___/LogService'),
});

export const RemoteLog = {
  /** Sends one line; resolves or rejects with the outcome only. */
  addLog: (entry: RemoteLogEntry) => resource.addLog(entry),
};

/** What a failed answer may put into a log line: status, status text and body, never headers. */
export function failureLogLine(failure: Pick<ApiFailure, 'status' | 'statusText' | 'data'>): string {
  const { status, statusText, data } = failure;
  return JSON.stringify({ status, statusText, data });
}

/** Sends a line and logs the outcome to the console; never throws. */
export async function sendRemoteLog(LogApp: string, LogLine: string): Promise<void> {
  try {
    await RemoteLog.addLog({ LogApp, LogLine });
    console.log('RemoteLog OK');
  } catch (err) {
    console.error('RemoteLog KO', err);
  }
}
