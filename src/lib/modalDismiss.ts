// An inline ion-modal runs its openings and closings one after another and reports a closing
// ("didDismiss") once its slide is over. A closing its host asked for, through `is-open`, carries
// no role; if the host has asked the modal open again before the report, that opening is queued
// behind the closing and the modal shows again, so the report does not close it for the host.
// A closing of the modal's own (its backdrop, the back button) carries a role and always closes.

/** True when the "didDismiss" `event` is followed by an opening already queued. */
export function reopenQueued(event: Event, openAsked: boolean): boolean {
  const role = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
  return role === undefined && openAsked;
}
