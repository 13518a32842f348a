import type { MouseEvent } from 'react';

/** The id of the main area, which the skip link reaches. */
export const MAIN_ID = 'conteudo';

/**
 * The first Tab stop: past the navigation, straight to the screen. Hidden until it has the
 * focus. The focus is moved by hand, so the address (and the history) keeps no fragment.
 */
export function SkipLink() {
  const skip = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    const main = document.getElementById(MAIN_ID);
    if (!main) return;
    // Focusable only for this move: a click inside the screen must not land the focus on it.
    main.setAttribute('tabindex', '-1');
    main.addEventListener('blur', () => main.removeAttribute('tabindex'), { once: true });
    main.focus();
  };
  return (
    <a
      href={`#${MAIN_ID}`}
      onClick={skip}
      className="sr-only rounded-xl bg-indigo-600 px-4 py-2 font-semibold text-white focus:not-sr-only focus:fixed focus:top-3 focus:left-3 focus:z-[90] focus:outline-2 focus:outline-offset-2 focus:outline-white"
    >
      Pular para o conteúdo
    </a>
  );
}
