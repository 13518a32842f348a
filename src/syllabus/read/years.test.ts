/*
 * Runs documentYears on short schedules and checks the day keys, the source of the year and the
 * assumed year, then checks dayOfKey against the platform's own UTC dates. The order of the dates
 * is part of each case, because a date without a year is placed by the one before it. Today is
 * passed in as a fixed day, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dayOfKey, documentYears } from './years';

/** "10/03" or "10/03/2022" as the chain reads it. */
function date(text: string) {
  const [day, month, year] = text.split('/');
  // The year stays a string of digits, and the property is left out when none is written: the
  // chain takes an undefined yearDigits to mean that the year must be worked out.
  return { day: Number(day), month: Number(month), ...(year !== undefined ? { yearDigits: year } : {}) };
}

/**
 * A date and time without an offset is read as local time, and documentYears takes the local
 * calendar day, so noon gives the same day in every time zone. A bare date would be read as UTC
 * midnight, which is still the day before west of Greenwich.
 */
const at = (iso: string) => new Date(`${iso}T12:00:00`);

describe('documentYears', () => {
  // The two edge cases turn on the 61 days before the file's date: 1 February 2024 gives 2
  // December 2023, and 28 November 2023 lies only 4 days earlier, so both years are weighed. With
  // eight dates, 2023 puts all 8 on its two commonest weekdays and 2024 only 5, so 2023 wins; with
  // four dates both score 4, and the forward year stays.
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
    // The first date without a printed year sets the assumed year, so the case that opens with
    // "10/03/2022" is judged by its second date.
    expect(years.assumedYear).toBe(Number(keys.find((_k, i) => !/\/\d{4}$/.test(dates[i]!))!.slice(0, 4)));
  });

  describe('a plano that prints no year and carries no date of its own', () => {
    // 8 March is a Wednesday in 2023 and 2017 but a Monday in 2027, and the other dates follow at
    // whole weeks, so one year fits all of them or none.
    const wednesdays = ['8/3', '15/3', '22/3', '29/3', '5/4', '12/4', '19/4'];
    // Index 5 is the row of 12/4, the date written into the feast text; -1 matches no index, so
    // every row is a plain class.
    const rows = (feastAt: number, feast: string) => (i: number) => (i === feastAt ? `12/4 Recesso – ${feast}` : `${wednesdays[i]} Aula`);
    it.each([
      {
        rule: 'classes named on Wednesdays that fall on Mondays this year, and a Semana Santa far from Easter: the latest year that keeps both',
        lines: ['Sala 114 - Horário das aulas – quartas-feira das 19:00 às 22:45'],
        rowOf: rows(5, 'Semana Santa'),
        year: 2017,
      },
      {
        rule: 'Wednesdays alone: the latest year whose dates fall on them',
        lines: ['Aulas às quartas-feiras, 19h'],
        rowOf: rows(-1, ''),
        year: 2023,
      },
      {
        rule: 'a weekday named only as an ordinal ("segunda prova") says nothing: today’s year',
        lines: ['A segunda prova vale 6 pontos; a quinta aula é de revisão.'],
        rowOf: rows(-1, ''),
        year: 2027,
      },
      {
        rule: 'a weekday named outside the schedule’s lines says nothing: today’s year',
        lines: ['Biblioteca aberta de segunda-feira a sexta-feira'],
        rowOf: rows(-1, ''),
        year: 2027,
      },
    ])('$rule', ({ lines, rowOf, year }) => {
      const years = documentYears(wednesdays.map(date), lines, undefined, at('2027-01-04'), rowOf);
      // The source becomes "weekdays" only when the search moves to an earlier year. For the
      // Semana Santa case it passes over 2023, where 12 April falls after Easter Monday, and stops
      // at 2017.
      expect(years.anchor.source).toBe(year === 2027 ? 'today' : 'weekdays');
      expect(years.keys[0]).toBe(`${year}-03-08`);
      expect(years.assumedYear).toBe(year);
    });

    it('keeps today’s year when it keeps what the plano says', () => {
      // 2026: 4/3 is a Wednesday, and Easter falls on 5 April.
      const dates = ['4/3', '11/3', '1/4', '8/4'];
      const years = documentYears(dates.map(date), ['Horário das aulas: quartas-feiras'], undefined, at('2026-02-20'), (i) =>
        i === 2 ? '1/4 Recesso de Páscoa' : 'Aula',
      );
      // All four dates are Wednesdays, and 1 April lies 4 days before Easter, within the feast's
      // range, so no earlier year is tried.
      expect(years.keys).toEqual(['2026-03-04', '2026-03-11', '2026-04-01', '2026-04-08']);
    });

    it('keeps today’s year when no year of the last fifteen keeps it either', () => {
      // Going back from 2027 to 2012, 8 March is a Wednesday only in 2023 and 2017, and Carnaval
      // had ended by then in both (22 February and 1 March). The search finds nothing and the keys
      // worked out from today stand.
      const years = documentYears([date('8/3')], ['Aulas às quartas-feiras'], undefined, at('2027-01-04'), () => 'Carnaval');
      expect(years.keys).toEqual(['2027-03-08']);
    });
  });

  it('names the semester it took the year from', () => {
    // The label is rebuilt with a slash, whichever separator the marker was written with.
    expect(documentYears([date('12/08')], ['Semestre: 2024-2'], undefined, at('2026-01-01')).anchor.semester).toBe('2024/2');
  });
});

describe('dayOfKey', () => {
  it.each(['1970-01-01', '1969-12-31', '2024-02-29', '2025-03-10', '2100-03-01', '0123-03-10', '0000-01-01', '9999-12-31'])('%s', (key) => {
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    // setUTCFullYear takes years below 100 literally, where Date.UTC would move them into the
    // 1900s. Starting from 0 keeps the time at midnight, so the division gives a whole number,
    // negative before 1970.
    const utc = new Date(0);
    utc.setUTCFullYear(y, m - 1, d);
    expect(dayOfKey(key)).toBe(utc.getTime() / 86_400_000);
  });
});
