// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Event, EventDraft } from '../../core/records';
import { makeEvent } from '../../app/testing';
import { EventModal } from './EventModal';

// 2026-03-02 is a Monday.
function setup(events: Event[] = []) {
  // The mock returns undefined, which the editor treats as done, so onClose runs right after a
  // save.
  const onSave = vi.fn<(d: EventDraft) => void>();
  const onClose = vi.fn();
  render(<EventModal isOpen onClose={onClose} onSave={onSave} initialDate={new Date(2026, 2, 2, 9)} event={null} events={events} />);
  return { onSave, onClose, user: userEvent.setup() };
}
/**
 * Every weekday has its own Início, Fim and Local, so queries must be scoped to one group. The
 * number is the position, counted from 1.
 */
const slot = (n: number) => within(screen.getByRole('group', { name: `Dia ${n}` }));
const save = () => screen.getByRole('button', { name: 'Salvar Evento' });
const summary = () => screen.getByTestId('timetable-summary').textContent;

/**
 * The order matters: times and place go in before the repeat is chosen, because choosing TIMETABLE
 * removes the single fields and seeds the first slot from them. The labels Início, Fim and Local
 * are also still unique at that point.
 */
async function fillTimetable(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Título'), 'Cálculo I');
  await user.type(screen.getByLabelText('Disciplina'), 'Cálculo I');
  fireEvent.change(screen.getByLabelText('Início'), { target: { value: '19:00' } });
  fireEvent.change(screen.getByLabelText('Fim'), { target: { value: '20:40' } });
  await user.type(screen.getByLabelText('Local'), 'sala 204');
  await user.selectOptions(screen.getByLabelText('Repetir'), 'TIMETABLE');
}

describe('"Aula semanal" in the editor', () => {
  it('starts on the first day’s weekday with the typed time and place; a second day follows two days later', async () => {
    const { user } = setup();
    await fillTimetable(user);
    expect(screen.getByLabelText('Primeiro dia')).toHaveValue('2026-03-02');
    expect(slot(1).getByLabelText('Dia da semana')).toHaveValue('1');
    expect(slot(1).getByLabelText('Início')).toHaveValue('19:00');
    expect(slot(1).getByLabelText('Local')).toHaveValue('sala 204');
    await user.click(screen.getByRole('button', { name: 'Adicionar dia' }));
    expect(slot(2).getByLabelText('Dia da semana')).toHaveValue('3');
    // The remove buttons exist only while there is more than one slot, so this one shows up with
    // the second.
    expect(screen.queryByRole('button', { name: 'Remover dia 1' })).not.toBeNull();
  });

  it('hands over a timetable with each weekday’s time and place, holidays skipped by default', async () => {
    const { onSave, onClose, user } = setup([makeEvent({ id: 'h', type: 'HOLIDAY', date: '2026-03-04' })]);
    await fillTimetable(user);
    await user.click(screen.getByRole('button', { name: 'Adicionar dia' }));
    fireEvent.change(slot(2).getByLabelText('Início'), { target: { value: '21:00' } });
    // An end of 20:40 would come before the new 21:00 start and block the save; an empty end is
    // allowed and leaves endTime out of the slot.
    fireEvent.change(slot(2).getByLabelText('Fim'), { target: { value: '' } });
    await user.clear(slot(2).getByLabelText('Local'));
    await user.type(slot(2).getByLabelText('Local'), 'lab');
    // The only stored event is a holiday, which gives no last day for Cálculo I, so the date field
    // is the one choice and is shown at once.
    expect(screen.queryByLabelText('Até o fim do semestre', { exact: false })).toBeNull();
    fireEvent.change(screen.getByLabelText('Último dia'), { target: { value: '2026-03-11' } });
    expect(screen.getByLabelText('Pular feriados')).toBeChecked();
    // Mondays 2 and 9 and Wednesdays 4 and 11 March make four; the holiday on the 4th takes one
    // away.
    expect(summary()).toBe('Serão criadas 3 aulas');
    await user.click(screen.getByLabelText('Pular feriados'));
    expect(summary()).toBe('Serão criadas 4 aulas');
    await user.click(screen.getByLabelText('Pular feriados'));
    await user.click(save());
    const draft = onSave.mock.calls[0]![0];
    // The form still holds 19:00 from before the switch; the times must reach the draft only
    // inside the slots.
    expect(draft).not.toHaveProperty('startTime');
    expect(draft.timetable).toEqual({
      slots: [
        { weekday: 1, startTime: '19:00', endTime: '20:40', location: 'sala 204' },
        { weekday: 3, startTime: '21:00', location: 'lab' },
      ],
      lastDate: '2026-03-11',
      skipHolidays: true,
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('offers "até o fim do semestre" when the discipline has a later event, and uses its day', async () => {
    const { onSave, user } = setup([makeEvent({ id: 'p', subject: 'Cálculo I', date: '2026-07-01' })]);
    await fillTimetable(user);
    const semester = screen.getByLabelText('Até o fim do semestre (01/07/2026)');
    expect(semester).toBeChecked();
    expect(screen.queryByLabelText('Último dia')).toBeNull();
    // Mondays from 2 March to 29 June are 17 weeks apart, so 18 lessons. The next, 6 July, is past
    // the last day.
    expect(summary()).toBe('Serão criadas 18 aulas');
    await user.click(save());
    expect(onSave.mock.calls[0]![0].timetable!.lastDate).toBe('2026-07-01');
  });

  it.each([
    ['a last day before the first', '2026-03-01', 'O último dia não pode ser antes do primeiro.'],
    ['no last day', '', 'Informe o último dia.'],
  ])('refuses %s, saying so', async (_name, last, message) => {
    const { onSave, user } = setup();
    await fillTimetable(user);
    fireEvent.change(screen.getByLabelText('Último dia'), { target: { value: last } });
    // Problems stay hidden until a field is left or a save is tried, so this click is also what
    // makes the message appear in the summary.
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
    expect(summary()).toBe(message);
  });

  it('refuses a weekday whose end is not after its start', async () => {
    const { onSave, user } = setup();
    await fillTimetable(user);
    // A valid last day leaves the slot's times as the only reason to refuse.
    fireEvent.change(screen.getByLabelText('Último dia'), { target: { value: '2026-03-30' } });
    fireEvent.change(slot(1).getByLabelText('Fim'), { target: { value: '18:00' } });
    await user.click(save());
    expect(onSave).not.toHaveBeenCalled();
    expect(slot(1).getByLabelText('Fim')).toHaveAccessibleDescription('O fim deve ser depois do início.');
  });
});
