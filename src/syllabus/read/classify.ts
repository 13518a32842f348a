import type { EventType } from '../../core/records';
import { normalizeForMatch } from './dates';

/** One entry of a syllabus, as both readings see it. */
interface Entry {
  /** The title cell, or the start of the entry's text. */
  head: string;
  /** Detail or notes: weighs in only when the head is empty. */
  rest?: string;
  /** A type label standing in a column of its own ("Aula", "Prova", "Entrega"): it counts as the head. */
  typeColumn?: string;
  /** A dated row of a schedule is a class unless its head says otherwise; a date elsewhere is "other". */
  scheduleRow?: boolean;
}

// All patterns run on normalizeForMatch text (no accents, lower case). Without the u flag \b is
// ASCII-only, which the normalised text is apart from ª and º, spelt out where they may stand.
const ORDINAL = '\\d{1,2}\\s*[aoªº°]?';
const SITTING_QUALIFIER =
  '(?:final|finais|sub|substitutiva|optativa|parcial|escrita|individual|teorica|pratica|bimestral|somativa|integrada|unificada|especial|global|de recuperacao|de reposicao|\\d{1,2}|[ivx]{1,4})';
const WORK = '(?:trabalhos?|projetos?|seminarios?|relatorios?|artigos?|tcc|propostas?|prototipos?|resultados|atividades?|grupos|equipes)';

/**
 * Grade release and course closing. Checked first: "Entrega das notas" is no delivery and
 * "Apresentação das notas" no presentation of a work.
 */
const OTHER_HEAD = new RegExp(
  [
    '^(?:divulgacao|publicacao|lancamento)\\s+(?:das?|dos?|de)\\s+(?:notas?|mencoes|medias|resultados|frequencias?)\\b',
    // Results handed out are grades; results presented are a work ("Apresentação dos resultados").
    '^(?:entrega|apresentacao|revisao|vista|fechamento)\\s+(?:das?|dos?|de)\\s+(?:notas?|mencoes|medias|frequencias?)\\b',
    '^(?:notas|mencoes|medias|conceitos|resultados?)\\s+finais\\b',
    // Seeing one's graded exam; "Revisão da prova" or "Revisão para a prova" is a lecture.
    '^vista\\s+(?:das?|de)\\s+provas?\\b',
    '^revisao\\s+de\\s+provas?\\b',
    '^encerramento\\b',
    '^fechamento\\s+(?:do|da)\\s+(?:semestre|disciplina)\\b',
    '^consideracoes\\s+finais\\b',
    // The start and end of the work period, and a date held in reserve, carry no session.
    '^(?:inicio|comeco|fim|final|termino)\\s+(?:das|dos|do|da)\\s+(?:atividades|aulas|semestre|periodo letivo)\\b',
    '^(?:data\\s+)?reserva(?:d[oa])?\\s*$',
  ].join('|'),
);

/**
 * A day without class. Its plain words count anywhere in the head ("Tiradentes (feriado)");
 * a week of events only where it opens the head, since a lecture may be given in it.
 */
const HOLIDAY_HEAD = new RegExp(
  [
    '\\b(?:feriados?|recesso|ferias|ponto facultativo|nao (?:havera|ha|teremos) aulas?|sem aulas?|aulas? suspensas?|suspensao das aulas|dia nao letivo)\\b',
    '^semana (?:academica|universitaria|de extensao)\\b',
  ].join('|'),
);

// Where a sitting is held: "Avaliação Laboratório 2", "Exame na sala 10".
const SITTING_PLACE = '(?:n[oa]\\s+|em\\s+)?(?:sala|laboratorio|lab|auditorio)\\b';

/** An exam sitting, where it opens the head. */
const EXAM_HEAD = new RegExp(
  [
    '^provas?\\b',
    `^${ORDINAL}\\s*(?:prova|avaliacao|exame|teste)\\b`,
    '^(?:primeira|segunda|terceira|quarta|quinta|ultima)\\s+(?:prova|avaliacao|chamada)\\b',
    `^avaliac(?:ao|oes)(?:\\s+${SITTING_QUALIFIER}\\b|\\s*$|\\s*[(\\-–—,.;]|\\s+(?:sobre|de conteudo|do conteudo|dos conteudos)\\b|\\s+${SITTING_PLACE})`,
    `^exames?(?:\\s+${SITTING_QUALIFIER}\\b|\\s*$|\\s*[(\\-–—,.;]|\\s+${SITTING_PLACE})`,
    `^testes?\\s*(?:\\d|$)`,
    '^mini[\\s-]?(?:avaliac(?:ao|oes)|provas?|testes?)\\b',
    '^(?:reavaliacao|recuperacao)\\b',
    '^(?:p|ab|av|np|n|b)\\s?\\d{1,2}\\b',
    '^(?:pf|ps|psub)\\b',
  ].join('|'),
);

