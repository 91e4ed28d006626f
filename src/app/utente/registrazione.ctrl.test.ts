/*
 * Covers the sign-up in two layers: the request body as a plain function, then the controller with
 * stubbed services. `setup` builds a controller with a filled form and a log of what ran, and a
 * test replaces single services through its overrides. The card conversion is the real one, so the
 * expected card numbers depend on it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HomeInfo } from '@/components/records';
import { payback } from '@/components/utils/formats';
import { ApiFailure, type ApiResponse } from '@/lib/nimbra/resource';
import { RegistrazioneUtenteCtrl, signUpBody, type RegistrazioneDeps } from './registrazione.ctrl';

/**
 * A form with matching passwords; the tests change only the field they are about.
 */
const base = {
  nome: 'Luca',
  cognome: 'Verdi',
  username: 'luca@example.com',
  password: 'segreta1',
  password1: 'segreta1',
};

describe('sign-up body', () => {
  // The three birth keys are sent as "" and the gender key is left out altogether.
  it('carries its keys in wire order, with empty birth-date keys and no gender', () => {
    const body = signUpBody(
      { ...base, marketing: true, profilazione: false, storeDto: 102 },
      '0480000000024',
    );
    // The JSON text is compared, not the object, because an object comparison would ignore the
    // order of the keys.
    expect(JSON.stringify(body)).toBe(
      '{"Nome":"Luca","Cognome":"Verdi","Giorno":"","Mese":"","Anno":"","Card":"0480000000024","Pdv":102,' +
        '"Email":"luca@example.com","Email1":"luca@example.com","Password":"segreta1","Password1":"segreta1",' +
        '"Marketing":true,"Profilazione":false}',
    );
  });

  // The last column lists which of the two optional keys must be there. An emptied card still
  // counts as present, unlike one never typed.
  it.each([
    ['no store and an untouched card: neither key', undefined, undefined, [] as string[]],
    ['an emptied card: Card ""', undefined, '', ['Card']],
    ['a chosen store: Pdv', 101, undefined, ['Pdv']],
  ])('%s', (_name, storeDto, card, present) => {
    const keys = Object.keys(signUpBody({ ...base, storeDto, marketing: false, profilazione: false }, card));
    // Checks both keys in each row, so a key that should be missing fails the row as well.
    for (const key of ['Card', 'Pdv']) expect(keys.includes(key)).toBe(present.includes(key));
    expect(keys).not.toContain('Sesso');
  });
});

/**
 * Gives each test its own home record, stubs and log, so nothing carries over between tests.
 */
function setup(overrides: Partial<RegistrazioneDeps> = {}) {
  // One log for several stubs: separate call counts could not show which of them ran first.
  const order: string[] = [];
  const log = (entry: string) => order.push(entry);
  // The comma expression logs the call and then gives the answer. The parameter is there so that a
  // test can read the body from the recorded call.
  const addNewUser = vi.fn((_body: unknown) => (log('POST'), Promise.resolve({})));
  const deps = {
    home: { Data: {} } as ApiResponse<HomeInfo>,
    stores: { get: vi.fn(), getPosition: vi.fn(() => Promise.resolve({ Data: {} })) },
    point: { lat: 0, lon: 0 },
    hasPosition: false,
    addNewUser,
    // The real conversion, narrowed to text or undefined as the controller expects.
    payback: (code: string | undefined) => payback(code) as string | undefined,
    scan: vi.fn(() => Promise.resolve({ text: '' })),
    sendEvent: vi.fn((name: string) => void log(name)),
    warn: vi.fn(),
    showFailure: vi.fn(),
    showDone: vi.fn(() => order.push('popup')),
    goHome: vi.fn(() => (order.push('home'), Promise.resolve())),
    ...overrides,
  } satisfies RegistrazioneDeps;
  const ctrl = RegistrazioneUtenteCtrl(deps);
  // Fills the form as typing would, by writing into the controller's reactive data after it is
  // built.
  Object.assign(ctrl.data, base);
  return { ctrl, deps, order, addNewUser };
}

describe('sign-up', () => {
  // Twelve digits gain a leading "0", and a code that already has its thirteen stays the same.
  it.each([
    ['480000000024', '0480000000024'],
    ['0480000000024', '0480000000024'],
  ])('the card %o goes out and shows as %o', async (typed, sent) => {
    const { ctrl, addNewUser } = setup();
    ctrl.payback.cardCode = typed;
    await ctrl.saveData();
    // The converted code is written back to the field, so the customer sees what was sent.
    expect(ctrl.payback.cardCode).toBe(sent);
    expect(addNewUser.mock.calls[0][0]).toMatchObject({ Card: sent });
  });

  // The card is converted before the passwords are compared, so the field changes although the
  // sign-up stops.
  it('different passwords: the ATTENZIONE popup, nothing sent, the card already shows its "0"', async () => {
    const { ctrl, deps } = setup();
    ctrl.data.password1 = 'altra123';
    ctrl.payback.cardCode = '480000000024';
    await ctrl.saveData();
    expect(deps.warn).toHaveBeenCalledWith('ATTENZIONE', 'Le due password inserite non coincidono');
    expect(deps.addNewUser).not.toHaveBeenCalled();
    expect(ctrl.payback.cardCode).toBe('0480000000024');
  });

  it('success: the app event, the popup and the home, in that order', async () => {
    const { ctrl, order } = setup();
    await ctrl.saveData();
    // The popup is started before the way home, and the event is logged only once the request has
    // succeeded.
    expect(order).toEqual(['POST', 'New User Registration', 'popup', 'home']);
  });

  it('a refusal shows the message and keeps every input', async () => {
    const failure = new ApiFailure(500, '', {
      ResponseStatus: { ErrorCode: 'CustomException', Message: 'Esiste già' },
    });
    // The override replaces the default stub, so the failure the controller reports can be
    // compared with the very one thrown here.
    const { ctrl, deps } = setup({ addNewUser: vi.fn(() => Promise.reject(failure)) });
    await ctrl.saveData();
    expect(deps.showFailure).toHaveBeenCalledWith(failure);
    expect(deps.goHome).not.toHaveBeenCalled();
    expect(ctrl.data).toMatchObject(base);
  });

  // The home record changes on picking, before any save. The sign-up body later carries just the
  // store's `Id`, here 102.
  it("a picked store shows, goes into the body and becomes the home record's preferred store at once", async () => {
    const { ctrl, deps, addNewUser } = setup();
    const store = { Id: 102, Insegna: 'Verdano Borgel' };
    await ctrl.chooser.updatePDV(store);
    // The name shown is the last part of "Verdano Borgel", while `infostore` keeps the whole
    // record.
    expect(ctrl.view).toMatchObject({ infostore: store, insegnaPreferredStore: 'Borgel' });
    expect(deps.home.Data.PreferredStore).toEqual(store);
    await ctrl.saveData();
    expect(addNewUser.mock.calls[0][0]).toMatchObject({ Pdv: 102 });
  });

  it('a cancelled scan keeps the typed code; a reading replaces it as read', async () => {
    // An empty text is how a cancelled scan answers.
    const scan = vi.fn(() => Promise.resolve({ text: '' }));
    const { ctrl } = setup({ scan });
    ctrl.payback.cardCode = '123';
    await ctrl.addCode();
    expect(ctrl.payback.cardCode).toBe('123');
    scan.mockResolvedValueOnce({ text: '480000000024' });
    await ctrl.addCode();
    // The scanned code shows without a leading "0"; that is added only when saving.
    expect(ctrl.payback.cardCode).toBe('480000000024');
  });
});
