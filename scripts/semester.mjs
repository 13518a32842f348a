// A returning student's semester for the browser measures: events of every type around today,
// four a day from 120 days back, a third of them done.
export function semester(count) {
  const types = ['EXAM', 'ASSIGNMENT', 'CLASS', 'HOLIDAY', 'OTHER'];
  const start = Date.now() - 120 * 86_400_000;
  return Array.from({ length: count }, (_, i) => ({
    id: `semester-${i}`,
    title: `Evento ${i}`,
    date: new Date(start + Math.floor(i / 4) * 86_400_000).toISOString().slice(0, 10),
    type: types[i % types.length],
    status: i % 3 === 0 ? 'DONE' : 'TODO',
    subject: `Disciplina ${i % 7}`,
    description: '',
  }));
}
