// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createContestsDouble } from './index.ts';

/** Runs one request through the double, its body arriving in the given pieces. */
async function request(
  double: ReturnType<typeof createContestsDouble>,
  method: string,
  url: string,
  pieces: Buffer[] = [],
) {
  // Each buffer arrives as a chunk of its own, which is what lets a test choose where the body is
  // cut.
  const req = Object.assign(Readable.from(pieces), {
    method,
    url,
    headers: {},
  }) as unknown as IncomingMessage;
  // Settles when the double ends its answer; without an answer the test runs into its timeout.
  return new Promise<{ status: number; body: string }>((resolve) => {
    const res = {
      statusCode: 200,
      setHeader: () => {},
      end(body: string) {
        // `this` is the response object, so the status assigned before `end` is the one reported.
        resolve({ status: this.statusCode, body });
      },
    };
    double(req, res as unknown as ServerResponse);
  });
}

describe('the contests double', () => {
  it('reads a control body whose characters are split between its pieces', async () => {
    const double = createContestsDouble('http://127.0.0.1:1');
    const bytes = Buffer.from(JSON.stringify({ topBox: { title: 'Novità è qui' } }));
    // "è" takes two bytes in UTF-8 and the cut falls between them. Decoding each piece by itself
    // would turn both halves into replacement characters.
    const cut = bytes.indexOf(Buffer.from('è')) + 1;
    const set = await request(double, 'POST', '/__dev/contests', [
      bytes.subarray(0, cut),
      bytes.subarray(cut),
    ]);
    expect(set.status).toBe(200);
    const feed = await request(double, 'GET', '/feeds/contests.json');
    expect(JSON.parse(feed.body).top_box).toEqual({ title: 'Novità è qui' });
  });
});
