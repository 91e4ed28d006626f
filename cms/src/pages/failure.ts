import { RequestFailed } from '../services/data';

/** A call that failed shows the alert "error", unless its failure is already dealt with. */
export function reportFailure(err: unknown, alert: (message: string) => void): void {
  if (err instanceof RequestFailed && err.handled) return;
  alert('error');
}
