/**
 * Renders nothing: the component ignores its props and returns null.
 */
export interface ImportModalProps {
  isOpen: boolean;
  onClose: () => void;
  onFileProcess: (base64: string) => void;
  isProcessing: boolean;
}

export function ImportModal(_props: ImportModalProps) {
  return null;
}
