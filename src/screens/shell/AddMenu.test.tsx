// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AddMenu } from './AddMenu';

/**
 * Places the menu between a plain paragraph and another button, giving the tests one outside
 * target that takes no focus and one that does. The mocks are new on each call, so call counts do
 * not carry over between tests.
 */
function setup() {
  const onNewEvent = vi.fn();
  const onImport = vi.fn();
  render(
    <>
      <p>Fora do menu</p>
      <AddMenu onNewEvent={onNewEvent} onImport={onImport} />
      <button type="button">Outro botão</button>
    </>,
  );
  const plus = screen.getByRole('button', { name: 'Adicionar' });
  return { onNewEvent, onImport, plus, user: userEvent.setup() };
}

/**
 * `queryByRole` gives null when the menu is closed, which the tests assert on; `item` uses
 * `getByRole`, which throws, so a missing entry fails at once.
 */
const menu = () => screen.queryByRole('menu', { name: 'Adicionar' });
const item = (name: string) => screen.getByRole('menuitem', { name });

describe('the plus menu', () => {
  it('is a closed menu button until pressed, then shows both items with the focus on the first', async () => {
    const { plus, user } = setup();
    expect(plus).toHaveAttribute('aria-haspopup', 'menu');
    expect(plus).toHaveAttribute('aria-expanded', 'false');
    expect(menu()).toBeNull();
    await user.click(plus);
    expect(plus).toHaveAttribute('aria-expanded', 'true');
    // The id comes from `useId`, so it is read from the open menu instead of being written out
    // here.
    expect(plus).toHaveAttribute('aria-controls', menu()!.id);
    expect(screen.getAllByRole('menuitem').map((el) => el.textContent)).toEqual(['Novo evento', 'Importar plano de ensino']);
    expect(item('Novo evento')).toHaveFocus();
  });

  // `as const` keeps the second column as literal keys, which lets `s[called]` and `s[other]`
  // type-check.
  it.each([
    ['Novo evento', 'onNewEvent'],
    ['Importar plano de ensino', 'onImport'],
  ] as const)('"%s" runs %s alone, closes the menu and gives the focus back to the plus', async (label, called) => {
    const s = setup();
    await s.user.click(s.plus);
    await s.user.click(item(label));
    const other = called === 'onImport' ? 'onNewEvent' : 'onImport';
    expect(s[called]).toHaveBeenCalledOnce();
    expect(s[other]).not.toHaveBeenCalled();
    expect(menu()).toBeNull();
    expect(s.plus).toHaveAttribute('aria-expanded', 'false');
    expect(s.plus).toHaveFocus();
  });

  it('works from the keyboard alone: Enter opens, the arrows walk round, Enter chooses', async () => {
    const { plus, onImport, onNewEvent, user } = setup();
    plus.focus();
    await user.keyboard('{Enter}');
    expect(item('Novo evento')).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(item('Importar plano de ensino')).toHaveFocus();
    // Wraps past the end: from index 1 the menu asks for 2, and (2 + 2) % 2 is 0, the first item.
    // The ArrowUp that follows wraps the other way: (-1 + 2) % 2 is 1.
    await user.keyboard('{ArrowDown}');
    expect(item('Novo evento')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(item('Importar plano de ensino')).toHaveFocus();
    await user.keyboard('{Home}');
    expect(item('Novo evento')).toHaveFocus();
    // Home left the focus on the first item, so `onImport` being called shows that End moved it to
    // the last.
    await user.keyboard('{End}{Enter}');
    expect(onImport).toHaveBeenCalledOnce();
    expect(onNewEvent).not.toHaveBeenCalled();
    expect(plus).toHaveFocus();
  });

  it.each([
    ['ArrowDown', 'Novo evento'],
    ['ArrowUp', 'Importar plano de ensino'],
  ])('%s on the closed plus opens it on "%s"', async (key, focused) => {
    const { plus, user } = setup();
    // Focused rather than clicked, since a click would open the menu on the first item before the
    // arrow key was tried.
    plus.focus();
    await user.keyboard(`{${key}}`);
    expect(item(focused)).toHaveFocus();
  });

  it('closes with Escape, choosing nothing, and the focus goes back to the plus', async () => {
    const { plus, onImport, onNewEvent, user } = setup();
    await user.click(plus);
    await user.keyboard('{ArrowDown}{Escape}');
    expect(menu()).toBeNull();
    expect(plus).toHaveFocus();
    expect(onImport).not.toHaveBeenCalled();
    expect(onNewEvent).not.toHaveBeenCalled();
  });

  it('closes with a click on the plus again', async () => {
    const { plus, user } = setup();
    await user.click(plus);
    // The plus is inside the menu's root element, so the outside-click listener ignores this press
    // and the button's own handler does the closing.
    await user.click(plus);
    expect(menu()).toBeNull();
    expect(plus).toHaveFocus();
  });

  it('closes with a click outside; on plain text the focus goes back to the plus, on a control it stays there', async () => {
    const { plus, onImport, onNewEvent, user } = setup();
    await user.click(plus);
    // A paragraph takes no focus, so the page body is left holding it and the listener hands it to
    // the plus.
    await user.click(screen.getByText('Fora do menu'));
    expect(menu()).toBeNull();
    expect(plus).toHaveFocus();

    await user.click(plus);
    // The pressed button already has the focus when the click listener runs, so the listener
    // leaves it there.
    await user.click(screen.getByRole('button', { name: 'Outro botão' }));
    expect(menu()).toBeNull();
    expect(screen.getByRole('button', { name: 'Outro botão' })).toHaveFocus();
    expect(onImport).not.toHaveBeenCalled();
    expect(onNewEvent).not.toHaveBeenCalled();
  });

  it('closes when Tab leaves it, the focus moving on', async () => {
    const { plus, user } = setup();
    await user.click(plus);
    // Tab closes the menu without calling the focus back to the plus, unlike Escape.
    await user.tab();
    expect(menu()).toBeNull();
    expect(plus).toHaveAttribute('aria-expanded', 'false');
  });
});
