// A small client of the W3C WebDriver protocol over fetch: the few commands the WebKit walk uses.
// (The npm clients bring their own driver downloads and a newer Node than the project's.)

export class WebDriverError extends Error {}

interface Reply<T> {
  value: T | { error: string; message: string };
}

async function call<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await res.json()) as Reply<T>;
  if (!res.ok) {
    const { error, message } = value as { error: string; message: string };
    throw new WebDriverError(`${method} ${new URL(url).pathname}: ${error}: ${message}`);
  }
  return value as T;
}

/** Waits until the driver at `base` answers that it can start a session. */
export async function driverReady(base: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await call<{ ready: boolean }>(`${base}/status`, 'GET')).ready) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new WebDriverError(`the driver at ${base} did not start`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export class Session {
  private constructor(
    private readonly url: string,
    readonly capabilities: Record<string, unknown>,
  ) {}

  static async start(base: string, alwaysMatch: Record<string, unknown>): Promise<Session> {
    const { sessionId, capabilities } = await call<{
      sessionId: string;
      capabilities: Record<string, unknown>;
    }>(`${base}/session`, 'POST', { capabilities: { alwaysMatch } });
    return new Session(`${base}/session/${sessionId}`, capabilities);
  }

  end(): Promise<void> {
    return call(this.url, 'DELETE');
  }

  /** Opens `address` and waits for its load event. */
  navigate(address: string): Promise<void> {
    return call(`${this.url}/url`, 'POST', { url: address });
  }

  setWindowRect(rect: { width: number; height: number }): Promise<void> {
    return call(`${this.url}/window/rect`, 'POST', rect);
  }

  /** Runs the body of a function in the page; `arguments[i]` are `args`. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return call<T>(`${this.url}/execute/sync`, 'POST', { script, args });
  }

  /** A PNG of the viewport. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await call<string>(`${this.url}/screenshot`, 'GET'), 'base64');
  }

  /**
   * Waits until `script` gives a true value in the page, polling; otherwise fails with `what` and
   * the last value that `explain` gives (what the page shows instead).
   */
  async waitFor(what: string, script: string, explain: string, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (await this.execute<unknown>(script)) return;
      if (Date.now() > deadline)
        throw new WebDriverError(
          `${what}: not so after ${timeoutMs} ms; ${await this.execute<string>(explain)}`,
        );
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
