/*
 * Drives the card choice through its controller with fake services: each test opens the screen,
 * sets the answers it needs and checks the calls and the navigation that follow. The first group
 * covers the card list, the single choice, deletion, direct payment and undo. The second covers
 * the web payment page, where the test plays the browser by emitting load events on the bus. Those
 * events matter only while a watch is running, so the tests open a page first and then emit the
 * return address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SceltaCartaCtrl } from './sceltaCarta.ctrl';
import { answer, failure, fakeDeps, mount, settle } from './testing';

/**
 * The Index values start at 1 and so differ from the array positions, which shows which of the two
 * the controller sends.
 */
const CARDS = [
  { Index: 1, ProviderCc: 'VISA', IdeCc: '**** 1111' },
  { Index: 2, ProviderCc: 'Mastercard', IdeCc: '**** 4444' },
];

let deps: ReturnType<typeof fakeDeps>;
// Fresh fakes for each test, so call counts and replaced answers do not carry over. The cards are
// copied for each answer, so a field written on one cannot reach the shared CARDS.
beforeEach(() => {
  deps = fakeDeps();
  deps.brevio.getUserCards.mockImplementation(() => answer({ CcList: CARDS.map((c) => ({ ...c })) }));
});

/**
 * Waits for the card list to be answered before handing out the screen; the token TR-1 comes back
 * in the expected route parameters.
 */
async function open(params = { fstoken: 'TR-1', fsamount: '12.5' }) {
  const screen = mount(() => SceltaCartaCtrl({ params }, deps));
  await settle();
  return screen;
}

