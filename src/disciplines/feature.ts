import { type Discipline, type DisciplineColor } from '../core/discipline';
import { readDisciplines } from '../core/disciplineRecords';
import { createSlice, type CoreDeps, type FeatureContext } from '../core/feature';
import { lazyModule } from '../platform/chunks/lazyModule';
import type { DisciplineActions, disciplineActions } from './actions';

type ReadDisciplines = (stored: unknown) => Discipline[];

/**
 * The stored records are read through their check (core/disciplineRecords.ts) once the stored
 * values have loaded. Until then no record is read, and every discipline shows its default colour. Each operation resolves once it has acted (or raised its
 * question), the check and the changes' own file loaded; a file that could not be fetched is
 * said in the snackbar, nothing changes, and the next operation asks for it again.
 */
export interface DisciplinesFeature {
  /** The stored records as checked: those the app can use, the first of each name; none before the check has loaded. */
  records(stored: unknown): Discipline[];
  /** The discipline (by its key) in one of the palette's colours. */
  setColor(key: string, color: DisciplineColor): Promise<void>;
  /**
   * The discipline and all its events under a new name, in one write of the events. A name
   * of another discipline asks first, and the two become that one.
   */
  rename(key: string, name: string): Promise<void>;
  /** Asks first; then the discipline goes with all its events, and the snackbar offers "Desfazer". */
  remove(key: string): Promise<void>;
}

const NONE: Discipline[] = [];
const NOT_LOADED_TEXT = 'Não foi possível mudar a disciplina agora. Verifique a conexão e tente de novo.';

type ActionsModule = { disciplineActions: typeof disciplineActions };

export function createDisciplinesFeature(
  ctx: FeatureContext<CoreDeps>,
  loadActions: () => Promise<ActionsModule> = () => import('./actions'),
): DisciplinesFeature {
  const { values } = ctx;
  // The check as a slice, so the screens hear once it has come and the records can be read.
  const check = createSlice<{ read: ReadDisciplines | null }>({ read: null }, ctx.notifier);
  const checkLoaded: Promise<ReadDisciplines> = values.disciplines.loaded
    .then(() => {
      check.patch({ read: readDisciplines });
      return readDisciplines;
    });
  // Failing to load it leaves the default colours; an operation then reports nothing either.
  checkLoaded.catch((e: unknown) => ctx.deps.log.error('Falha ao carregar a verificação das disciplinas:', e));

  // The changes come in a file of their own, fetched at the first one.
  const code = lazyModule(loadActions);
  let actions: DisciplineActions | null = null;
  /** The changes, once the check and their file are in; null (said in the snackbar) when the file could not be fetched. */
  const ready = async (): Promise<DisciplineActions | null> => {
    const read = await checkLoaded;
    try {
      const { disciplineActions } = await code.load();
      return (actions ??= disciplineActions(ctx, read));
    } catch {
      ctx.say({ text: NOT_LOADED_TEXT });
      return null;
    }
  };

  return {
    records: (stored) => check.get().read?.(stored) ?? NONE,
    setColor: async (key, color) => (await ready())?.setColor(key, color),
    rename: async (key, name) => (await ready())?.rename(key, name),
    remove: async (key) => (await ready())?.remove(key),
  };
}
