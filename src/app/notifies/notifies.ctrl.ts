// The notification inbox: read ones first, then unread ones; opening an unread one marks it read
// and keeps the app-wide unread count in step.
import { reactive } from 'vue';
import type { AppState } from '@/components/appState';
import type { NotificationInfo } from '@/components/records';
import type { NotificationListReply } from '@/components/resources/notifies';
import type { ApiResponse, Params } from '@/lib/nimbra/resource';
import { getDay, getMonth, getYear } from '@/components/utils/dates';

export interface NotifiesDeps {
  Notifies: {
    get(params?: Params): Promise<NotificationListReply>;
    readItTrueSet(body?: unknown): Promise<ApiResponse>;
  };
  /**
   * Shared with the rest of the app: split writes the unread count here.
   */
  state: Pick<AppState, 'notificationUnreaded'>;
  /** "Attenzione" with the failed answer's message, when it carries one. */
  showFailure(err: unknown): void;
}

/**
 * Building the controller starts the load at once, so the view is empty until the answer arrives.
 */
export function NotifiesCtrl(deps: NotifiesDeps) {
  const view = reactive({
    /** The answer's list; absent until it has arrived. */
    loaded: undefined as NotificationInfo[] | undefined,
    notifiesReaded: [] as NotificationInfo[],
    notifiesUnreaded: [] as NotificationInfo[],
    shownItem: undefined as NotificationInfo | undefined,
  });

  // Derives both lists and the count from view.loaded, so it must run after each change to that
  // list or to a ReadIt in it.
  function split(): void {
    const list = view.loaded ?? [];
    view.notifiesReaded = list.filter((n) => n.ReadIt === true);
    // A missing ReadIt counts as unread, so each entry lands in exactly one list.
    view.notifiesUnreaded = list.filter((n) => n.ReadIt !== true);
    deps.state.notificationUnreaded = view.notifiesUnreaded.length;
  }

  async function load(): Promise<void> {
    let answer: NotificationListReply;
    try {
      answer = await deps.Notifies.get();
    } catch (err) {
      deps.showFailure(err);
      return;
    }
    // An answer without a list is taken as a loaded, empty one, which sets the count to 0.
    view.loaded = Array.isArray(answer?.Notification) ? answer.Notification : [];
    split();
  }

  const isItemShown = (item: NotificationInfo) => view.shownItem === item;

  async function toggleItem(item: NotificationInfo): Promise<void> {
    // Expands or collapses before the call, so the screen does not wait for the back end.
    view.shownItem = isItemShown(item) ? undefined : item;
    if (item.ReadIt === true) return;
    try {
      await deps.Notifies.readItTrueSet({ NotificationId: item.Id });
    } catch (err) {
      console.error('Notification not marked as read', err);
      return;
    }
    // Looked up by Id so that the mark lands on the entry split will filter.
    const found = view.loaded?.find((n) => n.Id === item.Id);
    if (!found) return;
    found.ReadIt = true;
    split();
  }

  void load();

  return { view, toggleItem, isItemShown, getDay, getMonth, getYear };
}