describe('card choice', () => {
  it('starts without menu dragging, with the cards unticked and the verify button only in a browser', async () => {
    const { logic } = await open();
    expect(deps.setMenuDrag).toHaveBeenCalledWith(false);
    expect(logic.view.userCards.map((c) => [c.Index, c.ticked])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(logic.amount).toBe('12.5');
    expect(logic.view.showVerifyPaymentBtn).toBe(false);
    // The first screen was opened as on a device; the change affects the one opened next.
    deps.isDevice.mockReturnValue(false);
    expect((await open()).logic.view.showVerifyPaymentBtn).toBe(true);
  });

  it('ticks at most one card and pays with the ticked one', async () => {
    const { logic } = await open();
    const [first, second] = logic.view.userCards;
    logic.toggleItem(first);
    expect(logic.rows.pay).toBe(true);
    logic.toggleItem(second);
    // Ticking the second card unticks the first. selectedCard holds the card's Index, 2, and not
    // its position, 1.
    expect([first.ticked, second.ticked, logic.view.selectedCard]).toEqual([false, true, 2]);
    // A second tap on the ticked card clears the choice, and the pay button goes with it.
    logic.toggleItem(second);
    expect([logic.view.hasSelection, logic.rows.pay]).toEqual([false, false]);
  });

  it('a failed card list shows the alert and leaves only the cancel button', async () => {
    deps.brevio.getUserCards.mockImplementation(() => failure());
    const { logic } = await open();
    expect(deps.alert).toHaveBeenCalledWith('Errore nel caricamento delle carte');
    expect(logic.view.ready).toBe(false);
    // The list is empty here too, but ready is false, so a failed load is not taken for a customer
    // without cards and the first-card invitation stays away.
    expect(logic.rows).toEqual({ firstCard: false, addCard: false, limitNotice: false, pay: false });
  });

  it('after a deletion the list is loaded anew and no card stays chosen', async () => {
    const { logic } = await open();
    logic.toggleItem(logic.view.userCards[0]);
    deps.brevio.removeUserCC.mockImplementation(() => answer(null));
    // Replaced before the deletion, so that the reload is what brings the shorter list.
    deps.brevio.getUserCards.mockImplementation(() => answer({ CcList: [CARDS[1]] }));
    await logic.removeCC(logic.view.userCards[0]);
    expect(deps.brevio.removeUserCC).toHaveBeenCalledWith({ index: 1 });
    expect(logic.view.userCards.map((c) => c.Index)).toEqual([2]);
    expect([logic.view.hasSelection, logic.rows.pay]).toEqual([false, false]);
    // The ticked card was the deleted one. Paying now has to ask for a choice and must not send
    // the old index.
    await logic.paymentDirect();
    expect(deps.alert).toHaveBeenCalledWith('Selezionare una carta');
    expect(deps.brevio.paymentDirect).not.toHaveBeenCalled();
  });

  it('a failed deletion shows "Operazione non riuscita" and reloads once', async () => {
    const { logic } = await open();
    deps.brevio.removeUserCC.mockImplementation(() => failure());
    await logic.removeCC(logic.view.userCards[1]);
    expect(deps.alert).toHaveBeenCalledWith('Operazione non riuscita');
    // One load when the screen opened and one after the failed deletion.
    expect(deps.brevio.getUserCards).toHaveBeenCalledTimes(2);
    expect(logic.view.userCards).toHaveLength(2);
  });

  it('a declined deletion changes nothing', async () => {
    const { logic } = await open();
    deps.confirm.mockResolvedValue(false);
    await logic.removeCC(logic.view.userCards[0]);
    expect(deps.brevio.removeUserCC).not.toHaveBeenCalled();
    // The screen must stay usable after a no, with the list still counted as loaded.
    expect(logic.view.ready).toBe(true);
  });

  // The replies are functions, so each answer is made only when the mock is called. A missing
  // Timestamp arrives as empty text, and a failure passes on the token alone.
  it.each([
    [
      'a success',
      () => answer({ Timestamp: '10:30' }),
      'app.pagamentook',
      { fstoken: 'TR-1', timestamp: '10:30' },
    ],
    ['an answer without a time', () => answer({}), 'app.pagamentook', { fstoken: 'TR-1', timestamp: '' }],
    ['a failure', () => failure(), 'app.pagamentoko', { fstoken: 'TR-1' }],
  ])('flow "Direct" pays with {index}: %s', async (_label, reply, name, params) => {
    const { logic } = await open();
    deps.brevio.selectCreditCardFlow.mockImplementation(() => answer({ FlowType: 'Direct' }));
    deps.brevio.paymentDirect.mockImplementation(reply as never);
    logic.toggleItem(logic.view.userCards[1]);
    await logic.selectCreditCardFlow();
    // The second card is ticked, so its Index 2 is sent, under a lower-case key unlike the Index
    // of paymentInit.
    expect(deps.brevio.paymentDirect).toHaveBeenCalledWith({ index: 2 });
    expect(deps.go).toHaveBeenCalledWith(name, params, { root: true });
  });

  // Each row is wrapped in an array of its own because it.each spreads a row into arguments. An
  // unknown flow, a missing one and null Data all start no payment and leave the customer on the
  // card choice.
  it.each([[{ FlowType: 'Other' }], [{}], [null]])('flow %j stays on the screen', async (data) => {
    const { logic } = await open();
    deps.brevio.selectCreditCardFlow.mockImplementation(() => answer(data as never));
    logic.toggleItem(logic.view.userCards[0]);
    await logic.selectCreditCardFlow();
    expect(deps.brevio.paymentDirect).not.toHaveBeenCalled();
    expect(deps.brevio.paymentInit).not.toHaveBeenCalled();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('the undo confirm hides the menu button and opens the cancellation with no way back', async () => {
    const { logic } = await open();
    await logic.undoPayment();
    // Only the title is pinned; the other texts of the confirm may change freely.
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sei sicuro di annullare?' }));
    // The cancellation screen turns the menu button on again when it opens.
    expect(deps.state.showBurgerMenu).toBe(false);
    expect(deps.go).toHaveBeenCalledWith('app.pagamentoannullato', {}, { root: true });
  });
});

describe('web payment page', () => {
  const PAGE = 'https://pay.example/page';
  // Both the OK status and the till flag are needed for the route to app.pagamentook; without the
  // flag the answer would lead to the screen for an unclosed receipt.
  const verified = () => answer({ VerifyStatus: 'OK', SendTransactionToNcrStatus: true, Timestamp: '10:31' });

  it('flow "Init" opens the page with {InitType, Index}; its return marker closes it and verifies with {InitType} once', async () => {
    const { logic } = await open();
    deps.brevio.selectCreditCardFlow.mockImplementation(() => answer({ FlowType: 'Init' }));
    deps.brevio.paymentInit.mockImplementation(() => answer({ Url: PAGE }));
    deps.brevio.paymentVerify.mockImplementation(verified);
    logic.toggleItem(logic.view.userCards[1]);
    await logic.selectCreditCardFlow();
    expect(deps.brevio.paymentInit).toHaveBeenCalledWith({ InitType: 'CC', Index: 2 });
    expect(deps.browser.open).toHaveBeenCalledWith(PAGE);
    // An address without the marker is an ordinary step of the payment and must not trigger a
    // verification.
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://pay.example/step2' });
    expect(deps.brevio.paymentVerify).not.toHaveBeenCalled();
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://back.example/BrevioMobilePaymentCallback?x=1' });
    // A second address with the marker, sent before anything has settled: the watch must already
    // have ended at the first one, or the payment would be verified twice.
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://back.example/BrevioMobilePaymentCallback/done' });
    await settle();
    expect(deps.browser.close).toHaveBeenCalledTimes(1);
    // Comparing the whole call list pins the number of calls and the body at once. The
    // verification repeats InitType but leaves out the card's Index.
    expect(deps.brevio.paymentVerify.mock.calls).toEqual([[{ InitType: 'CC' }]]);
    expect(deps.go).toHaveBeenCalledWith(
      'app.pagamentook',
      { fstoken: 'TR-1', timestamp: '10:31' },
      { root: true },
    );
  });

  it('a new card opens the page without a body and verifies without one; the marker is case-sensitive', async () => {
    const { logic } = await open();
    deps.brevio.paymentInit.mockImplementation(() => answer({ Url: PAGE }));
    deps.brevio.paymentVerify.mockImplementation(verified);
    await logic.gotoWebPayment();
    // One call with no arguments at all, which differs from a call with an undefined body.
    expect(deps.brevio.paymentInit.mock.calls).toEqual([[]]);
    // The same word in lower case does not count as the return, so the watch keeps running for the
    // next address.
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://b/breviomobilepaymentcallback' });
    expect(deps.brevio.paymentVerify).not.toHaveBeenCalled();
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://b/BrevioMobilePaymentCallback' });
    await settle();
    expect(deps.brevio.paymentVerify.mock.calls).toEqual([[]]);
  });

  it("a second page replaces the watch of the first: one verification, with the second page's body", async () => {
    const { logic } = await open();
    deps.brevio.paymentInit.mockImplementation(() => answer({ Url: PAGE }));
    deps.brevio.paymentVerify.mockImplementation(verified);
    logic.toggleItem(logic.view.userCards[0]);
    await logic.gotoWebPayment({ InitType: 'CC', Index: 1 });
    await logic.gotoWebPayment();
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://b/BrevioMobilePaymentCallback' });
    await settle();
    // Had the first watch survived, a second call with InitType "CC" would stand in this list.
    expect(deps.brevio.paymentVerify.mock.calls).toEqual([[]]);
  });

  // An answer without a usable Url opens nothing and stays on the screen, whereas a failed request
  // leads to the payment-failed screen. The undefined target marks the rows without navigation.
  it.each([
    ['an answer without Url', () => answer({}), undefined],
    ['an empty Url', () => answer({ Url: '' }), undefined],
    ['a failed request', () => failure(), 'app.pagamentoko'],
  ])('%s', async (_label, reply, target) => {
    const { logic } = await open();
    deps.brevio.paymentInit.mockImplementation(reply as never);
    await logic.gotoWebPayment();
    expect(deps.browser.open).not.toHaveBeenCalled();
    if (target) expect(deps.go).toHaveBeenCalledWith(target, { fstoken: 'TR-1' }, { root: true });
    else expect(deps.go).not.toHaveBeenCalled();
  });

  it('a first page that fails to load leads to the payment-failed screen, and no watch starts', async () => {
    const { logic } = await open();
    deps.brevio.paymentInit.mockImplementation(() => answer({ Url: PAGE }));
    deps.browser.open.mockImplementation(() => Promise.reject(new Error('loaderror')));
    await logic.gotoWebPayment();
    expect(deps.go).toHaveBeenCalledWith('app.pagamentoko', { fstoken: 'TR-1' }, { root: true });
    // The return address comes after the failed opening; a watch left running would verify a
    // payment whose page never loaded.
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://b/BrevioMobilePaymentCallback' });
    expect(deps.brevio.paymentVerify).not.toHaveBeenCalled();
  });

  it('leaving the screen ends the watch', async () => {
    const { logic, leave } = await open();
    deps.brevio.paymentInit.mockImplementation(() => answer({ Url: PAGE }));
    await logic.gotoWebPayment();
    // Ends the mounted screen's life while the page is still being watched, so the later event
    // must find no listener that verifies.
    leave();
    deps.bus.emit('inAppBrowser:loadstart', { url: 'https://b/BrevioMobilePaymentCallback' });
    expect(deps.brevio.paymentVerify).not.toHaveBeenCalled();
  });

  it('"Verifica Pagamento" verifies without a body and routes a failed call to the payment-failed screen', async () => {
    const { logic } = await open();
    deps.brevio.paymentVerify.mockImplementation(() => failure());
    await logic.verifyPayment();
    // The manual check sends no body, like the return from a new card's page, and a failed call
    // counts as a payment that did not go through.
    expect(deps.brevio.paymentVerify.mock.calls).toEqual([[]]);
    expect(deps.go).toHaveBeenCalledWith('app.pagamentoko', { fstoken: 'TR-1' }, { root: true });
  });
});