/** A delivery, where it opens the head. */
const ASSIGNMENT_HEAD = new RegExp(
  [
    '^(?:entregas?|entregave(?:l|is)|prazos?|data limite|datas limites|submissao|tarefa)\\b',
    `^(?:apresentac(?:ao|oes)|avaliac(?:ao|oes)|defesas?)\\s+(?:\\w+\\s+){0,2}?(?:(?:d[oa]s?|de)\\s+)?(?:\\w+\\s+)?${WORK}\\b`,
    '^apresentac(?:ao|oes)\\s+(?:final|finais)\\b',
    `^${WORK}\\s+(?:final|finais)\\b`,
    // A work named alone or by its number ("Trabalho: …", "Relatório 2"), not a topic about it.
    '^(?:trabalhos?|relatorios?)(?:\\s+(?:\\d{1,2}|[ivx]{1,4}|em grupo|individual|pratico))?(?:\\s*$|\\s*[(,.])',
    '^seminarios?\\b',
    // A sentence that sets a deadline: "… deve ser entregue até".
    '\\b(?:entregues?|enviad[oa]s?|submetid[oa]s?|postad[oa]s?)\\s+(?:ate|no dia)\\b',
  ].join('|'),
);

/**
 * What the whole entry says, wherever it says it, when its head names no type: a delivery for a
 * grade ("Grafos – exercícios (entrega para nota)"), graded work ("Módulo 2/atividade: atividade
 * avaliativa"), a work whose delivery or presentation follows its name ("Projeto final –
 * entregável: …", "Projeto integrador – apresentação dos grupos"), and students let go
 * ("Visita técnica (alunos liberados)").
 */
const ENTRY_TYPES: ReadonlyArray<{ type: EventType; pattern: RegExp }> = [
  {
    type: 'ASSIGNMENT',
    pattern: new RegExp(
      [
        '\\b(?:entregas?|entregues?|entregar)\\s+(?:para|com|valendo)\\s+nota\\b',
        '\\b(?:atividades?|tarefas?|trabalhos?)\\s+avaliativ[oa]s?\\b',
        `^${WORK}\\b[^.;]{0,40}?\\b(?:entregas?|entregave(?:l|is)|apresentac(?:ao|oes))\\b`,
      ].join('|'),
    ),
  },
  { type: 'HOLIDAY', pattern: /\b(?:alunos?|turmas?)\s+(?:estao\s+|serao\s+)?(?:liberad|dispensad)[oa]s?\b/ },
];

/** A session with content: only needed where a date outside a schedule would otherwise be "other". */
const CLASS_HEAD = /\b(?:aulas?|conteudos?|capitulos?|topicos?|discussao|laboratorio|oficina|exercicios|leitura|atividades?\s+\d{1,2})\b/;

/** A type label in a column of its own names its type anywhere in it ("Prova", "Data de entrega"). */
const LABEL_TYPES: ReadonlyArray<{ type: EventType; pattern: RegExp }> = [
  { type: 'HOLIDAY', pattern: /\b(?:feriados?|recesso|ferias|sem aulas?)\b/ },
  { type: 'EXAM', pattern: /\b(?:provas?|avaliac(?:ao|oes)|exames?|(?:p|ab|av)\d{1,2})\b/ },
  { type: 'ASSIGNMENT', pattern: /\b(?:entregas?|prazos?|trabalhos?|seminarios?|projetos?|tarefas?)\b/ },
  { type: 'CLASS', pattern: /\b(?:aulas?|conteudos?|laboratorio)\b/ },
];

// What may stand before the words of a head: bullets and icons ("💻", "📖", "✔"), numbering
// ("12", "41 e 42", "3.", "2)"), a weekday. "Segunda chamada" keeps its first word; "Segunda
// prova" may lose it, and "prova" is as much an exam. An article before a sitting or a delivery
// ("A prova de REC será realizada…") goes too.
const LEAD_IN =
  /^(?:[\s\-–—•*·:;,.()[\]\u2190-\u2bff]|\ufe0f|[\ud800-\udbff][\udc00-\udfff]|\d{1,3}(?:\s*(?:e|a|,)\s*\d{1,3})*(?:[.)º°ª]|\s+(?=\d|[a-z])|$)|(?:(?:segunda|terca|quarta|quinta|sexta)(?:-feira)?(?!\s+chamada)|sabado|domingo|seg|ter|qua|qui|sex|sab|dom)(?=[\s.,)]|$)\.?|(?:a|o|as|os)\s+(?=provas?\b|avaliac|exames?\b|entregas?\b|trabalhos?\b))+/;
