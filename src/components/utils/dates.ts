import dayjs from 'dayjs';

type DateValue = string | number | null | undefined;

const print = (value: DateValue, format: string): string => {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(format) : '';
};

/** Day, month and year of a back-end date (ISO text or milliseconds), in the device's time zone. */
export const getDay = (value: DateValue) => print(value, 'DD');
export const getMonth = (value: DateValue) => print(value, 'MM');
export const getYear = (value: DateValue) => print(value, 'YYYY');
