// Dates as the console's back end keeps them: eight digits, year, month and day ("20270105").
// The date fields hold "yyyy-MM-dd"; the lists show "dd/MM/yyyy".

/** "2027-01-05" → "20270105". */
export function toEightDigits(field: string): string {
  return field.replace(/-/g, '');
}

/** "20270105" → "2027-01-05"; anything that is not eight digits gives an empty field. */
export function fromEightDigits(date: unknown): string {
  const s = date == null ? '' : String(date);
  return /^\d{8}$/.test(s) ? `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6)}` : '';
}

/** "20270105" → "05/01/2027"; anything that is not eight digits shows as it is. */
export function shownDate(date: unknown): string {
  const s = date == null ? '' : String(date);
  return /^\d{8}$/.test(s) ? `${s.slice(6)}/${s.slice(4, 6)}/${s.slice(0, 4)}` : s;
}
