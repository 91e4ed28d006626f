// The whitelists of the app's side-menu items: upload a user list for an item, empty it, or
// show the user names it holds.
import { computed, ref } from 'vue';
import { isDone } from '../services/data';
import type { PageDeps } from './deps';
import { reportFailure } from './failure';

export interface MenuChoice {
  label: string;
  value: string;
}

/** The file's bytes as text, each byte one character of the same code (0 to 255). */
export async function bytesAsText(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

export function WhitelistCtrl(deps: PageDeps) {
  const choices = ref<MenuChoice[]>([]);
  const chosen = ref('');
  const users = ref('');
  const busy = ref(false);
  const disabled = computed(() => !chosen.value || busy.value);

  async function load(): Promise<void> {
    try {
      const body = await deps.data.getMasterMenu();
      const items = Array.isArray(body) ? (body as { Item?: unknown; Enabled?: unknown }[]) : [];
      choices.value = items.map((m) => ({
        label: `${String(m?.Item)}${m?.Enabled === false ? ' (W)' : ''}`,
        value: String(m?.Item),
      }));
    } catch (err) {
      reportFailure(err, deps.alert);
    }
  }

  /** Runs one call for the chosen item, the three buttons disabled until it ends. */
  async function withItem(call: (item: string) => Promise<void>): Promise<void> {
    if (disabled.value) return;
    busy.value = true;
    try {
      await call(chosen.value);
    } catch (err) {
      reportFailure(err, deps.alert);
    } finally {
      busy.value = false;
    }
  }

  const afterChange = (body: unknown) => (isDone(body) ? deps.go('/riepilogo') : deps.alert('error'));

  const save = (file: Blob | undefined) =>
    file
      ? withItem(async (item) => afterChange(await deps.data.uploadUserMenu(item, await bytesAsText(file))))
      : Promise.resolve();

  const empty = () => withItem(async (item) => afterChange(await deps.data.deleteUserMenu(item)));

  const listUsers = () =>
    withItem(async (item) => {
      const body = await deps.data.getWhitelistUsers(item);
      const list = Array.isArray(body) ? (body as { Username?: unknown }[]) : [];
      users.value = list.map((u) => String(u?.Username ?? '')).join('\n');
    });

  return { choices, chosen, users, busy, disabled, load, save, empty, listUsers };
}
