/** What a call says when code it needs could not be fetched (offline, say); the next call asks for it again. */
export const NOT_LOADED_TEXTS = {
  exportBackup: 'Não foi possível salvar o backup. Verifique a conexão e tente de novo.',
  importBackup: 'Não foi possível importar o backup. Nada foi alterado. Verifique a conexão e tente de novo.',
  undoRestore: 'Não foi possível desfazer a substituição. Nada foi alterado. Verifique a conexão e tente de novo.',
  exportCalendar: 'Não foi possível exportar o calendário. Verifique a conexão e tente de novo.',
} as const;
