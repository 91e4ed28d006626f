/*
 * Checks the one-button popup, its queue, the failure popup and the confirm against a fake alert
 * controller. The fake records the options of each popup and leaves it pending until the test
 * presents and then closes it, so the tests can look at the moments in between. The popup queue
 * lives in popups.ts and outlasts a single test, so a queued popup must be presented before its
 * test ends.
 */
import type { AlertOptions } from '@ionic/vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertController } from '@/lib/ionicOverlays';
import { ApiFailure } from '@/lib/nimbra/resource';
import { alertPopup, confirmPopup, showFailure, showPopup, type ConfirmOptions } from './popups';

/** A popup of the fake controller: its options, and the test presents and closes it. */
interface Shown {
  options: AlertOptions;
  /**
   * Settles the `present()` that popups.ts is waiting for; until then the next queued popup is
   * held back.
   */
  present(): void;
  close(role?: string): void;
}

let shown: Shown[];

beforeEach(() => {
  shown = [];
  // popups.ts imports the controller only when a popup is asked for, and gets the same object that
  // is spied on here.
  vi.spyOn(alertController, 'create').mockImplementation(async (options: AlertOptions) => {
    let present!: () => void;
    let close!: (detail: { role?: string }) => void;
    const presented = new Promise<void>((resolve) => (present = resolve));
    const closed = new Promise<{ role?: string }>((resolve) => (close = resolve));
    shown.push({ options, present, close: (role) => close({ role }) });
    return { present: () => presented, onDidDismiss: () => closed } as unknown as HTMLIonAlertElement;
  });
});

/**
 * Lets pending promise callbacks run first, so that a check that something has not happened means
 * something.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Waits until the fake controller has been asked for `count` popups. */
const opened = (count: number) => vi.waitFor(() => expect(shown).toHaveLength(count));
const texts = (popup: Shown) => (popup.options.buttons as { text: string }[]).map((b) => b.text);

