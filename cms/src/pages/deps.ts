// What every page's logic takes: the data service, the alert and a way to another route.
import { inject, type InjectionKey } from 'vue';
import { useRouter } from 'vue-router';
import { alertText } from '../dialogs';
import type { Data } from '../services/data';

export interface PageDeps {
  data: Data;
  alert: (message: string) => void;
  go: (path: string) => void;
}

export const DATA: InjectionKey<Data> = Symbol('Data');

export function usePageDeps(): PageDeps {
  const router = useRouter();
  const data = inject(DATA);
  if (!data) throw new Error('the data service is not provided');
  return { data, alert: alertText, go: (path) => void router.push(path) };
}
