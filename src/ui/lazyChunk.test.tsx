// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { lazyChunk } from './lazyChunk';

const NOT_LOADED = 'Não foi possível carregar esta parte do app.';

function Part({ label }: { label: string }) {
  return <p>{label}</p>;
}

/**
 * A part whose file fails the first `failures` fetches, then arrives. The failure names no
 * address (as WebKit's does), so the retry goes through the part's own import; the fresh
 * address Chromium needs is the browser test's (e2e/chunkRetry.e2e.ts).
 */
function flakyPart(failures: number) {
  // Takes one entry per call of the loader, so its length is the number of fetches. The test holds
  // the same array, so fetches made after `flakyPart` returned show up in it too.
  const asked: number[] = [];
  let calls = 0;
  const chunk = lazyChunk(
    () => {
      calls += 1;
      asked.push(calls);
      // The count goes up before this comparison: with `failures` 1, call 1 rejects (1 <= 1) and
      // call 2 resolves; with 0 the first call already resolves.
      return calls <= failures
        ? Promise.reject(new TypeError('Importing a module script failed.'))
        : Promise.resolve({ Part });
    },
    (m) => m.Part,
  );
  return { chunk, asked };
}

function mount(Component: ComponentType<{ label: string }>) {
  render(
    <ErrorBoundary>
      <Suspense fallback={<p>Carregando...</p>}>
        <Component label="A parte" />
      </Suspense>
    </ErrorBoundary>,
  );
}

describe('a part in its own file', () => {
  it('draws once its file arrives', async () => {
    const { chunk } = flakyPart(0);
    mount(chunk.Component);
    expect(await screen.findByText('A parte')).toBeInTheDocument();
  });

  it('whose file does not arrive shows the pt-BR retry instead of the part; the retry fetches it again', async () => {
    const { chunk, asked } = flakyPart(1);
    mount(chunk.Component);
    expect(await screen.findByText(NOT_LOADED)).toBeInTheDocument();
    // The failure alone starts no second fetch; that waits for the click. The button then has to
    // lead to the error's `again`, which swaps in a new `lazy`, since React keeps a rejected one
    // rejected.
    expect(asked).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('A parte')).toBeInTheDocument();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(asked).toHaveLength(2);
  });

  it('is fetched once by a preload and then drawn without a second fetch', async () => {
    const { chunk, asked } = flakyPart(0);
    // The first draw still calls `module.load()` through its `lazy`, so the single entry below
    // shows that the preloaded module was reused.
    await chunk.preload();
    mount(chunk.Component);
    expect(await screen.findByText('A parte')).toBeInTheDocument();
    expect(asked).toHaveLength(1);
  });
});
