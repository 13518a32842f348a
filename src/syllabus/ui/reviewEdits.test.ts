import { describe, expect, it } from 'vitest';
import { yearNote } from './reviewEdits';

describe('yearNote', () => {
  it.each([
    [{ yearSource: 'printed', assumedYear: 2024 }, 0, 'Ano 2024 tirado das datas completas do cronograma.'],
    [{ yearSource: 'semester', assumedYear: 2024, semester: '2024/2' }, 0, 'Ano 2024 tirado do semestre indicado no documento (2024/2).'],
    [{ yearSource: 'semester', assumedYear: 2024 }, 0, 'Ano 2024 tirado do semestre indicado no documento.'],
    [{ yearSource: 'file', assumedYear: 2025 }, 0, 'Ano 2025 tirado da data de criação do arquivo.'],
    [{ yearSource: 'today', assumedYear: 2026 }, 0, 'Ano 2026 tirado da data de hoje.'],
    // After "Ano anterior" or "Próximo ano" the reading's reason no longer holds.
    [{ yearSource: 'file', assumedYear: 2025 }, -1, 'Ano 2024 escolhido por você.'],
    [{ yearSource: 'today', assumedYear: 2026 }, 2, 'Ano 2028 escolhido por você.'],
  ] as const)('%o shifted by %i', (review, shift, text) => {
    const { year, reason } = yearNote(review, shift);
    expect(`Ano ${year} ${reason}`).toBe(text);
  });
});
