import { defineResource, del, get, post } from '@/lib/nimbra/resource';

/** A shopping list as the back end lists it; its name is its key. */
export interface MemoSpesaInfo {
  Name: string;
  /** ISO 8601 text or milliseconds since the Unix epoch. */
  Created?: string | number;
}

/** A product line of a list. */
export interface MemoSpesaRow {
  RowId?: number | string;
  NameMemoSpesa?: string;
  NameProduct?: string;
  UnitaMisura?: string | null;
  Quantity?: number;
  Purchased?: boolean;
  [field: string]: unknown;
}

/** Body of the single-row save: a new row (no `rowId`) or a change of one. */
export interface MemoSpesaRowUpdate {
  rowId?: number | string;
  nameMemoSpesa: string;
  nameProduct: string;
  unitamisura: string | null;
  quantity: number;
  purchased: boolean;
}

/** Body of the bulk save: every row of the list, in the order shown. */
export interface MemoSpesaItemList {
  ItemList: MemoSpesaRow[];
}

/** The user's shopping lists and their products. */
export const MemoSpesa = defineResource({
  getAll: get<{ MemoSpesaList?: MemoSpesaInfo[] }>('/___/MemoSpesaGetAll'),
  addMemoList: post('/___/MemoSpesaCreateList'),
  removeMemoList: del('/___/MemoSpesaDeleteList'),
  getListAllRows: get<{ RowList?: MemoSpesaRow[] }>('/___/MemoSpesaGetSingleListAllRows/:NameMemoSpesa'),
  addProducts: post('/___/MemoSpesaAddUptItem'),
  removeProduct: del('/___/MemoSpesaDeletetItem'),
  updCheckProduct: post('/___/MemoSpesaListItemAddUpts'),
});

export type MemoSpesaResource = typeof MemoSpesa;

/** The units a product may have, in the order the quantity popup offers them. */
export const listunitamisura = ['pz', 'g', 'hg', 'kg', 'l', 'ml'] as const;

/** A list name that cannot stand in an address path. */
export const isUnsafeListName = (name: string): boolean => name === '.' || name === '..';
