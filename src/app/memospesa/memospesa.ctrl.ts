// The shopping lists: load, create, delete, open, and the info banner that stays closed once closed.
import { reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type { GoOptions, StateName } from '@/components/navigation/navigation';
import type { Params } from '@/lib/nimbra/resource';
import { getDay, getMonth, getYear } from '@/components/utils/dates';
import { isUnsafeListName, type MemoSpesaInfo, type MemoSpesaResource } from './memospesa.resource';

export const BANNER_KEY = 'isBannerAlreadyShowed';
export const UNSAFE_NAME = 'Il nome "." o ".." non può essere usato per una lista.';

export interface MemospesaDeps {
  MemoSpesa: Pick<MemoSpesaResource, 'getAll' | 'addMemoList' | 'removeMemoList'>;
  state: Pick<AppState, 'isUserLogged'>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** "Attenzione" with the failed answer's message, when it carries one. */
  showFailure(err: unknown): void;
  /** "Attenzione" with a text of the app. */
  warn(message: string): void;
  go(name: StateName, params?: Params, options?: GoOptions): Promise<void>;
}

export function MemospesaCtrl(deps: MemospesaDeps) {
  const view = reactive({
    lists: [] as MemoSpesaInfo[],
    list: { description: '' },
    bannerClose: !!deps.storage.getItem(BANNER_KEY),
  });
  let alive = true;

  async function getAllMemoSpesa(): Promise<void> {
    try {
      const answer = await deps.MemoSpesa.getAll();
      const lists = answer?.Data?.MemoSpesaList;
      if (alive && Array.isArray(lists)) view.lists = lists;
    } catch {
      // The list stays as it was; the generic error handling has its say.
    }
  }

  async function addList(): Promise<void> {
    const memoName = view.list.description;
    if (!memoName) return;
    if (isUnsafeListName(memoName)) {
      deps.warn(UNSAFE_NAME);
      return;
    }
    try {
      await deps.MemoSpesa.addMemoList({ memoName });
    } catch (err) {
      deps.showFailure(err);
      return;
    }
    if (!alive) return;
    view.lists.push({ Name: memoName });
    view.list.description = '';
  }

  async function removeList(item: MemoSpesaInfo): Promise<void> {
    try {
      await deps.MemoSpesa.removeMemoList({ nameMemoSpesa: item.Name });
    } catch (err) {
      deps.showFailure(err);
      return;
    }
    if (alive) view.lists = view.lists.filter((l) => l.Name !== item.Name);
  }

  function openList(item: MemoSpesaInfo): Promise<void> {
    if (isUnsafeListName(item.Name)) {
      deps.warn(UNSAFE_NAME);
      return Promise.resolve();
    }
    return deps.go('app.memospesaDetail', { NameMemoSpesa: item.Name });
  }

  function closeBanner(): void {
    deps.storage.setItem(BANNER_KEY, 'true');
    view.bannerClose = true;
  }

  void getAllMemoSpesa();

  return {
    view,
    getAllMemoSpesa,
    addList,
    removeList,
    openList,
    closeBanner,
    getDay,
    getMonth,
    getYear,
    /** The lists screen went away: late answers no longer change it. */
    dispose() {
      alive = false;
    },
  };
}
