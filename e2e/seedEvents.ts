// A small calendar a student could have, on a fixed day, shared by the browser tests that walk
// the screens: one event of each type, none within the three days that give a reminder toast,
// so the seeded screens stay uncovered.

/** A fixed day that lets time flow, so seeded dates mean the same thing on every run. */
export const SEED_NOW = new Date('2025-12-10T10:00:00-03:00');

export const ev = (id: string, title: string, date: string, type: string, status = 'TODO', extra: Record<string, string> = {}) => ({
  id,
  title,
  date,
  type,
  status,
  ...extra,
});

export const SEED_EVENTS = [
  ev('c1', 'Aula de Álgebra', '2025-12-10', 'CLASS', 'DONE', { subject: 'Álgebra' }),
  ev('p1', 'Prova de Cálculo', '2025-12-15', 'EXAM', 'TODO', { subject: 'Cálculo I', description: 'Capítulos 1 a 4' }),
  ev('a1', 'Lista de Física', '2025-12-16', 'ASSIGNMENT', 'IN_PROGRESS', { subject: 'Física' }),
  ev('h1', 'Recesso', '2025-12-25', 'HOLIDAY'),
  ev('o1', 'Reunião do grupo', '2025-12-15', 'OTHER'),
];
