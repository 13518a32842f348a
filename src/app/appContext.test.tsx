// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { systemClock } from '../platform/clock/clock';
import { isNarrowWidth } from '../ui/breakpoints';
import { useToday, useWindowWidth } from './appContext';
import { renderInApp } from './testingRender';

/**
 * Puts the hook's value in the page as text, so a test reads what was actually rendered.
 */
function Width() {
  return <output data-testid="width">{useWindowWidth()}</output>;
}

/**
 * Counts renders of Narrow. It lives outside the component and outlasts a test, so the test that
 * uses it resets it first.
 */
let narrowRenders = 0;
function Narrow() {
  narrowRenders++;
  return <output data-testid="narrow">{String(useWindowWidth(isNarrowWidth))}</output>;
}

function Today() {
  return <output data-testid="today">{useToday()}</output>;
}

const shown = (id: string) => screen.getByTestId(id).textContent;

describe('useWindowWidth', () => {
  it('starts at the width the signals give and follows each resize', () => {
    const app = renderInApp(<Width />, { width: 390 });
    expect(shown('width')).toBe('390');
    app.resize(1100);
    expect(shown('width')).toBe('1100');
  });

  it('with a reader, re-renders only when the value read changes', () => {
    narrowRenders = 0;
    const app = renderInApp(<Narrow />, { width: 1100 });
    expect(shown('narrow')).toBe('true');
    // The baseline is taken after mounting, so the test does not depend on how many renders
    // mounting takes.
    const first = narrowRenders;
    app.resize(1200);
    app.resize(1279);
    expect(narrowRenders).toBe(first);
    // 1200 and 1279 still read as narrow, like 1100, so React sees the same value and skips the
    // render. At 1280 the value turns false, which costs exactly one more.
    app.resize(1280);
    expect(shown('narrow')).toBe('false');
    expect(narrowRenders).toBe(first + 1);
  });

  // The listener count falls from 1 to 0 because unmounting calls the function that `signals.on`
  // returned to the subscription.
  it('stops listening when the component goes away', () => {
    const app = renderInApp(<Width />);
    expect(app.signals.listeners('resize')).toBe(1);
    app.unmount();
    expect(app.signals.listeners('resize')).toBe(0);
  });

  it('needs the app around it', () => {
    // Uses the plain render, with no provider, so the context holds its default null and
    // useController throws.
    expect(() => render(<Width />)).toThrow('useController must be used inside ControllerContext.Provider');
  });
});

describe('useToday', () => {
  // Dates are built from local parts, with months counted from 0. The times close to midnight
  // would show a key taken from the UTC day in zones far enough from UTC.
  it.each([
    ['late on the last day of the year', new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    ['just after midnight', new Date(2026, 0, 1, 0, 1), '2026-01-01'],
    ['on a leap day', new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('gives the local day of the app clock, %s', (_name, at, key) => {
    renderInApp(<Today />, { clock: { ...systemClock, now: () => at.getTime() } });
    expect(shown('today')).toBe(key);
  });

  it('moves on with the clock at the next render', () => {
    let now = new Date(2025, 2, 10, 23, 59).getTime();
    const app = renderInApp(<Today />, { clock: { ...systemClock, now: () => now } });
    expect(shown('today')).toBe('2025-03-10');
    // 23:59 plus two minutes is 00:01 the next day. The explicit rerender is needed because
    // useToday subscribes to nothing and reads the clock only while rendering.
    now += 2 * 60_000;
    app.rerender(<Today />);
    expect(shown('today')).toBe('2025-03-11');
  });
});
