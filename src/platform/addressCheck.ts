// A plain GET of an address, outside the app's HTTP layer: no session or position headers, no
// cache-breaker and no loading overlay. For the back end's pictures, which load by their address.

/** The HTTP status of one GET of the address; rejects when no answer comes. */
export async function statusOf(address: string): Promise<number> {
  const answer = await fetch(address, { method: 'GET', credentials: 'omit' });
  return answer.status;
}
