// The add and edit pages of a kind of content item. An add page starts empty; an edit page edits
// the item its list handed over, and without one (opened by its address) opens the list instead.
import { computed, reactive, ref } from 'vue';
import { fromEightDigits, toEightDigits } from '../dates';
import { takeOver } from '../handoff';
import { kinds, type ContentItem, type Kind } from '../kinds';
import { isDone } from '../services/data';
import type { PageDeps } from './deps';
import { reportFailure } from './failure';

export const MISSING_DATA = 'inserisci tutti i dati';

export interface ContentForm {
  Title?: string;
  ImageUrl?: string;
  LinkUrl?: string;
  Body?: string;
  MaxShow: number | string | null;
  Visible: boolean;
  /** No value until the box is first changed: the key stays out of the body until then. */
  VisibilityCounter?: boolean;
  start: string;
  end: string;
}

function formOf(kind: Kind, item: ContentItem | undefined): ContentForm {
  if (!item) return { MaxShow: 0, Visible: false, start: '', end: '' };
  return {
    Title: item.Title,
    ImageUrl: item.ImageUrl,
    LinkUrl: item.LinkUrl,
    Body: item.Body,
    MaxShow: item.MaxShow ?? 0,
    Visible: !!item.Visible,
    VisibilityCounter: item.VisibilityCounter,
    start: fromEightDigits(item[kind.startKey]),
    end: fromEightDigits(item[kind.endKey]),
  };
}

export function ContentFormCtrl(kind: Kind, mode: 'add' | 'edit', deps: PageDeps) {
  const item = mode === 'edit' ? takeOver<ContentItem>(kind.handoffKey) : undefined;
  const missing = mode === 'edit' && !item;
  if (missing) deps.go(kind.listRoute);

  const form = reactive<ContentForm>(formOf(kind, item));
  const saving = ref(false);
  const complete = computed(() => !!form.Title && !!form.start && !!form.end);
  // An add page's button waits for the three fields; an edit page's checks them when pressed.
  const canSave = computed(() => !saving.value && (mode === 'edit' || complete.value));

  async function save(): Promise<void> {
    if (saving.value) return;
    if (!complete.value) return deps.alert(MISSING_DATA);
    const body = {
      Title: form.Title,
      Body: form.Body,
      ImageUrl: form.ImageUrl,
      LinkUrl: form.LinkUrl,
      StartDate: toEightDigits(form.start),
      EndDate: toEightDigits(form.end),
      MaxShow: typeof form.MaxShow === 'number' ? form.MaxShow : null,
      Visible: form.Visible,
      VisibilityCounter: form.VisibilityCounter,
    };
    saving.value = true;
    try {
      const reply = await (item ? kind.modify(deps.data, item._id, body) : kind.add(deps.data, body));
      if (isDone(reply)) deps.go(kind.listRoute);
      else deps.alert('error');
    } catch (err) {
      reportFailure(err, deps.alert);
    } finally {
      saving.value = false;
    }
  }

  return {
    kind,
    missing,
    heading: mode === 'edit' ? kind.editHeading : kind.addHeading,
    saveLabel: mode === 'edit' ? 'Salva modifiche' : kind.saveLabel,
    form,
    saving,
    canSave,
    save,
  };
}

export const AddNewsCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.news, 'add', deps);
export const AddBannersCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.banners, 'add', deps);
export const AddPopupsCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.popups, 'add', deps);
export const ManageNewsCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.news, 'edit', deps);
export const ManageBannersCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.banners, 'edit', deps);
export const ManagePopupsCtrl = (deps: PageDeps) => ContentFormCtrl(kinds.popups, 'edit', deps);
