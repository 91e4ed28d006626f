import { flushPromises } from '@vue/test-utils';

/** How a promise stands once all queued work has run: "pending" when it has not settled. */
export async function outcome<T>(p: Promise<T>): Promise<{ state: string; value?: unknown }> {
  let result: { state: string; value?: unknown } = { state: 'pending' };
  p.then(
    (value) => (result = { state: 'resolved', value }),
    (value) => (result = { state: 'rejected', value }),
  );
  await flushPromises();
  return result;
}
