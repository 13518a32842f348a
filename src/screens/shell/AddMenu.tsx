import { CalendarPlus, FileUp, Plus, type LucideIcon } from 'lucide-react';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBackClose } from '../../ui/useBackClose';

interface AddMenuProps {
  onNewEvent: () => void;
  onImport: () => void;
}

interface Item {
  label: string;
  icon: LucideIcon;
  run: () => void;
}

/** Which item takes the focus when the menu opens: the arrow keys pick an end, the rest the first. */
type Opening = 'first' | 'last';

/**
 * The bottom bar's plus: below the sidebar's tier it is the one way in to both quick actions,
 * on every screen and whatever is stored, so it opens a menu rather than the editor alone.
 * Keyboard as in a menu button: the focus moves into the menu, the arrows walk it, Escape
 * and a choice give the focus back to the plus, Tab and a click elsewhere close it.
 */
export function AddMenu({ onNewEvent, onImport }: AddMenuProps) {
  const [opening, setOpening] = useState<Opening | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const itemRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const menuId = useId();
  const isOpen = opening !== null;
  const items: Item[] = [
    { label: 'Novo evento', icon: CalendarPlus, run: onNewEvent },
    { label: 'Importar plano de ensino', icon: FileUp, run: onImport },
  ];

  const close = (returnFocus: boolean) => {
    setOpening(null);
    if (returnFocus) buttonRef.current?.focus();
  };
  useBackClose(isOpen, () => close(true));

  useEffect(() => {
    if (opening === null) return;
    const all = itemRefs.current;
    (opening === 'first' ? all[0] : all[all.length - 1])?.focus();
    // A click elsewhere closes the menu. Clicked on something that takes no focus, the page
    // would be left holding it, so it goes back to the plus; a control clicked keeps it.
    const onClick = (e: MouseEvent) => {
      if (rootRef.current?.contains(e.target as Node)) return;
      setOpening(null);
      if (document.activeElement === null || document.activeElement === document.body) buttonRef.current?.focus();
    };
    document.addEventListener('click', onClick, true);
    return () => document.removeEventListener('click', onClick, true);
  }, [opening]);

  const choose = (item: Item) => {
    // The focus is on the plus before the dialog opens, so the dialog gives it back there.
    close(true);
    item.run();
  };

  const onMenuKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const all = itemRefs.current;
    const at = all.findIndex((el) => el === document.activeElement);
    const to = (i: number) => {
      e.preventDefault();
      all[(i + all.length) % all.length]?.focus();
    };
    switch (e.key) {
      case 'ArrowDown':
        return to(at + 1);
      case 'ArrowUp':
        return to(at - 1);
      case 'Home':
        return to(0);
      case 'End':
        return to(all.length - 1);
      case 'Escape':
        e.preventDefault();
        e.stopPropagation();
        return close(true);
      case 'Tab':
        // The focus moves on as Tab would take it; the menu does not stay open behind it.
        return close(false);
    }
  };

  const onButtonKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      setOpening(e.key === 'ArrowDown' ? 'first' : 'last');
    } else if (e.key === 'Escape' && isOpen) {
      e.preventDefault();
      close(true);
    }
  };

  return (
    <div ref={rootRef} className="relative -mt-6 mb-2">
      <button
        ref={buttonRef}
        type="button"
        onClick={() => (isOpen ? close(true) : setOpening('first'))}
        onKeyDown={onButtonKey}
        aria-label="Adicionar"
        title="Adicionar"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        aria-controls={isOpen ? menuId : undefined}
        className="flex h-14 w-14 items-center justify-center rounded-full bg-indigo-600 text-white shadow-lg ring-4 ring-white hover:bg-indigo-700 dark:ring-slate-900"
      >
        <Plus className={`h-7 w-7 transition-transform ${isOpen ? 'rotate-45' : ''}`} aria-hidden="true" />
      </button>
      {isOpen ? (
        <div
          id={menuId}
          role="menu"
          aria-label="Adicionar"
          onKeyDown={onMenuKey}
          className="absolute bottom-full left-1/2 mb-3 w-64 -translate-x-1/2 rounded-2xl border border-slate-200 bg-white p-1.5 shadow-xl dark:border-slate-700 dark:bg-slate-800"
        >
          {items.map((item, i) => (
            <button
              key={item.label}
              ref={(el) => {
                itemRefs.current[i] = el;
              }}
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => choose(item)}
              className="flex w-full items-center gap-3 rounded-xl px-3 py-3 text-left text-sm font-semibold text-slate-700 hover:bg-slate-100 focus:bg-slate-100 dark:text-slate-100 dark:hover:bg-slate-700 dark:focus:bg-slate-700"
            >
              <item.icon className="h-5 w-5 text-indigo-600 dark:text-indigo-300" aria-hidden="true" />
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
