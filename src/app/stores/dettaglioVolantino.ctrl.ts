// The pages of one flyer in a slide box: five placed at start, one more per page change, so that
// a long flyer's pictures load one by one; a tap on a page opens it zoomed.
import { reactive } from 'vue';
import type { ThrowawayImages } from '@/components/records';
import { insegnaStore } from '@/components/utils/stores';
import { eightDigitDay } from '@/directives/placeList';
import type { ApiResponse } from '@/lib/nimbra/resource';

export const PLACED_AT_START = 5;

/** "dd/MM/yyyy" of an eight-digit date, number or text, cut by position. */
export const flyerDate = eightDigitDay;

export interface DettaglioVolantinoDeps {
  promoEventiSend(body: { EventType: 'ThrowawayOpen' }): Promise<unknown>;
  sendEvent(name: string, params?: Record<string, unknown>): void;
}

export function DettaglioVolantinoCtrl(
  preloaded: { singleVolantino?: ApiResponse<ThrowawayImages> },
  params: Record<string, unknown>,
  memory: { insegnaStore?: unknown },
  deps: DettaglioVolantinoDeps,
) {
  const record = preloaded.singleVolantino?.Data ?? {};
  const volantinoBuffer = (record.ListThrowaway ?? []).filter((page) => !!page);
  const s = reactive({
    volantinoDet: volantinoBuffer.slice(0, PLACED_AT_START),
    imgZoomSrc: volantinoBuffer[0]?.src ?? '',
    zoomOpen: false,
    shown: 0,
  });
  const eventParams = { ...params, insegnaStore: memory.insegnaStore };

  deps.promoEventiSend({ EventType: 'ThrowawayOpen' }).then(
    () => console.log('promoEventiSend ThrowawayOpen: OK'),
    (err: unknown) => console.log('promoEventiSend ThrowawayOpen: KO', err),
  );

  function slideChanged(index: number): void {
    if (index === s.shown || !volantinoBuffer[index]) return;
    s.shown = index;
    s.imgZoomSrc = volantinoBuffer[index].src ?? '';
    if (s.volantinoDet.length < volantinoBuffer.length)
      s.volantinoDet.push(volantinoBuffer[s.volantinoDet.length]);
    deps.sendEvent(`Open Pag.${index + 1} Volantino`, eventParams);
  }

  return {
    state: s,
    empty: volantinoBuffer.length === 0,
    title: record.Description ?? '',
    dateStart: flyerDate(record.DateStart),
    dateEnd: flyerDate(record.DateEnd),
    insegnaStoreVolantino: insegnaStore(typeof memory.insegnaStore === 'string' ? memory.insegnaStore : ''),
    imageWidth: '100%',
    slideChanged,
    manageClick: () => void (s.zoomOpen = true),
    closeZoomView: () => void (s.zoomOpen = false),
  };
}
