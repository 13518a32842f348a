// The written forms the app must never show a student: Portuguese words that lost their accent
// or cedilla, words the app does not use, and forms of words that are never right. Only forms
// that are wrong wherever they stand are here, so that a match is always a real finding:
// a system word list would not do, since many words without their accent are other,
// correct words. Left out on purpose, because they are correct in another sense:
//   "esta"      the demonstrative ("esta tela") beside "está";
//   "e", "a"    the conjunction and the article beside "é", "à";
//   "inicio"    "eu inicio" (iniciar) beside "início";
//   "ultima", "ultimas", "ultimo", "ultimos"   forms of "ultimar" beside "última", "último";
//   "numero", "pagina", "paginas", "pratica", "critica", "duvida", "invalido", "invalida",
//   "publico", "calculo", "musica"   verb forms ("eu numero", "ele pagina", "ele pratica",
//               "eu calculo"…) beside "número", "página", "prática", "cálculo"…;
//   "so"        "SO" (sistema operacional) beside "só";
//   "ha"        the hectare beside "há";
//   "se", "de", "da", "nos", "pos"   correct words beside "sé", "dá", "nós", "pós";
//   "fim", "mas", "por", "para", "pais"   correct as they are ("país" and "pais" are both words).
// Matched as whole words without regard to case (accented letters count as letters).

/** Lost accents or cedillas: each is wrong pt-BR on its own. */
const UNACCENTED = [
  'acao',
  'acoes',
  'academica',
  'academico',
  'alteracao',
  'alteracoes',
  'ate',
  'atencao',
  'atualizacao',
  'atualizacoes',
  'autorizacao',
  'avaliacao',
  'avaliacoes',
  'calendario',
  'calendarios',
  'capitulo',
  'capitulos',
  'comecar',
  'comeco',
  'concluido',
  'concluidos',
  'concluidas',
  'configuracao',
  'configuracoes',
  'conexao',
  'conteudo',
  'conteudos',
  'descricao',
  'descricoes',
  'didatica',
  'disponivel',
  'disponiveis',
  'edicao',
  'educacao',
  'estao',
  'exclusao',
  'exportacao',
  'facil',
  'funcao',
  'historico',
  'importacao',
  'informacao',
  'informacoes',
  'ja',
  'licao',
  'licoes',
  'mes',
  'nao',
  'notificacao',
  'notificacoes',
  'ola',
  'opcao',
  'opcoes',
  'padrao',
  'periodo',
  'permissao',
  'permissoes',
  'possivel',
  'preferencia',
  'preferencias',
  'proxima',
  'proximas',
  'proximo',
  'proximos',
  'questao',
  'questoes',
  'recuperacao',
  'restauracao',
  'sao',
  'secao',
  'secoes',
  'sessao',
  'sessoes',
  'substituicao',
  'tambem',
  'titulo',
  'titulos',
  'usuario',
  'usuarios',
  'verificacao',
  'versao',
  'versoes',
  'visao',
  'voce',
  'voces',
];

/**
 * Words the app does not use: the subjects of a course are "disciplinas", and nothing is
 * synchronised anywhere (the data stays on the device), so "sincronizado" would be false.
 */
const NOT_OURS = [
  'materia',
  'materias',
  'matéria',
  'matérias',
  'sincronizado',
  'sincronizada',
  'sincronizados',
  'sincronizadas',
  'sincronizacao',
  'sincronização',
  'sincronizar',
];

/** Wrong at every width. */
export const WRONG_FORMS: readonly string[] = [...UNACCENTED, ...NOT_OURS];

/** Asking a finger to click, or a mouse to touch, is wrong by the pointer of the device. */
export const WRONG_FOR_POINTER = {
  coarse: ['clique', 'clicar', 'clica'],
  fine: ['toque'],
} as const;

/** Wrong turns of phrase, with what is right instead. */
export const WRONG_PATTERNS: ReadonlyArray<{ pattern: RegExp; instead: string }> = [
  { pattern: /\bcerteza que\b/i, instead: '"certeza de que"' },
  { pattern: /\b\d+(?:[.,]\d+)?(?:KB|MB|GB)\b/, instead: 'a space between the number and its unit ("10 MB")' },
];

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A whole-word, case-blind pattern where accented letters count as letters of the word. */
export function wholeWord(word: string): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}_])${escapeRegExp(word)}(?![\\p{L}\\p{N}_])`, 'iu');
}
