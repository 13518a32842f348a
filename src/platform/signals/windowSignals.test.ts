// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserSignals } from './windowSignals';

describe('browserSignals', () => {
  it('tells the width of the last resize, also to a listener of that resize', () => {
    const setWidth = (px: number) => Object.defineProperty(window, 'innerWidth', { value: px, configurable: true });
    setWidth(1300);
    const signals = browserSignals();
    expect(signals.width()).toBe(1300);
    const heard: number[] = [];
    const off = signals.on('resize', () => heard.push(signals.width()));
    setWidth(390);
    // Not read until the browser says the window changed: the value drawn stays the one laid out.
    expect(signals.width()).toBe(1300);
    window.dispatchEvent(new Event('resize'));
    expect([signals.width(), heard]).toEqual([390, [390]]);
    off();
  });
});
