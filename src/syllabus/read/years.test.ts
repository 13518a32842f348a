import { describe, expect, it } from 'vitest';
import { dayOfKey, documentYears } from './years';

/** "10/03" or "10/03/2022" as the chain reads it. */
function date(text: string) {
  const [day, month, year] = text.split('/');
  return { day: Number(day), month: Number(month), ...(year !== undefined ? { yearDigits: year } : {}) };
}

const at = (iso: string) => new Date(`${iso}T12:00:00`);

describe('documentYears', () => {
  it.each([
    {
      rule: 'a term that crosses New Year, read as it starts: January and February go to the next year',
      dates: ['07/10', '14/10', '09/12', '03/02'],
      lines: [],
      today: '2024-10-01',
      keys: ['2024-10-07', '2024-10-14', '2024-12-09', '2025-02-03'],
      source: 'today',
    },
    {
      rule: 'a February term planned in December (file date): the coming February',
      dates: ['17/02', '24/02', '10/03'],
      lines: [],
      file: "D:20241210093000-03'00'",
      today: '2026-06-01',
      keys: ['2025-02-17', '2025-02-24', '2025-03-10'],
      source: 'file',
    },
    {
      rule: 'a February term imported in December, no file date: the coming February',
      dates: ['17/02', '24/02'],
      lines: [],
      today: '2024-12-20',
      keys: ['2025-02-17', '2025-02-24'],
      source: 'today',
    },
    {
      rule: 'a term read while it runs stays in its year',
      dates: ['04/08', '15/09', '27/10'],
      lines: [],
      today: '2025-09-20',
      keys: ['2025-08-04', '2025-09-15', '2025-10-27'],
      source: 'today',
    },
    {
      rule: 'the plan of another year with a printed semester',
      dates: ['16/08', '23/08', '06/09'],
      lines: ['Semestre Letivo: 2021/02'],
      today: '2026-12-24',
      keys: ['2021-08-16', '2021-08-23', '2021-09-06'],
      source: 'semester',
    },
    {
      rule: 'the schedule’s own full dates win over the semester and the file',
      dates: ['10/03/2022', '17/03', '24/03'],
      lines: ['Semestre: 2030.1'],
      file: 'D:20350101',
      today: '2026-12-24',
      keys: ['2022-03-10', '2022-03-17', '2022-03-24'],
      source: 'printed',
    },
    {
      rule: 'a term crossing New Year from its semester',
      dates: ['10/10', '12/12', '06/02'],
      lines: ['2º semestre de 2022'],
      today: '2026-12-24',
      keys: ['2022-10-10', '2022-12-12', '2023-02-06'],
      source: 'semester',
    },
    {
      rule: 'weekdays break the tie at the edge of the two months: the year that keeps Tuesdays and Thursdays',
      dates: ['28/11', '30/11', '05/12', '07/12', '27/02', '05/03', '07/03', '12/03'],
      lines: [],
      file: 'D:20240201',
      today: '2026-12-24',
      keys: ['2023-11-28', '2023-11-30', '2023-12-05', '2023-12-07', '2024-02-27', '2024-03-05', '2024-03-07', '2024-03-12'],
      source: 'file',
    },
    {
      rule: 'at the same edge, weekdays that fit both years alike keep the forward year',
      dates: ['28/11', '30/11', '05/12', '07/12'],
      lines: [],
      file: 'D:20240201',
      today: '2026-12-24',
      keys: ['2024-11-28', '2024-11-30', '2024-12-05', '2024-12-07'],
      source: 'file',
    },
  ])('$rule', ({ dates, lines, file, today, keys, source }) => {
    const years = documentYears(dates.map(date), lines, file, at(today));
    expect(years.keys).toEqual(keys);
    expect(years.anchor.source).toBe(source);
    expect(years.assumedYear).toBe(Number(keys.find((_k, i) => !/\/\d{4}$/.test(dates[i]!))!.slice(0, 4)));
  });

  it('names the semester it took the year from', () => {
    expect(documentYears([date('12/08')], ['Semestre: 2024-2'], undefined, at('2026-01-01')).anchor.semester).toBe('2024/2');
  });
});

describe('dayOfKey', () => {
  it.each(['1970-01-01', '1969-12-31', '2024-02-29', '2025-03-10', '2100-03-01', '0123-03-10', '0000-01-01', '9999-12-31'])('%s', (key) => {
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    const utc = new Date(0);
    utc.setUTCFullYear(y, m - 1, d);
    expect(dayOfKey(key)).toBe(utc.getTime() / 86_400_000);
  });
});
