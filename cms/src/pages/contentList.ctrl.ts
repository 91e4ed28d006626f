// The list of one kind of content item: its rows, the way to an item's edit page, its deletion.
import { ref } from 'vue';
import { shownDate } from '../dates';
import { handOver } from '../handoff';
import { kinds, type ContentItem, type Kind } from '../kinds';
import { isDone } from '../services/data';
import type { PageDeps } from './deps';
import { reportFailure } from './failure';

export function ContentListCtrl(kind: Kind, deps: PageDeps) {
  const items = ref<ContentItem[]>([]);
  const deleting = ref(false);

  async function load(): Promise<void> {
    try {
      const body = (await kind.load(deps.data)) as { Data?: Record<string, unknown> } | null;
      const list = body?.Data?.[kind.listKey];
      // A reply without the list, even an empty string or null, gives no rows and no alert.
      items.value = Array.isArray(list) ? (list as ContentItem[]) : [];
    } catch (err) {
      // The rows already shown stay in place when a load fails.
      reportFailure(err, deps.alert);
    }
  }

  function open(item: ContentItem): void {
    // The item must be stored before the route changes: the edit page takes it while setting up
    // and returns to the list if it finds none.
    handOver(kind.handoffKey, item);
    deps.go(kind.editRoute);
  }

  /** Called once the administrator has confirmed. */
  async function remove(item: ContentItem): Promise<void> {
    // One deletion at a time: a second call while one is pending sends nothing.
    if (deleting.value) return;
    deleting.value = true;
    try {
      const body = await kind.remove(deps.data, item._id);
      if (!isDone(body)) return deps.alert('error');
      // Compares objects, not ids, so `item` must be a row read from `items`; the ref wraps its
      // rows in proxies, and the raw object would match none.
      items.value = items.value.filter((i) => i !== item);
      deps.alert(kind.doneText);
    } catch (err) {
      reportFailure(err, deps.alert);
    } finally {
      deleting.value = false;
    }
  }

  // A banner from "20270301" to "20270315" shows as "01/03/2027 - 15/03/2027".
  const dates = (item: ContentItem) => `${shownDate(item[kind.startKey])} - ${shownDate(item[kind.endKey])}`;

  return { kind, items, deleting, load, open, remove, dates };
}

export const AllNewsCtrl = (deps: PageDeps) => ContentListCtrl(kinds.news, deps);
export const AllBannersCtrl = (deps: PageDeps) => ContentListCtrl(kinds.banners, deps);
export const AllPopupsCtrl = (deps: PageDeps) => ContentListCtrl(kinds.popups, deps);
