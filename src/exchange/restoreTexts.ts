import type { BackupName } from '../core/stateKeys';
import type { DroppedRecords, RefusedBackup } from './backupSchema';

/** "1 evento", "32 eventos". */
const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

export const eventCount = (n: number): string => count(n, 'evento', 'eventos');

/** After "Substituir": the backup is in place, with as many events as it brought. */
export const restoredText = (n: number): string => `Backup restaurado: ${n === 0 ? 'nenhum evento' : eventCount(n)}`;

/** What a "Mesclar" brought: the new events, and those the app already had. */
export function mergedText(added: number, known: number): string {
  const base = `Backup mesclado: ${added === 0 ? 'nenhum evento novo' : `${eventCount(added)} ${added === 1 ? 'adicionado' : 'adicionados'}`}`;
  return known === 0 ? base : `${base} (${known} já ${known === 1 ? 'existia' : 'existiam'})`;
}

/** After "Desfazer substituição": how many events are back, when the copy had the events. */
export const undoneText = (events: number | null): string =>
  events === null ? 'Substituição desfeita.' : `Substituição desfeita: ${eventCount(events)} de volta.`;

const DROPPED: { [K in keyof DroppedRecords]: (n: number) => string } = {
  events: (n) => `${count(n, 'evento', 'eventos')} com data inválida ${n === 1 ? 'não foi importado' : 'não foram importados'}`,
  notifications: (n) =>
    `${count(n, 'notificação', 'notificações')} com data inválida ${n === 1 ? 'não foi importada' : 'não foram importadas'}`,
  updateHistory: (n) =>
    `${count(n, 'aviso de atualização', 'avisos de atualização')} com data inválida ${n === 1 ? 'não foi importado' : 'não foram importados'}`,
};

/** The records a file brought that were left out, one sentence a list; empty when none were. */
export function droppedTexts(dropped: DroppedRecords): string[] {
  return (Object.keys(DROPPED) as Array<keyof DroppedRecords>).filter((k) => dropped[k] > 0).map((k) => DROPPED[k](dropped[k]));
}

/** Sentences joined for the snackbar, each ending with a full stop. */
export const sentences = (parts: readonly string[]): string => parts.map((p) => `${p}.`).join(' ');

/** The names of the stored values in the question, for those that could not be read. */
const VALUE_NAMES: { [K in BackupName]: string } = {
  courseName: 'o nome do curso',
  events: 'os eventos',
  notifications: 'as notificações',
  updateHistory: 'o histórico de atualizações',
  disciplines: 'as disciplinas',
};

/** "os eventos", "os eventos e as notificações", "a, b e c". */
export function valueList(names: readonly BackupName[]): string {
  const words = names.map((n) => VALUE_NAMES[n]);
  return words.length <= 1 ? (words[0] ?? '') : `${words.slice(0, -1).join(', ')} e ${words.at(-1)}`;
}

export const REFUSALS: { [K in RefusedBackup]: string } = {
  encoding: 'O arquivo não está em UTF-8 e seus acentos seriam trocados por “�”. Use um backup exportado pelo Tarvelo.',
  'not-json': 'Não foi possível importar o arquivo. Verifique se o JSON está correto.',
  'not-backup': 'Este arquivo não é um backup do Tarvelo.',
  malformed: 'O backup tem registros incompletos ou danificados. Nada foi importado.',
};
