/*
 * Tests the screens that follow a payment, from the wait for the digital receipt through the
 * outcome screens to the receipt itself and the archive. The usual path is to script the fake back
 * end, mount a controller, let its promises settle, then check the view, the alerts and the
 * navigation. Answers have to be scripted before mounting, because several controllers send their
 * request during set-up. The receipt wait runs on a fake clock instead, which the tests move by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchivioScontriniCtrl } from './archivioScontrini.ctrl';
import { AttesaScontrinoCtrl } from './attesaScontrino.ctrl';
import { DettaglioScontrinoCtrl } from './dettaglioScontrino.ctrl';
import { PagamentoAnnullatoCtrl } from './pagamentoAnnullato.ctrl';
import { PagamentoKoCtrl } from './pagamentoKo.ctrl';
import { PagamentoOkCtrl } from './pagamentoOk.ctrl';
import { paymentDetailLines } from './pagamentoOkNoScontrinoErrore.ctrl';
import { answer, failure, fakeDeps, mount, settle } from './testing';

let deps: ReturnType<typeof fakeDeps>;
// New fakes before each test, so call counts, scripted answers and the menu flag do not carry
// over.
beforeEach(() => {
  deps = fakeDeps();
});

describe('receipt wait', () => {
  // The fake clock must be in place before mounting, as the controller starts its interval and
  // timeout during set-up. The real one is restored for the other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const params = { fsTranId: 'TR-1', fsTicketNumber: '4001', fsPosId: '03' };

  it('polls every 2 s without the overlay and opens the receipt with the exit gate at the first id', async () => {
    // The first poll finds an empty id, which counts as not ready yet; from the second poll on the
    // receipt is there.
    deps.brevio.getTicketId
      .mockImplementationOnce(() => answer({ XmlTicketDetailId: '' }))
      .mockImplementation(() => answer({ XmlTicketDetailId: 'R-9' }));
    mount(() => AttesaScontrinoCtrl({ params }, deps));
    expect(deps.state.showBurgerMenu).toBe(false);
    expect(deps.setMenuDrag).toHaveBeenCalledWith(false);
    // One millisecond short of the interval: nothing is asked at set-up, the first poll goes out
    // at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(deps.brevio.getTicketId).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.brevio.getTicketId).toHaveBeenCalledWith({ transactionId: 'TR-1', hideLoading: true });
    expect(deps.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.go.mock.calls).toEqual([
      ['app.dettaglioscontrino', { ticketId: 'R-9', transactionId: 'TR-1', exitgate: true }, { root: true }],
    ]);
    // Runs far past the 30 s limit to show that finding the id stopped both timers: still two
    // polls, and no second move to the give-up screen.
    await vi.advanceTimersByTimeAsync(60000);
    expect(deps.brevio.getTicketId).toHaveBeenCalledTimes(2);
    expect(deps.go).toHaveBeenCalledTimes(1);
  });

  it('gives up after 30 s with the three values it was given; fifteen polls went out', async () => {
    deps.brevio.getTicketId.mockImplementation(() => answer({ XmlTicketDetailId: '' }));
    mount(() => AttesaScontrinoCtrl({ params }, deps));
    await vi.advanceTimersByTimeAsync(30000);
    expect(deps.go.mock.calls).toEqual([['app.pagamentooknoscontrino', params, { root: true }]]);
    // Polls fall at 2000, 4000 and so on up to 30000 ms, and the fifteenth shares its moment with
    // the give-up. Either 14 or 15 is accepted, so the test does not depend on which timer fires
    // first.
    expect(deps.brevio.getTicketId.mock.calls.length).toBeGreaterThanOrEqual(14);
    expect(deps.brevio.getTicketId.mock.calls.length).toBeLessThanOrEqual(15);
    // Another 10 s would bring five more polls if the give-up had left the interval running.
    await vi.advanceTimersByTimeAsync(10000);
    expect(deps.brevio.getTicketId.mock.calls.length).toBeLessThanOrEqual(15);
  });

  it('failed polls are only logged; an answer after the give-up or after leaving moves nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Holds the resolver of the newest pending poll, so the test can answer it at a moment of its
    // choice.
    let late: (v: unknown) => void = () => {};
    deps.brevio.getTicketId
      .mockImplementationOnce(() =>
        failure(500, { ResponseStatus: { ErrorCode: 'CustomException', Message: 'x' } }),
      )
      .mockImplementation(() => new Promise((r) => (late = r)) as never);
    const { leave } = mount(() => AttesaScontrinoCtrl({ params }, deps));
    // Covers two polls: the one at 2000 ms fails, the one at 4000 ms stays open.
    await vi.advanceTimersByTimeAsync(4000);
    expect(deps.go).not.toHaveBeenCalled();
    leave();
    // The poll was sent before leaving and now brings a valid id, which must no longer open the
    // receipt. The 40 s after it also cover the time at which the give-up would have fired.
    late({ Data: { XmlTicketDetailId: 'R-1' } });
    await vi.advanceTimersByTimeAsync(40000);
    expect(deps.go).not.toHaveBeenCalled();
  });
});

describe('payment done', () => {
  it("hands the till total's transaction, receipt number and till to the wait", async () => {
    deps.brevio.getTicketTotal.mockImplementation(() =>
      answer({ TicketTotal: '5,77', TransactionId: 'TR-2', TicketNumber: '4002', PosId: '03' }),
    );
    // The screen is given TR-1 while the till total names TR-2; the till total's transaction wins.
    const { logic } = mount(() => PagamentoOkCtrl({ params: { fstoken: 'TR-1', timestamp: 't' } }, deps));
    await settle();
    await logic.openReceipt();
    expect(deps.go).toHaveBeenCalledWith(
      'app.attesaScontrino',
      { fsTranId: 'TR-2', fsTicketNumber: '4002', fsPosId: '03' },
      { root: true },
    );
    await logic.openArchive();
    expect(deps.go).toHaveBeenLastCalledWith('app.archivioscontrini');
  });

  it('without a till total the wait polls for the transaction the screen was given', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the total unread, the receipt number and till stay empty and are handed on as empty
    // texts, while the transaction falls back to the screen's own TR-1.
    deps.brevio.getTicketTotal.mockImplementation(() =>
      failure(500, { ResponseStatus: { ErrorCode: 'CustomException', Message: 'x' } }),
    );
    const { logic } = mount(() => PagamentoOkCtrl({ params: { fstoken: 'TR-1' } }, deps));
    await settle();
    await logic.openReceipt();
    expect(deps.go).toHaveBeenCalledWith(
      'app.attesaScontrino',
      { fsTranId: 'TR-1', fsTicketNumber: '', fsPosId: '' },
      { root: true },
    );
  });
});

describe('staff outcome screens', () => {
  // The total arrives as text with a decimal comma and must leave as a number, 12,50 as 12.5. TR-X
  // from the till total is ignored here, unlike on the payment-done screen, which prefers it.
  it('payment failed: "Riprova" hands 12,50 back as 12.5 with the screen\'s own transaction', async () => {
    deps.brevio.getTicketTotal.mockImplementation(() =>
      answer({ TicketTotal: '12,50', TransactionId: 'TR-X', TicketNumber: '4001', PosId: '' }),
    );
    const { logic } = mount(() => PagamentoKoCtrl({ params: { fstoken: 'TR-1' } }, deps));
    await settle();
    expect(deps.state.showBurgerMenu).toBe(true);
    expect(logic.view).toMatchObject({ ticketNumber: '4001', posId: '' });
    await logic.retry();
    expect(deps.go).toHaveBeenCalledWith(
      'app.sceltacarta',
      { fsamount: 12.5, fstoken: 'TR-1' },
      { root: true },
    );
  });

  it('the confirm sends the check-out and goes home, also when the check-out fails; declined, nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic } = mount(() => PagamentoKoCtrl({ params: { fstoken: 'TR-1' } }, deps));
    // Declines once only; the second gotoHome gets the default answer of the fake confirm, which
    // lets it through.
    deps.confirm.mockResolvedValueOnce(false);
    await logic.gotoHome();
    expect(deps.brevio.checkout).not.toHaveBeenCalled();
    deps.brevio.checkout.mockImplementation(() => failure());
    await logic.gotoHome();
    // Exactly one call, without arguments, so the declined attempt sent nothing.
    expect(deps.brevio.checkout.mock.calls).toEqual([[]]);
    expect(deps.go).toHaveBeenCalledWith('app.home', { fromLogout: false }, { root: true });
  });

  // Just a failure that carries a ResponseStatus is shown and sends the customer home. With null
  // as its data there is no message to show, so the screen stays as it is.
  it.each([
    [
      'with a message',
      { ResponseStatus: { ErrorCode: 'CustomException', Message: 'Spesa non trovata' } },
      true,
    ],
    ['without an envelope', null, false],
  ])('payment cancelled: a failed till total %s', async (_label, data, alerted) => {
    deps.brevio.getTicketTotal.mockImplementation(() => failure(500, data));
    mount(() => PagamentoAnnullatoCtrl(deps));
    await settle();
    // The move home waits for the alert's own promise, so a second round is given for it to
    // follow.
    await settle();
    if (alerted) {
      expect(deps.alert).toHaveBeenCalledWith('Spesa non trovata');
      expect(deps.go).toHaveBeenCalledWith('app.home', { fromLogout: false }, { root: true });
    } else {
      expect(deps.alert).not.toHaveBeenCalled();
      expect(deps.go).not.toHaveBeenCalled();
    }
    // This way home skips the check-out, unlike the one through the confirm.
    expect(deps.brevio.checkout).not.toHaveBeenCalled();
  });

  // The empty strings are blank lines of the printed layout and part of the result. The amount is
  // put in as the text it came as, with its comma.
  it('the payment detail lines', () => {
    expect(
      paymentDetailLines(
        { Brand: 'VISA', PaymentID: 'P1', MaskedPan: '4111**11', AuthCode: 'A9' },
        '10:31',
        '5,77',
      ),
    ).toEqual([
      'VISA',
      'Pagamento',
      'OPER P1',
      'C 4111**11',
      'COD.AUT. A9',
      '',
      'Mod. Online',
      '10:31',
      '',
      'EUR 5,77',
    ]);
  });
});

describe('receipt detail', () => {
  const detail = {
    Body: 'TOTALE 5,77',
    Coupons: [{ CouponParagraphs: [{ Type: 'Barcode', CouponRow: [{ ImgSource: 'p' }, { Content: 'c' }] }] }],
    FileUrl: 'scontrino-1.pdf',
    ExitGateImgSrc: 'gate.png',
    ExitGateNumber: '9000',
  };
  // A function, so it spreads the deps of the running test rather than those present when the
  // group was defined. The extra values come last and can override any service.
  const receiptDeps = (more = {}) => ({
    ...deps,
    // Wrapped in functions because shareFiles is declared further down; it is read only when a
    // receipt is shared.
    share: () => ({ shareFiles: shareFiles }),
    baseUrl: () => 'http://b/___/',
    ...more,
  });
  const shareFiles = vi.fn(() => Promise.resolve('done'));
  // The mock is shared by the whole group, so its calls are cleared; otherwise an earlier share
  // would break the test that expects none. Its answer is kept.
  beforeEach(() => shareFiles.mockClear());

  it('loads with both ids, merges the barcode paragraphs and shares the file on a device', async () => {
    deps.brevio.getTicketDetail.mockImplementation(() => answer(detail));
    const { logic } = mount(() =>
      DettaglioScontrinoCtrl(
        { params: { ticketId: 'R-1', transactionId: 'TR-1', exitgate: 'true' } },
        receiptDeps(),
      ),
    );
    await settle();
    expect(deps.brevio.getTicketDetail).toHaveBeenCalledWith({ ticketId: 'R-1', transactionId: 'TR-1' });
    expect(logic.title).toBe('Scontrino');
    expect([logic.showExitGate, logic.showBarcode]).toEqual([true, true]);
    // The picture and the text of the barcode come as two rows and are expected as one row holding
    // both.
    expect(logic.receipt?.Coupons[0].CouponParagraphs?.[0].CouponRow).toEqual([
      { ImgSource: 'p', Content: 'c' },
    ]);
    await logic.share();
    // The address is the base, then the tickets folder, then the file name from the receipt.
    expect(shareFiles).toHaveBeenCalledWith(['http://b/___/tickets/scontrino-1.pdf']);
  });

  // The archive row has a gate number and picture in its data, yet shows neither, as its parameter
  // is false. Without a number both parts are hidden; without the picture only the barcode is.
  it.each([
    ['from the archive', { index: '3', exitgate: 'false' }, detail, 'Scontrino n°3', false, false],
    [
      'without an exit-gate number',
      { exitgate: 'true' },
      { ...detail, ExitGateNumber: '' },
      'Scontrino',
      false,
      false,
    ],
    [
      'without its picture',
      { exitgate: 'true' },
      { ...detail, ExitGateImgSrc: '' },
      'Scontrino',
      true,
      false,
    ],
  ])('%s', async (_label, params, data, title, gate, barcode) => {
    deps.brevio.getTicketDetail.mockImplementation(() => answer(data));
    const { logic } = mount(() => DettaglioScontrinoCtrl({ params }, receiptDeps()));
    await settle();
    expect([logic.title, logic.showExitGate, logic.showBarcode]).toEqual([title, gate, barcode]);
  });

  it('shares nothing in a browser run or without a file', async () => {
    deps.brevio.getTicketDetail.mockImplementation(() => answer(detail));
    // Has a file but no device; the second receipt below has a device but no file. Each one alone
    // must be enough to stop the sharing.
    const browser = mount(() =>
      DettaglioScontrinoCtrl({ params: {} }, receiptDeps({ isDevice: () => false })),
    );
    await settle();
    await browser.logic.share();
    deps.brevio.getTicketDetail.mockImplementation(() => answer({ ...detail, FileUrl: '' }));
    const noFile = mount(() => DettaglioScontrinoCtrl({ params: {} }, receiptDeps()));
    await settle();
    await noFile.logic.share();
    expect(shareFiles).not.toHaveBeenCalled();
  });

  it('a failed load shows the alert, then the archive', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    deps.brevio.getTicketDetail.mockImplementation(() => failure());
    mount(() => DettaglioScontrinoCtrl({ params: {} }, receiptDeps()));
    await settle();
    expect(deps.alert).toHaveBeenCalledWith('Errore nel caricamento dello scontrino');
    expect(deps.go).toHaveBeenCalledWith('app.archivioscontrini');
  });
});

describe('receipts archive', () => {
  it('opens a receipt with its position counted from 1 and without the exit gate', async () => {
    const list = [1, 2, 3].map((n) => ({ Id: `R-${n}`, TransactionId: `TR-${n}` }));
    deps.brevio.getUserTickets.mockImplementation(() => answer(list));
    const { logic } = mount(() => ArchivioScontriniCtrl(deps));
    expect(logic.view.loaded).toBe(false);
    await settle();
    // Position 2 in the zero-based list becomes index 3, the number the detail screen puts in its
    // title.
    await logic.openTicket(logic.view.tickets[2], 2);
    expect(deps.go).toHaveBeenCalledWith('app.dettaglioscontrino', {
      ticketId: 'R-3',
      transactionId: 'TR-3',
      index: 3,
      exitgate: false,
    });
  });

  it('a failed list shows the alert and neither list nor empty notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    deps.brevio.getUserTickets.mockImplementation(() => failure());
    const { logic } = mount(() => ArchivioScontriniCtrl(deps));
    await settle();
    expect(deps.alert).toHaveBeenCalledWith('Errore nel caricamento degli scontrini');
    // Together with the alert this keeps a failed load apart from a customer without receipts, for
    // whom loaded would be true.
    expect(logic.view.loaded).toBe(false);
  });
});
