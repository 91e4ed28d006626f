// Navigation by state name. This first version only knows plain forward navigation; the
// routing table's owner completes it (root navigation without a way back, in-memory parameters).
import type { Router } from 'vue-router';

let router: Router | undefined;

export function useNavigationRouter(r: Router): void {
  router = r;
}

export interface GoOptions {
  /** Start a new history: no back button on the next screen. */
  root?: boolean;
}

export async function go(
  name: string,
  params: Record<string, unknown> = {},
  options: GoOptions = {},
): Promise<void> {
  if (!router) throw new Error('navigation used before the router exists');
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
  await (options.root ? router.replace({ name, params: p }) : router.push({ name, params: p }));
}
