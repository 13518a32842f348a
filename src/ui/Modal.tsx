import { useId, useRef, type ReactNode } from 'react';
import { useBackClose } from './useBackClose';
import { useFocusTrap } from './useFocusTrap';

interface ModalProps {
  isOpen: boolean;
  /** The heading that names the dialog for assistive technology. */
  title: ReactNode;
  children: ReactNode;
  /** Called on a click on the backdrop; absent means the backdrop is inert. */
  onBackdropClick?: () => void;
  /** Called on Escape inside the dialog; absent means Escape does nothing. */
  onEscape?: () => void;
  /** Tailwind z-index class: the stacking order of the overlays. */
  layer?: string;
  /** Extra classes of the card. */
  className?: string;
  /** Hide the heading visually but keep it for screen readers. */
  hideTitle?: boolean;
  /** Where the card sits: centred card, or a bottom sheet below the medium tier. */
  placement?: 'center' | 'sheet';
  initialFocusRef?: React.RefObject<HTMLElement | null>;
  labelledBy?: string;
}

/**
 * A modal dialog: dimmed backdrop, role="dialog" with aria-modal and a labelled heading,
 * focus moved in on open, kept inside while open and given back on close.
 * While open it stands on a history entry of its own: Back, and Escape when the dialog does not
 * take it itself, run `onEscape` or else `onBackdropClick`; a dialog with neither stays.
 */
export function Modal({
  isOpen,
  title,
  children,
  onBackdropClick,
  onEscape,
  layer = 'z-50',
  className = '',
  hideTitle = false,
  placement = 'center',
  initialFocusRef,
  labelledBy,
}: ModalProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useFocusTrap(cardRef, isOpen, initialFocusRef);
  // Back closes the dialog as its own way out does: Escape's if it has one, else the backdrop's.
  useBackClose(isOpen, onEscape ?? onBackdropClick);

  if (!isOpen) return null;
  const sheet = placement === 'sheet';
  return (
    <div className={`fixed inset-0 ${layer} flex ${sheet ? 'items-end md:items-center' : 'items-center'} justify-center`}>
      <div
        className="absolute inset-0 bg-slate-900/60"
        data-testid="modal-backdrop"
        aria-hidden="true"
        onClick={onBackdropClick}
      />
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy ?? titleId}
        tabIndex={-1}
        onKeyDown={
          onEscape
            ? (e) => {
                if (e.key !== 'Escape') return;
                e.preventDefault();
                e.stopPropagation();
                onEscape();
              }
            : undefined
        }
        className={`relative w-full ${
          sheet ? 'rounded-t-3xl md:rounded-2xl md:max-w-lg' : 'mx-4 max-w-lg rounded-2xl'
        } max-h-[90vh] overflow-y-auto bg-white p-6 text-slate-800 shadow-2xl outline-none dark:bg-slate-800 dark:text-slate-100 ${className}`}
      >
        {labelledBy ? null : (
          <h2 id={titleId} className={hideTitle ? 'sr-only' : 'text-lg font-bold'}>
            {title}
          </h2>
        )}
        {children}
      </div>
    </div>
  );
}
