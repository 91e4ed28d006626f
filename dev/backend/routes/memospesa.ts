// The shopping lists of each signed-in account: named lists, each with its product rows. A session
// without a signed-in user has no lists and cannot write any.
import { customException, ok, route, type Ctx, type Route } from '../core.ts';
import { currentAccount } from '../accounts.ts';

/**
 * Rows are sent to the client with these same field names, and rowOut copies every field, so one
 * added here also appears in replies.
 */
interface Row {
  RowId: number;
  NameMemoSpesa: string;
  NameProduct: string;
  UnitaMisura: string | null;
  Quantity: number;
  Purchased: boolean;
}

/**
 * `rows` stays internal: the overview of lists sends Name and Created, and rows have their own
 * route.
 */
interface MemoList {
  Name: string;
  Created: string;
  rows: Row[];
}

interface Shelf {
  lists: MemoList[];
  /**
   * Shared by all lists of the account and never lowered, so a deleted row's id is not given out
   * again: after rows 1 and 2, deleting 2 still makes the next one 3.
   */
  nextRowId: number;
}

const NOT_SIGNED_IN = 'Utente non autenticato';
const NO_LIST = 'Lista non trovata';

type Body = Record<string, unknown>;

/** The lists of the caller's account; none for a guest. */
function shelfOf(ctx: Ctx): Shelf | undefined {
  const account = currentAccount(ctx);
  if (!account) return undefined;
  // The map is created on first use inside the back end's state and keyed by Username, so all
  // sessions of one account share the same lists.
  const all = (ctx.state.store.memoSpesa ??= new Map<string, Shelf>()) as Map<string, Shelf>;
  let shelf = all.get(account.Username);
  // Stored before it is returned, so what the handlers change on the shelf is still there at the
  // next request.
  if (!shelf) all.set(account.Username, (shelf = { lists: [], nextRowId: 1 }));
  return shelf;
}

/**
 * Does not trim: names are kept as typed, and 'Casa' and 'Casa ' are two different lists.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const findList = (shelf: Shelf, name: string) => shelf.lists.find((l) => l.Name === name);
/**
 * Replies get a copy, so changing a reply cannot alter the stored row.
 */
const rowOut = (r: Row) => ({ ...r });

export const memospesaRoutes: Route[] = [
  route('GET', '/MemoSpesaGetAll', (ctx) => {
    const shelf = shelfOf(ctx);
    return ok({ MemoSpesaList: (shelf?.lists ?? []).map(({ Name, Created }) => ({ Name, Created })) });
  }),

  route('POST', '/MemoSpesaCreateList', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const name = text((ctx.body as Body | undefined)?.memoName);
    if (name.trim() === '') return customException('Inserisci il nome della lista');
    // Names must stay unique within a shelf, because every other route finds its list by name and
    // deletion removes each list that bears it.
    if (findList(shelf, name)) return customException('Esiste già una lista con questo nome');
    shelf.lists.push({ Name: name, Created: new Date().toISOString(), rows: [] });
    return ok(null);
  }),

  route('DELETE', '/MemoSpesaDeleteList', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const name = ctx.query.get('nameMemoSpesa') ?? '';
    // Without this check, deleting an unknown list would filter nothing and still report success.
    if (!findList(shelf, name)) return customException(NO_LIST);
    shelf.lists = shelf.lists.filter((l) => l.Name !== name);
    return ok(null);
  }),

  route('GET', '/MemoSpesaGetSingleListAllRows/:NameMemoSpesa', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const list = findList(shelf, ctx.params.NameMemoSpesa);
    if (!list) return customException(NO_LIST);
    return ok({ RowList: list.rows.map(rowOut) });
  }),

  // A body with `rowId` changes that row, one without adds a row at the end.
  route('POST', '/MemoSpesaAddUptItem', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const b = (ctx.body ?? {}) as Body;
    const list = findList(shelf, text(b.nameMemoSpesa));
    if (!list) return customException(NO_LIST);
    const product = text(b.nameProduct);
    if (product.trim() === '') return customException('Inserisci il nome del prodotto');
    // Numeric text is accepted, so '3' becomes 3. A missing quantity gives NaN and null gives 0,
    // and both are refused below, as is 1.5.
    const quantity = Number(b.quantity);
    if (!Number.isInteger(quantity) || quantity < 1) return customException('Quantità non valida');
    const unit = typeof b.unitamisura === 'string' && b.unitamisura !== '' ? b.unitamisura : null;
    // Holds neither RowId nor NameMemoSpesa, so the Object.assign below cannot renumber a row or
    // move it to another list.
    const values = {
      NameProduct: product,
      UnitaMisura: unit,
      Quantity: quantity,
      Purchased: b.purchased === true,
    };
    if (b.rowId === undefined || b.rowId === null) {
      list.rows.push({ RowId: shelf.nextRowId++, NameMemoSpesa: list.Name, ...values });
      return ok(null);
    }
    // Compared as text, so a rowId sent as 7 or as '7' finds the same row.
    const row = list.rows.find((r) => String(r.RowId) === String(b.rowId));
    if (!row) return customException('Prodotto non trovato');
    Object.assign(row, values);
    return ok(null);
  }),

  route('DELETE', '/MemoSpesaDeletetItem', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const list = findList(shelf, ctx.query.get('nameMemoSpesa') ?? '');
    if (!list) return customException(NO_LIST);
    const id = ctx.query.get('rowId');
    // A missing rowId is null, which equals no row's text id, so it ends here as well.
    if (!list.rows.some((r) => String(r.RowId) === id)) return customException('Prodotto non trovato');
    list.rows = list.rows.filter((r) => String(r.RowId) !== id);
    return ok(null);
  }),

  // Every named row takes the ticks and the place it is sent with; a list's rows that the body
  // does not name follow them in their old order.
  route('POST', '/MemoSpesaListItemAddUpts', (ctx) => {
    const shelf = shelfOf(ctx);
    if (!shelf) return customException(NOT_SIGNED_IN);
    const items = (ctx.body as { ItemList?: unknown } | undefined)?.ItemList;
    if (!Array.isArray(items)) return customException('Elenco non valido');
    // Keyed by the list object, since one body may name rows of several lists; each collects its
    // own order.
    const touched = new Map<MemoList, Row[]>();
    for (const item of items as Body[]) {
      const list = findList(shelf, text(item?.NameMemoSpesa));
      const row = list?.rows.find((r) => String(r.RowId) === String(item?.RowId));
      // An item whose list or row is unknown is skipped, and the others are still saved.
      if (!list || !row) continue;
      if (typeof item.Purchased === 'boolean') row.Purchased = item.Purchased;
      const order = touched.get(list) ?? [];
      touched.set(list, [...order, row]);
    }
    for (const [list, order] of touched) {
      // With rows 1, 2, 3 and a body naming 3 then 1, the list becomes 3, 1, 2.
      list.rows = [...order, ...list.rows.filter((r) => !order.includes(r))];
    }
    return ok(null);
  }),
];