// A head is cut at its first separator; a hyphen counts only beside a space ("Mini-avaliação").
const SEPARATOR = /\s*(?::|\||;|–|—|\s-|-\s)\s*/;
/**
 * A segment that only counts ("Aula 3", "Semana 2", "3A") or only heads a group of entries
 * ("Práticas avaliativas: …"): the next one is the head.
 */
const COUNTER_ONLY =
  /^(?:(?:aula|semana|encontro|dia|modulo|unidade)?\s*\d{0,3}[a-z]?|(?:praticas|atividades|instrumentos) avaliativ[oa]s|obs\.?|observac(?:ao|oes)|nota|importante|atencao)\s*$/;
/** "Data da prova", "Data de entrega": the date is of what follows. */
const DATE_OF = /^datas?\s+(?:para|da|do|das|dos|de)\s+(?:(?:a|o|as|os)\s+)?/;

const ROW_NUMBER = /^\d{1,3}$/;
const AMPERSAND = /\s&\s/g;

// What every pattern of ENTRY_TYPES needs somewhere: most entries have none of it.
const ENTRY_HINT = /nota|avaliativ|entreg|apresenta|liberad|dispensad/;

interface Head {
  /** The first words of the entry: its first segment that says more than a counter, else the counter. */
  words: string;
  /** The segments after those words. */
  after: readonly string[];
}

function headOf(text: string): Head {
  let counter = '';
  // "Apresentação & Entrega dos Trabalhos": the ampersand reads as the "e" it stands for.
  const segments = normalizeForMatch(text).replace(AMPERSAND, ' e ').split(SEPARATOR);
  for (const [i, segment] of segments.entries()) {
    const words = segment.replace(LEAD_IN, '').replace(DATE_OF, '').trim();
    // A row number alone still counts, as "Aula 16" does: the row is a numbered one.
    if (words === '' && !ROW_NUMBER.test(segment.trim())) continue;
    if (words !== '' && !COUNTER_ONLY.test(words)) return { words, after: segments.slice(i + 1) };
    counter ||= words || segment.trim();
  }
  return { words: counter, after: [] };
}

/** The type the entry's whole text states, from its head words on. */
function typeOfWhole({ words, after }: Head): EventType | undefined {
  const whole = after.length === 0 ? words : `${words} ${after.join(' ')}`;
  if (!ENTRY_HINT.test(whole)) return undefined;
  return ENTRY_TYPES.find(({ pattern }) => pattern.test(whole))?.type;
}

/** The type one head names, or undefined when it names none. */
function typeOfHead(head: Head): EventType | undefined {
  const { words } = head;
  if (OTHER_HEAD.test(words)) return 'OTHER';
  if (HOLIDAY_HEAD.test(words)) return 'HOLIDAY';
  if (EXAM_HEAD.test(words)) return 'EXAM';
  if (ASSIGNMENT_HEAD.test(words)) return 'ASSIGNMENT';
  const stated = typeOfWhole(head);
  if (stated) return stated;
  if (CLASS_HEAD.test(words)) return 'CLASS';
  return undefined;
}

/** The type a type label (a cell of a type column, a date column's header) names, if any. */
export function classifyLabel(label: string): EventType | undefined {
  const plain = normalizeForMatch(label);
  return LABEL_TYPES.find(({ pattern }) => pattern.test(plain))?.type;
}

/**
 * What an entry is, by its head: an exam sitting, a delivery, a day without class, grade
 * release or closing; a word inside a topic or a note ("Revisão para a prova") makes none of
 * them. A schedule row that names none of them is a class.
 */
export function classifyEntry(entry: Entry): EventType {
  const fromColumn = entry.typeColumn === undefined ? undefined : classifyLabel(entry.typeColumn);
  if (fromColumn) return fromColumn;
  let head = headOf(entry.head);
  // A head that is empty, or only the row's number, leaves the rest to speak when it has words.
  if ((head.words === '' || ROW_NUMBER.test(head.words)) && entry.rest !== undefined) {
    const rest = headOf(entry.rest);
    if (rest.words !== '') head = rest;
  }
  const named = head.words === '' ? undefined : typeOfHead(head);
  if (named) return named;
  return entry.scheduleRow && head.words !== '' ? 'CLASS' : 'OTHER';
}
