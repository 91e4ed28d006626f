const MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];

/** The Italian name of a month given as 1-12 or as text ("03"); nothing for any other value. */
export function monthName(month: number | string | null | undefined): string {
  const text = typeof month === 'number' ? String(month) : (month ?? '').trim();
  if (!/^\d{1,2}$/.test(text)) return '';
  return MONTHS[Number(text) - 1] ?? '';
}
