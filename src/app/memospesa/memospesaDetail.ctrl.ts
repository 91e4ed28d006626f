// A shopping list's products: load, add, tick, change quantity and unit, delete, move, and the
// bulk save of every row each time the screen is left. Ticks live on screen until that save: a
// reload of the rows (after an add or a quantity change) keeps the ticks the back end has not had.
import { reactive } from 'vue';
import type { MemoSpesaResource, MemoSpesaRow, MemoSpesaRowUpdate } from './memospesa.resource';

export const INVALID_QTY = 'Attenzione! Quantità non valida';

export interface MemospesaDetailDeps {
  MemoSpesa: Pick<MemoSpesaResource, 'getListAllRows' | 'addProducts' | 'removeProduct' | 'updCheckProduct'>;
  /** "Attenzione" with the failed answer's message, when it carries one. */
  showFailure(err: unknown): void;
  /** Shows the quantity popup over the screen; resolves when it has closed. */
  showQuantityPopup(row: MemoSpesaRow): Promise<void>;
  /** Calls back each time the screen's address is about to change; returns the way to stop. */
  onLeave(callback: () => void): () => void;
}

/** A quantity as typed: a number, or nothing when the field is empty or unreadable. */
export function readQty(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function MemospesaDetailCtrl(nameMemoSpesa: string, deps: MemospesaDetailDeps) {
  const view = reactive({
    products: [] as MemoSpesaRow[],
    product: { description: '', qty: 1 as number | string | null, unitamisura: 'pz' as string },
    errorQty: '',
  });
  let alive = true;
  // Until the rows have arrived there is nothing to save: a save then would empty the list.
  let loaded = false;
  /** The ticks changed on screen and not yet sent, by row. */
  const unsavedTicks = new Map<string, boolean>();
  const tickKey = (row: MemoSpesaRow) => String(row.RowId);

  async function allProd(): Promise<void> {
    try {
      const answer = await deps.MemoSpesa.getListAllRows({ NameMemoSpesa: nameMemoSpesa });
      const rows = answer?.Data?.RowList;
      if (!alive || !Array.isArray(rows)) return;
      for (const row of rows) {
        const tick = row ? unsavedTicks.get(tickKey(row)) : undefined;
        if (tick !== undefined) row.Purchased = tick;
      }
      view.products = rows;
      loaded = true;
    } catch {
      // The rows stay as they were; the generic error handling has its say.
    }
  }

  async function save(body: MemoSpesaRowUpdate): Promise<void> {
    try {
      await deps.MemoSpesa.addProducts(body);
    } catch (err) {
      deps.showFailure(err);
      return;
    }
    // A row's own save carried its tick.
    if (body.rowId !== undefined) {
      const key = String(body.rowId);
      if (unsavedTicks.get(key) === body.purchased) unsavedTicks.delete(key);
    }
    await allProd();
  }

  function addProd(): Promise<void> {
    const nameProduct = view.product.description;
    if (!nameProduct) return Promise.resolve();
    view.product.unitamisura = 'pz';
    view.product.qty = 1;
    const sent = save({ nameMemoSpesa, nameProduct, unitamisura: 'pz', quantity: 1, purchased: false });
    view.product.description = '';
    return sent;
  }

  function checkProduct(row: MemoSpesaRow, flip = true): void {
    if (!flip) return;
    row.Purchased = !row.Purchased;
    unsavedTicks.set(tickKey(row), row.Purchased);
  }

  function moveItem(row: MemoSpesaRow, fromIndex: number, toIndex: number): void {
    if (view.products[fromIndex] !== row) return;
    view.products.splice(fromIndex, 1);
    view.products.splice(toIndex, 0, row);
  }

  function updateQty(row: MemoSpesaRow): Promise<void> {
    view.errorQty = '';
    view.product.qty = row.Quantity ?? null;
    view.product.unitamisura = row.UnitaMisura ?? '';
    return deps.showQuantityPopup(row);
  }

  function setQty(value: string): void {
    view.product.qty = value;
  }

  function setUnit(value: string): void {
    view.product.unitamisura = value;
  }

  function decrementQty(): void {
    const q = readQty(view.product.qty);
    if (q === undefined || !Number.isInteger(q) || q <= 1) return;
    view.product.qty = q - 1;
  }

  function incrementQty(): void {
    const q = readQty(view.product.qty);
    if (q === undefined || q === 0 || !Number.isInteger(q)) return;
    view.product.qty = q + 1;
  }

  function updProd(row: MemoSpesaRow, quantity: number): Promise<void> {
    return save({
      rowId: row.RowId,
      nameMemoSpesa,
      nameProduct: row.NameProduct ?? '',
      unitamisura: view.product.unitamisura === '' ? null : view.product.unitamisura,
      quantity: quantity < 1 ? (row.Quantity ?? quantity) : quantity,
      purchased: !!row.Purchased,
    });
  }

  /** "OK" of the quantity popup: false keeps it open with the error line; true closes it and saves. */
  function confirmQty(row: MemoSpesaRow): boolean {
    const q = readQty(view.product.qty);
    if (q === undefined || !Number.isInteger(q)) {
      view.errorQty = INVALID_QTY;
      return false;
    }
    void updProd(row, q);
    return true;
  }

  async function removeProd(row: MemoSpesaRow): Promise<void> {
    try {
      await deps.MemoSpesa.removeProduct({ nameMemoSpesa: row.NameMemoSpesa, rowId: row.RowId });
    } catch (err) {
      deps.showFailure(err);
      return;
    }
    if (alive) view.products = view.products.filter((p) => p.RowId !== row.RowId);
  }

  function updCheckProducts(): void {
    if (!loaded) return;
    deps.MemoSpesa.updCheckProduct({ ItemList: [...view.products] }).catch(() => {
      // The answer is not read; the generic error handling has its say.
    });
  }

  const stopLeave = deps.onLeave(updCheckProducts);
  void allProd();

  return {
    view,
    allProd,
    addProd,
    checkProduct,
    moveItem,
    updateQty,
    setQty,
    setUnit,
    decrementQty,
    incrementQty,
    confirmQty,
    updProd,
    removeProd,
    updCheckProducts,
    /** The screen went away: the bulk save is disarmed and late answers change nothing. */
    dispose() {
      alive = false;
      stopLeave();
    },
  };
}
