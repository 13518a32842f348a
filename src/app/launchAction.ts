import type { AppController } from './controller';

/** What an installed app's shortcut asks for: its address carries `?acao=`. */
type LaunchAction = 'import' | 'new-event';

const ACTIONS: Readonly<Record<string, LaunchAction>> = { 'importar-plano': 'import', 'novo-evento': 'new-event' };

/** The shortcut's action named by the address's query, or null for an ordinary start. */
export function launchAction(search: string): LaunchAction | null {
  return ACTIONS[new URLSearchParams(search).get('acao') ?? ''] ?? null;
}

/**
 * Opens what the shortcut asked for once the stored values are in: a shortcut is the student's
 * own choice, so it also passes the start page.
 */
export async function runLaunchAction(controller: AppController, action: LaunchAction): Promise<void> {
  await controller.whenLoaded();
  if (!controller.values.hasStarted.value) controller.shell.enter();
  if (action === 'import') controller.importer.openImport();
  else controller.events.addEventToday();
}
