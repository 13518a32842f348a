import type { EventType } from '../../../core/records';
import { normalizeForMatch } from '../dates';

// Whole words only, so "aprovação" is no exam and "Paula" no class.
const HOLIDAY = /\b(?:feriado|recesso|sem aula|sem aulas|ponto facultativo|ferias)\b/;
// An exam word names an exam only where it leads the text: "Prova 1", "P2", "Avaliação final", "AB1".
const LEADING_EXAM =
  /^(?:prova|provas|teste|exame|avaliacao|avaliacoes|avaliativ[oa]|reavaliacao|recuperacao|segunda chamada|p\d{1,2}|ab\d|b\d|np\d|n\d)\b/;
const ASSIGNMENT = /\b(?:trabalho|trabalhos|seminario|seminarios|relatorio|relatorios|entrega|atividade|atividades|lista|listas|projeto|projetos|apresentacao|apresentacoes|tcc)\b/;
const CLASS = /\b(?:aula|aulas|conteudo|capitulo|topico|discussao|laboratorio|oficina)\b/;
// What may stand before the leading word: numbering, bullets, a weekday.
const LEAD_IN = /^(?:[\s\-–—•*·:;,.]|\d{1,2}[.)º°]?\s|(?:seg|ter|qua|qui|sex|sab|dom)[a-z-]*[.,]?\s)+/;

/** The type of a found event; a schedule row with text and no keyword is a class. */
export function classifyStrict(text: string, isScheduleRow: boolean): EventType {
  const plain = normalizeForMatch(text).trim();
  if (HOLIDAY.test(plain)) return 'HOLIDAY';
  if (LEADING_EXAM.test(plain.replace(LEAD_IN, ''))) return 'EXAM';
  if (ASSIGNMENT.test(plain)) return 'ASSIGNMENT';
  if (CLASS.test(plain)) return 'CLASS';
  return isScheduleRow ? 'CLASS' : 'OTHER';
}
