/** The words of the disciplines' dialogs and messages. */

/** "1 evento", "12 eventos". */
const events = (n: number): string => `${n} ${n === 1 ? 'evento' : 'eventos'}`;

export const REMOVE_TITLE = 'Excluir disciplina';

export function removeQuestion(name: string, n: number): string {
  // Each clause carries its own leading space, so with 0 events the sentence closes straight after
  // "excluída".
  const what = n === 0 ? '' : n === 1 ? ' com o seu evento e os lembretes dele' : ` com os seus ${n} eventos e os lembretes deles`;
  return `A disciplina “${name}” será excluída${what}. Logo depois, “Desfazer” traz tudo de volta.`;
}

export const removedText = (name: string, n: number): string =>
  n === 0 ? `Disciplina “${name}” excluída.` : `Disciplina “${name}” excluída com ${events(n)}.`;

/**
 * `n` is how many events the undo puts back, not how many were removed: if one of 3 is already in
 * the list again, this says "2 eventos".
 */
export const restoredText = (name: string, n: number): string =>
  n === 0 ? `Disciplina “${name}” de volta.` : `Disciplina “${name}” de volta com ${events(n)}.`;

export const MERGE_TITLE = 'Juntar disciplinas';

export function mergeQuestion(from: string, into: string, n: number): string {
  // `n` counts the events of `from` alone, since those of `into` keep their name; with none, the
  // question stands without this sentence.
  const moved = n === 0 ? '' : n === 1 ? ` O evento de “${from}” passa para “${into}”.` : ` Os ${n} eventos de “${from}” passam para “${into}”.`;
  return `Já existe a disciplina “${into}”. Juntar “${from}” a ela?${moved}`;
}

export const mergedText = (into: string): string => `Disciplinas juntadas em “${into}”.`;

export const renamedText = (name: string): string => `Disciplina renomeada para “${name}”.`;
