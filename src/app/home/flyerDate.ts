// The end date of a flyer as the flyer screen's address takes it: eight digits, year, month, day.

// A calendar date, alone or with a time of day but no zone: the day it names, wherever the phone is.
const LOCAL_DATE = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T\s]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2017-05-31", "2017-05-31T00:00:00" and "20170531" all give "20170531", in every time zone; a
 * time with a zone ("...Z", "+02:00") is the local day of that moment. Nothing readable gives "".
 */
export function flyerEndDigits(dateEnd: unknown): string {
  if (typeof dateEnd === 'number') dateEnd = String(dateEnd);
  if (typeof dateEnd !== 'string') return '';
  const text = dateEnd.trim();
  const local = LOCAL_DATE.exec(text);
  if (local) return `${local[1]}${local[2]}${local[3]}`;
  const moment = new Date(text);
  if (text === '' || Number.isNaN(moment.getTime())) return '';
  return `${String(moment.getFullYear()).padStart(4, '0')}${two(moment.getMonth() + 1)}${two(moment.getDate())}`;
}
