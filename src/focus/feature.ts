import type { CoreDeps, FeatureContext } from '../core/feature';
import type { Chime } from '../platform/sound/chime';
import { endsAt, finished, initialFocusTimer, readFocusTimer, reset, switchMode, toggle, type FocusTimerValue, type TimerMode } from './timer';

export interface FocusDeps extends CoreDeps {
  chime: Chime;
}

/** Said, with the chime, when a countdown runs out. */
export const END_MESSAGES: Readonly<Record<TimerMode, string>> = {
  focus: 'Fim do tempo de foco. Que tal uma pausa?',
  break: 'Fim da pausa. Hora de voltar ao foco.',
};

export interface FocusFeature {
  /** The timer as stored, or the fresh one when nothing usable is stored. */
  state(): FocusTimerValue;
  toggle(): void;
  reset(): void;
  setMode(mode: TimerMode): void;
  stop(): void;
}

/**
 * The focus timer lives with the app, not with the dashboard's card: it is a stored start time,
 * so it keeps counting on every screen and through a reload, and its end is signalled wherever
 * the student is (a chime and a notice), also when it ran out while the app was closed.
 */
export function createFocusFeature(ctx: FeatureContext<FocusDeps>): FocusFeature {
  const { deps, values } = ctx;
  // Checked once per stored value, so readers get the same record until it changes.
  let checked: { raw: unknown; value: FocusTimerValue } | null = null;
  const state = (): FocusTimerValue => {
    const raw = values.focusTimer.value;
    if (checked === null || checked.raw !== raw) checked = { raw, value: readFocusTimer(raw) ?? initialFocusTimer };
    return checked.value;
  };
  let timer: unknown = null;
  let stopped = false;

  const end = () => {
    timer = null;
    const v = state();
    const at = endsAt(v);
    if (at === null || deps.clock.now() < at) return schedule();
    values.focusTimer.set(finished(v));
    deps.chime.play();
    ctx.say({ text: END_MESSAGES[v.mode] });
  };

  // One timer for the end of the countdown, set again whenever the stored timer changes (here,
  // in another window, or by its first load).
  function schedule(): void {
    if (timer !== null) deps.clock.clearTimeout(timer);
    timer = null;
    const at = endsAt(state());
    if (stopped || at === null || !values.focusTimer.ready) return;
    timer = deps.clock.setTimeout(end, Math.max(0, at - deps.clock.now()));
  }

  const unsubscribe = ctx.notifier.react(() => values.focusTimer.value, schedule);
  void values.focusTimer.loaded.then(schedule);

  return {
    state,
    toggle: () => values.focusTimer.set(toggle(state(), deps.clock.now())),
    reset: () => values.focusTimer.set(reset(state())),
    setMode: (mode) => values.focusTimer.set(switchMode(mode)),
    stop: () => {
      stopped = true;
      unsubscribe();
      if (timer !== null) deps.clock.clearTimeout(timer);
      timer = null;
    },
  };
}
