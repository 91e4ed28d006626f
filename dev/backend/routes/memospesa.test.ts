// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../testing/harness.ts';

const t = backendForTests();

const MARIO = { email: 'mario.rossi@example.com', password: 'Password1' };
/**
 * Reads t.token at the moment of each call, so a changed token is picked up.
 */
const call = (method: string, path: string, body?: unknown) =>
  t.be.call(method, `/___/${path}`, { token: t.token, body });
/**
 * The list name is a path segment here, so its space must be encoded: 'Casa mia' travels as
 * 'Casa%20mia'.
 */
const rowsOf = async (list: string) =>
  (await call('GET', `MemoSpesaGetSingleListAllRows/${encodeURIComponent(list)}`)).body.Data.RowList;

describe('shopping lists of the dev back end', () => {
  it('a guest has no lists and cannot make one', async () => {
    // Reading as a guest succeeds with an empty list; only writing is refused.
    expect((await call('GET', 'MemoSpesaGetAll')).body.Data.MemoSpesaList).toEqual([]);
    const r = await call('POST', 'MemoSpesaCreateList', { memoName: 'Casa' });
    expect(r.body.ResponseStatus.ErrorCode).toBe('CustomException');
  });

  it('keeps the lists and rows of the signed-in account', async () => {
    await call('POST', 'UserLogin', MARIO);
    await call('POST', 'MemoSpesaCreateList', { memoName: 'Casa mia' });
    // The name identifies a list in the other calls, so a second 'Casa mia' is refused, with
    // status 500.
    expect((await call('POST', 'MemoSpesaCreateList', { memoName: 'Casa mia' })).status).toBe(500);
    const [list] = (await call('GET', 'MemoSpesaGetAll')).body.Data.MemoSpesaList;
    expect(list.Name).toBe('Casa mia');
    // Date.parse gives NaN for text that is no date, which checks Created without fixing a time.
    expect(Number.isNaN(Date.parse(list.Created))).toBe(false);

    const add = (nameProduct: string) =>
      call('POST', 'MemoSpesaAddUptItem', {
        nameMemoSpesa: 'Casa mia',
        nameProduct,
        unitamisura: 'pz',
        quantity: 1,
        purchased: false,
      });
    await add('Latte');
    await add('Pane');
    const [latte, pane] = await rowsOf('Casa mia');
    // RowId is taken from the reply itself, so the test pins the other fields but not the
    // numbering.
    expect(latte).toEqual({
      RowId: latte.RowId,
      NameMemoSpesa: 'Casa mia',
      NameProduct: 'Latte',
      UnitaMisura: 'pz',
      Quantity: 1,
      Purchased: false,
    });

    // With a rowId the row is changed in place: Pane stays at index 1 and no third row appears.
    await call('POST', 'MemoSpesaAddUptItem', {
      rowId: pane.RowId,
      nameMemoSpesa: 'Casa mia',
      nameProduct: 'Pane',
      unitamisura: null,
      quantity: 3,
      purchased: true,
    });
    expect((await rowsOf('Casa mia'))[1]).toMatchObject({ UnitaMisura: null, Quantity: 3, Purchased: true });

    // The bulk save: the ticks and the order it names.
    await call('POST', 'MemoSpesaListItemAddUpts', {
      ItemList: [
        { ...pane, Purchased: false },
        { ...latte, Purchased: true },
      ],
    });
    expect(
      (await rowsOf('Casa mia')).map((r: { NameProduct: string; Purchased: boolean }) => [
        r.NameProduct,
        r.Purchased,
      ]),
    ).toEqual([
      ['Pane', false],
      ['Latte', true],
    ]);
    // An empty save names no row and changes nothing.
    await call('POST', 'MemoSpesaListItemAddUpts', { ItemList: [] });
    expect(await rowsOf('Casa mia')).toHaveLength(2);

    await call('DELETE', `MemoSpesaDeletetItem?nameMemoSpesa=Casa%20mia&rowId=${latte.RowId}`);
    expect((await rowsOf('Casa mia')).map((r: { RowId: number }) => r.RowId)).toEqual([pane.RowId]);
    await call('DELETE', 'MemoSpesaDeleteList?nameMemoSpesa=Casa%20mia');
    expect((await call('GET', 'MemoSpesaGetAll')).body.Data.MemoSpesaList).toEqual([]);
  });

  it('the manual position takes numbers only', async () => {
    expect((await call('POST', 'UserPositionManualeSet', { Lat: 45.8, Lon: 8.8 })).status).toBe(200);
    // Zero is a valid number, so a check for falsy values would wrongly fail here.
    expect((await call('POST', 'UserPositionManualeSet', { Lat: 0, Lon: 0 })).status).toBe(200);
    // Lat is text and Lon is missing; either alone is enough for a refusal.
    expect((await call('POST', 'UserPositionManualeSet', { Lat: '45' })).body.ResponseStatus.ErrorCode).toBe(
      'CustomException',
    );
  });
});
