import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { parseDateKey, toDateKey } from '../../core/dates';
import type { DateKey } from '../../core/records';
import { dayForKey } from './gridKeys';

interface GridFocusInput {
  /** The first day of the month shown. */
  month: Date;
  /** The day last tapped or listed. */
  sheetDay: Date;
  today: DateKey;
  onShowMonth: (date: Date) => void;
}

const inMonth = (day: Date, month: Date) => day.getFullYear() === month.getFullYear() && day.getMonth() === month.getMonth();

/**
 * The month grid as one Tab stop (a roving tab index): the current day is the one reached by
 * Tab, the keys of `dayForKey` move it, and a move into another month shows that month.
 * The current day is the one last moved to or tapped, when the shown month holds it; else today,
 * else the month's first day.
 */
export function useGridFocus({ month, sheetDay, today, onShowMonth }: GridFocusInput) {
  const gridRef = useRef<HTMLDivElement>(null);
  const hintId = useId();
  const [active, setActive] = useState<Date>(sheetDay);
  // The day to focus once it is drawn (it may be in the month about to be shown).
  const pending = useRef<DateKey | null>(null);
  const todayDate = parseDateKey(today);
  const tabDay = [active, sheetDay, todayDate].find((d) => inMonth(d, month)) ?? month;

  useEffect(() => {
    if (pending.current === null) return;
    const button = gridRef.current?.querySelector<HTMLElement>(`[data-date="${pending.current}"] [data-day-button]`);
    if (!button) return;
    button.focus();
    pending.current = null;
  }, [active, month]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Only the day buttons move: the chips keep their own keys.
    if (!(e.target instanceof HTMLElement) || !e.target.hasAttribute('data-day-button')) return;
    const next = dayForKey(tabDay, e.key);
    if (!next) return;
    e.preventDefault();
    pending.current = toDateKey(next);
    setActive(next);
    if (!inMonth(next, month)) onShowMonth(next);
  };

  return { gridRef, hintId, tabDay, setActive, onKeyDown };
}
