import type { Event } from '../core/records';

// What the feature's entry part and its saving part (a file of its own) both use.

/** What the editor is doing: making a new event starting on a day, or changing one. */
export type EditorTarget = { kind: 'create'; date: Date } | { kind: 'edit'; event: Event };

/** What became of a save: done (or dropped), or waiting for the student's answer to a series question. */
export type SaveOutcome = 'done' | 'asking';

/** Said after a bulk change, with "Desfazer" beside it. */
export const changedManyMessage = (n: number): string => (n === 1 ? '1 evento alterado.' : `${n} eventos alterados.`);
