/*
 * Binds the settings screen to the app. A selector picks what the screen shows out of the shared
 * state, and every action goes back through the controller, so the route keeps no state of its
 * own. Plain data goes down as props, and the handlers lead to the controller's groups for
 * updates, exchange, notifications, events and disciplines.
 */
import { useAppSelector, useController } from '../../app/appContext';
import { drawableRecords } from '../../core/drawable';
import SettingsView from '../settings/SettingsView';

/** The settings screen on the app's state; it comes in the settings' own file. */
export function SettingsRoute() {
  const c = useController();
  // The update history passes through drawableRecords, while the events go down as they are in the
  // state. A missing restoreUndo becomes null rather than undefined.
  const s = useAppSelector((s) => ({
    availableUpdate: s.availableUpdate,
    updateHistory: drawableRecords(s.updateHistory),
    lastCheckedAt: s.lastCheckedAt,
    lastCheckAttempt: s.lastCheckAttempt,
    isChecking: s.isChecking,
    density: s.density,
    channelConfigured: s.channelConfigured,
    invalidEvents: s.invalidEvents,
    restoreUndoSavedAt: s.restoreUndo?.savedAt ?? null,
    events: s.events,
    disciplines: s.disciplineRecords,
  }));
  // Handlers passed by bare reference lose their group as receiver, so they must work without
  // `this`. The arrows with void drop the result, so the screen waits for nothing.
  return (
    <SettingsView
      currentVersion={c.version}
      updateAvailable={s.availableUpdate}
      updateHistory={s.updateHistory}
      lastCheckedAt={s.lastCheckedAt}
      lastCheckAttempt={s.lastCheckAttempt}
      isChecking={s.isChecking}
      onCheckUpdates={() => void c.updates.runUpdateCheck()}
      onOpenUpdateModal={c.updates.openUpdateModal}
      onDownloadUpdate={c.updates.downloadUpdate}
      onExportJson={c.exchange.exportBackup}
      onImportBackup={(bytes) => void c.exchange.importBackup(bytes)}
      restoreUndoSavedAt={s.restoreUndoSavedAt}
      onUndoRestore={c.exchange.undoRestore}
      onExportIcs={c.exchange.exportCalendar}
      onRequestNotificationPermission={() => void c.notifications.onRequestNotificationPermission()}
      density={s.density}
      onDensityChange={c.shell.setDensity}
      channelConfigured={s.channelConfigured}
      invalidEvents={s.invalidEvents}
      onEditEvent={c.events.editEvent}
      onDeleteEvent={c.events.deleteEvent}
      events={s.events}
      disciplines={s.disciplines}
      onSetDisciplineColor={(key, color) => void c.disciplines.setColor(key, color)}
      onRenameDiscipline={(key, name) => void c.disciplines.rename(key, name)}
      onRemoveDiscipline={(key) => void c.disciplines.remove(key)}
      nativeApp={c.deps.nativeApp}
      developerBuild={import.meta.env.DEV}
      log={c.deps.log}
    />
  );
}
