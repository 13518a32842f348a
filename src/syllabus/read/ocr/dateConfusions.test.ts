import { describe, expect, it } from 'vitest';
import { mendRecognisedText } from './dateConfusions';

describe('mendRecognisedText', () => {
  it.each([
    // Letters read for digits inside a date
    ['O1/03', '01/03'],
    ['0l/03', '01/03'],
    ['1O/O4', '10/04'],
    ['2l/05/2O24', '21/05/2024'],
    ['12/O3', '12/03'],
    ['15-O4', '15-04'],
    ['0I/03', '01/03'],
    ['O7/03 Aula 2', '07/03 Aula 2'],
    ['lO/O4', '10/04'],
    ['3O.O9.24', '30.09.24'],
    ['O5/O3: Prova', '05/03: Prova'],
    // A slash set apart closes up
    ['12 /03', '12/03'],
    ['12/ 03', '12/03'],
    ['12 / O3 Revisão', '12/03 Revisão'],
    // Quotes and odd hyphens
    ['“Lista 1” e ‘2’', '"Lista 1" e \'2\''],
    ['15‒04 e 16−04', '15-04 e 16-04'],
    ['15–04', '15-04'],
    ['Aula – revisão', 'Aula – revisão'],
    // Words and numbers that are no date stay as they came
    ['Olá', 'Olá'],
    ['Lista', 'Lista'],
    ['I/O', 'I/O'],
    ['E/S', 'E/S'],
    ['Sala B-12', 'Sala B-12'],
    ['Seção 3.14', 'Seção 3.14'],
    ['Cap. 1.2', 'Cap. 1.2'],
    ['v1.2', 'v1.2'],
    ['OO/OO', 'OO/OO'],
    ['45/O3', '45/O3'],
    ['12/O3a', '12/O3a'],
    ['10 - 12', '10 - 12'],
    ['', ''],
  ])('%j → %j', (read, mended) => {
    expect(mendRecognisedText(read)).toBe(mended);
  });
});
