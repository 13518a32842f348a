// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TypeIcon } from './TypeIcon';

describe('TypeIcon', () => {
  it('is hidden from assistive technology unless asked to carry the name of its type', () => {
    const { container } = render(<TypeIcon type="EXAM" />);
    // Role queries skip hidden elements, so the icon has to be found through the DOM to check its
    // attribute.
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });

  // PARTY is not an event type: it must still draw an icon, under the name "Outro", instead of
  // failing on a missing entry.
  it.each([
    ['EXAM', 'Prova'],
    ['HOLIDAY', 'Feriado'],
    ['PARTY', 'Outro'],
  ])('labelled, %s is an image named "%s"', (type, name) => {
    render(<TypeIcon type={type} labelled />);
    expect(screen.getByRole('img', { name })).toBeInTheDocument();
  });
});