describe('the one-button popup', () => {
  it.each<[string, () => Promise<void>, Partial<AlertOptions>]>([
    [
      'titled "Attenzione" with "OK" unless told otherwise',
      () => showPopup({ message: 'm' }),
      { header: 'Attenzione', buttons: [{ text: 'OK' }], cssClass: ['nimbra-popup'] },
    ],
    [
      'without a title, centred, with a button of its own',
      () => showPopup({ title: null, message: 'm', button: 'Chiudi', centred: true }),
      {
        header: undefined,
        buttons: [{ text: 'Chiudi' }],
        cssClass: ['nimbra-popup', 'nimbra-popup-centred'],
      },
    ],
    ['alert(message)', () => alertPopup('m'), { header: 'Attenzione', buttons: [{ text: 'OK' }] }],
    ['alert(title, message)', () => alertPopup('Info', 'm'), { header: 'Info', buttons: [{ text: 'OK' }] }],
    [
      'alert(undefined, message, button)',
      () => alertPopup(undefined, 'm', 'Chiudi'),
      { header: undefined, buttons: [{ text: 'Chiudi' }] },
    ],
  ])('%s', async (_name, open, expected) => {
    const closed = vi.fn();
    void open().then(closed);
    await opened(1);
    // `toEqual` treats an undefined header like a missing one, so this also covers popups without
    // a title.
    expect(shown[0].options).toEqual({
      message: 'm',
      ...expected,
      cssClass: expected.cssClass ?? ['nimbra-popup'],
    });
    shown[0].present();
    await settle();
    // Being on view is not enough: the promise of `showPopup` settles only once the popup is
    // closed.
    expect(closed).not.toHaveBeenCalled();
    shown[0].close();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('queued popups open in the order asked, each once the one before is on view, not closed', async () => {
    void showPopup({ message: 'first', queued: true });
    void showPopup({ message: 'second', queued: true });
    void showPopup({ message: 'not queued' });
    // Sorted because the queued popup goes through the queue's promise and the other does not, so
    // which of them reaches the controller first is not what is tested.
    const messages = () => shown.map((p) => p.options.message).sort();
    await vi.waitFor(() => expect(messages()).toEqual(['first', 'not queued']));
    await settle();
    expect(messages()).toEqual(['first', 'not queued']);
    shown.find((p) => p.options.message === 'first')?.present();
    await vi.waitFor(() => expect(messages()).toEqual(['first', 'not queued', 'second']));
    // Releases the shared queue; left unpresented, this popup would block the queued popups of the
    // next test.
    shown.at(-1)?.present();
  });

  it('a popup that cannot be shown is logged, and the queue goes on', async () => {
    // This one rejection bypasses the recording fake, so the lost popup does not appear in
    // `shown`. `present` turns the failure into an empty result, which lets the call resolve and
    // keeps the queue from rejecting.
    vi.mocked(alertController.create).mockRejectedValueOnce(new Error('no'));
    await showPopup({ message: 'lost', queued: true });
    void showPopup({ message: 'next', queued: true });
    await opened(1);
    expect(console.error).toHaveBeenCalledWith('Popup not shown', expect.any(Error));
    expect(shown.map((p) => p.options.message)).toEqual(['next']);
    shown[0].present();
  });

  it.each<[string, ApiFailure | Error, string | undefined]>([
    ['with the message', new ApiFailure(500, 'x', { ResponseStatus: { Message: 'No' } }), 'No'],
    ['with an empty message', new ApiFailure(500, 'x', { ResponseStatus: { Message: '' } }), undefined],
    ['without an envelope', new ApiFailure(0, 'Network Error', null), undefined],
    ['not a failed answer', new Error('x'), undefined],
  ])('the failure of a call %s', async (_name, err, message) => {
    const done = showFailure(err);
    // With a message, `showFailure` stays pending until the popup closes, which this test does not
    // do, so it waits for the opening instead. Without one the call settles by itself.
    if (message) await opened(1);
    else await done;
    expect(shown.map((p) => [p.options.header, p.options.message])).toEqual(
      message ? [['Attenzione', message]] : [],
    );
  });
});

describe('the confirm', () => {
  const base = { message: 'm', yes: 'Sì', no: 'No' };
  // The columns are the options, the button order, the classes and whether the confirming button
  // is bold. With `first` absent, a truthy `stacked` puts "yes" first; in the last row `first:
  // 'no'` overrides that.
  it.each<[string, Partial<ConfirmOptions>, string[], string[], boolean]>([
    ['side by side', {}, ['No', 'Sì'], ['nimbra-popup'], true],
    ['stacked', { stacked: true }, ['Sì', 'No'], ['nimbra-popup', 'scorrivia-popup-stacked'], true],
    ['stacked and centred', { stacked: 'centred' }, ['Sì', 'No'], ['nimbra-popup', 'payment-confirm'], false],
    [
      'stacked and centred, "no" on top',
      { stacked: 'centred', first: 'no' },
      ['No', 'Sì'],
      ['nimbra-popup', 'payment-confirm'],
      false,
    ],
  ])('%s', async (_name, options, order, cssClass, bold) => {
    const answer = confirmPopup({ ...base, title: 'T', ...options });
    await opened(1);
    const [popup] = shown;
    expect(popup.options).toMatchObject({ header: 'T', message: 'm', backdropDismiss: false, cssClass });
    expect(texts(popup)).toEqual(order);
    const buttons = popup.options.buttons as { text: string; role: string; cssClass?: string }[];
    expect(buttons.find((b) => b.text === 'Sì')).toEqual({
      text: 'Sì',
      role: 'confirm',
      ...(bold ? { cssClass: 'scorrivia-popup-main' } : {}),
    });
    expect(buttons.find((b) => b.text === 'No')).toEqual({ text: 'No', role: 'cancel' });
    popup.present();
    popup.close('confirm');
    expect(await answer).toBe(true);
  });

  // Only the role "confirm" counts as a yes, so a popup closed without any role answers false as
  // well.
  it.each([['cancel'], [undefined]])('closed with role %s answers false', async (role) => {
    const answer = confirmPopup(base);
    await opened(1);
    shown[0].present();
    shown[0].close(role);
    expect(await answer).toBe(false);
  });
});
