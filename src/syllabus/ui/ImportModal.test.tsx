// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeEvent } from '../../app/testing';
import type { PendingReview } from '../feature';
import { ImportModal } from './ImportModal';
import { UploadArea } from './UploadArea';

/**
 * The content need not be a valid PDF: these tests only follow the bytes, and nothing here parses
 * them.
 */
const pdfFile = (content = '%PDF-1.7 fixture', type = 'application/pdf', name = 'plano.pdf') =>
  new File([content], name, { type });

/**
 * An own `size` property hides the one `File` inherits, so the limit can be tested without
 * allocating 10 MB. The content stays as small as it was.
 */
function withSize(file: File, size: number): File {
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
/**
 * The async `act` lets promise work started by the change handler run before the test goes on.
 * Reading a real file can take longer, which is why the callers still use `waitFor`. `null` gives
 * an empty list, as when a picker is left without a choice.
 */
const choose = (file: File | null) =>
  act(async () => {
    fireEvent.change(input(), { target: { files: file ? [file] : [] } });
  });

describe('ImportModal', () => {
  // Shared by the tests that spread it, so calls may add up from one test to the next. Tests that
  // count `onClose` make their own mock.
  const props = { onClose: vi.fn(), onFileProcess: vi.fn() };

  it('shows nothing while closed', () => {
    render(<ImportModal isOpen={false} isProcessing={false} {...props} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows its title, text and the idle area; the cross and the backdrop close it', () => {
    const onClose = vi.fn();
    render(<ImportModal isOpen isProcessing={false} onClose={onClose} onFileProcess={vi.fn()} />);
    expect(screen.getByRole('dialog', { name: 'Importar Disciplina Adicional' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Adicione outro plano de ensino (PDF) para mesclar ao seu calendário atual. As datas serão combinadas automaticamente.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Adicionar outro PDF' })).toBeInTheDocument();
    expect(screen.getByText('Clique ou arraste para adicionar mais disciplinas.')).toBeInTheDocument();
    expect(screen.getByText('Selecionar PDF')).toBeInTheDocument();
    expect(input()).toHaveAttribute('accept', '.pdf');
    // The mock does not change `isOpen`, so the dialog is still there for the second click. With
    // no review pending, both ways out reach `onClose` without a question.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('asks a touch screen to tap, without dragging', () => {
    const coarse = { matches: true, addEventListener: () => {}, removeEventListener: () => {} };
    // Only the coarse pointer query matches; other queries get false, so the touch wording cannot
    // come from an unrelated media check.
    vi.stubGlobal('matchMedia', (query: string) => (query === '(pointer: coarse)' ? coarse : { ...coarse, matches: false }));
    try {
      render(<ImportModal isOpen isProcessing={false} {...props} />);
      expect(screen.getByText('Toque para adicionar mais disciplinas.')).toBeInTheDocument();
      expect(screen.queryByText(/Clique|arraste/)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a touch screen.
      vi.unstubAllGlobals();
    }
  });

  // The ways out are functions because the table is built before anything is rendered. The click
  // takes the first of possibly several backdrops.
  it.each([
    ['a click beside', () => fireEvent.click(screen.getAllByTestId('modal-backdrop')[0]!)],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('in the review, %s asks before the checked events are thrown away', (_name, leave) => {
    // `yearless` and `duplicates` run parallel to `events`: one event, one entry in each.
    const review: PendingReview = {
      courseName: 'Cálculo II',
      events: [makeEvent({ id: 'e1', date: '2024-09-02', title: 'Prova 1', type: 'EXAM' })],
      review: { yearSource: 'printed', assumedYear: 2024, pagesWithoutText: [], yearless: [false] },
      duplicates: [false],
      refused: 0,
    };
    const onClose = vi.fn();
    render(<ImportModal isOpen isProcessing={false} onClose={onClose} onFileProcess={vi.fn()} review={review} />);
    leave();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar editando' }));
    expect(screen.getByRole('dialog', { name: 'Importar Disciplina Adicional' })).toBeInTheDocument();
    // Leaving again after going on shows that the question comes back each time. Of the two
    // attempts, only the discarded one reaches `onClose`, hence one call.
    leave();
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('can be closed while processing (the cross, the backdrop) and shows the processing face', () => {
    const onClose = vi.fn();
    // Without a review the discard guard is off, so closing works at once even though an import is
    // running.
    render(<ImportModal isOpen isProcessing onClose={onClose} onFileProcess={vi.fn()} />);
    const close = screen.getByRole('button', { name: 'Fechar' });
    expect(close).toBeEnabled();
    fireEvent.click(close);
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading', { name: 'Processando...' })).toBeInTheDocument();
    expect(screen.getByText('Lendo o arquivo.')).toBeInTheDocument();
    expect(input()).toBeDisabled();
  });

  it('shows the page being read and a cancel button that ends the import', () => {
    const onCancelImport = vi.fn();
    const { rerender } = render(
      <ImportModal isOpen isProcessing progress={{ page: 3, pages: 40 }} onCancelImport={onCancelImport} {...props} />,
    );
    expect(screen.getByTestId('import-progress')).toHaveTextContent('Lendo página 3 de 40');
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancelImport).toHaveBeenCalledTimes(1);
    expect(props.onFileProcess).not.toHaveBeenCalled();
    // The button belongs to the running import and goes once `isProcessing` is false, while the
    // dialog itself stays open.
    rerender(<ImportModal isOpen isProcessing={false} onCancelImport={onCancelImport} {...props} />);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  it('sits on the layer of the editor dialogs', () => {
    render(<ImportModal isOpen isProcessing={false} {...props} />);
    // The layer class sits on the element around the dialog, not on the one with the dialog role.
    expect(screen.getByRole('dialog').parentElement).toHaveClass('z-40');
  });
});

/** The bytes handed on, as text (the file reader's array is of another realm than the test's). */
const handedText = (onFileProcess: ReturnType<typeof vi.fn>) => String.fromCharCode(...(onFileProcess.mock.calls[0]![0] as Uint8Array));

describe('UploadArea', () => {
  it('hands on the bytes of a chosen PDF', async () => {
    const onFileProcess = vi.fn();
    render(<UploadArea onFileProcess={onFileProcess} isProcessing={false} />);
    await choose(pdfFile('%PDF-1.7'));
    // The bytes arrive after the change event, and `handedText` reads the first recorded call, so
    // it must not run before there is one.
    await waitFor(() => expect(onFileProcess).toHaveBeenCalledTimes(1));
    expect(handedText(onFileProcess)).toBe('%PDF-1.7');
  });

  // The second case has a .pdf name but an empty type and is still refused: the name alone is not
  // enough. The third is one byte over 10 × 1024 × 1024 = 10485760.
  it.each([
    ['a text file', pdfFile('x', 'text/plain', 'notas.txt'), 'Por favor, envie apenas arquivos PDF.'],
    ['a PDF reported without a type', pdfFile('x', '', 'plano.pdf'), 'Por favor, envie apenas arquivos PDF.'],
    ['a file of 10485761 bytes', withSize(pdfFile(), 10485761), 'O arquivo é muito grande. O limite é 10 MB.'],
  ])('refuses %s with a message and hands nothing on', async (_name, file, message) => {
    const onFileProcess = vi.fn();
    render(<UploadArea onFileProcess={onFileProcess} isProcessing={false} />);
    await choose(file);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(onFileProcess).not.toHaveBeenCalled();
  });

  it('accepts a file of exactly 10485760 bytes', async () => {
    const onFileProcess = vi.fn();
    // Differs from the file's own content, so the expectation proves that the result of `readFile`
    // is what gets handed on.
    const read = new TextEncoder().encode('ABC');
    const readFile = vi.fn(async () => read);
    render(<UploadArea onFileProcess={onFileProcess} isProcessing={false} readFile={readFile} />);
    // Exactly 10 × 1024 × 1024: the limit itself is still allowed.
    await choose(withSize(pdfFile(), 10485760));
    await waitFor(() => expect(onFileProcess).toHaveBeenCalledWith(read));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the file cannot be read', async () => {
    const onFileProcess = vi.fn();
    render(
      <UploadArea onFileProcess={onFileProcess} isProcessing={false} readFile={() => Promise.reject(new Error('gone'))} />,
    );
    await choose(pdfFile());
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Erro ao ler o arquivo.'));
    expect(onFileProcess).not.toHaveBeenCalled();
  });

  it('clears the previous message on a new choice, also an empty one', async () => {
    render(<UploadArea onFileProcess={vi.fn()} isProcessing={false} />);
    await choose(pdfFile('x', 'text/plain', 'a.txt'));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // No file is picked here, yet the old message goes: clearing does not depend on a new file
    // being there.
    await choose(null);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a dropped file, but none while processing', async () => {
    const onFileProcess = vi.fn();
    const { rerender } = render(<UploadArea onFileProcess={onFileProcess} isProcessing />);
    const area = screen.getByTestId('upload-area');
    // A disabled input does not stop a drop on the area around it, so the drop needs its own check
    // for a running import.
    await act(async () => {
      fireEvent.drop(area, { dataTransfer: { files: [pdfFile('%PDF')] } });
    });
    expect(onFileProcess).not.toHaveBeenCalled();
    rerender(<UploadArea onFileProcess={onFileProcess} isProcessing={false} />);
    await act(async () => {
      fireEvent.drop(area, { dataTransfer: { files: [pdfFile('%PDF')] } });
    });
    // One call in total: the drop made during processing was ignored, not kept for later.
    await waitFor(() => expect(onFileProcess).toHaveBeenCalledTimes(1));
    expect(handedText(onFileProcess)).toBe('%PDF');
  });
});

describe('the offer to read pages of images', () => {
  // 5,472,533 bytes round to 5 MB. 300,000 would round to 0, but the size shown does not go below
  // 1. With nothing to download, the question expected has no size at all.
  it.each([
    ['the engine still to download', 5_472_533, 'Este PDF tem páginas em imagem. Ler o texto das imagens? (cerca de 5 MB, só na primeira vez)'],
    ['a small download', 300_000, 'Este PDF tem páginas em imagem. Ler o texto das imagens? (cerca de 1 MB, só na primeira vez)'],
    ['the engine already on the device', 0, 'Este PDF tem páginas em imagem. Ler o texto das imagens?'],
  ])('asks with %s, and hands on the answer of either button', (_, downloadBytes, question) => {
    const answer = vi.fn();
    // The offer travels inside `progress`, so the import counts as running while it waits for the
    // answer.
    render(
      <ImportModal
        isOpen
        isProcessing
        onClose={vi.fn()}
        onFileProcess={vi.fn()}
        progress={{ page: 1, pages: 1, offer: { downloadBytes, answer } }}
        onCancelImport={vi.fn()}
      />,
    );
    const offer = screen.getByRole('group', { name: 'Páginas em imagem' });
    expect(offer).toHaveTextContent(question);
    // The file input waits meanwhile: no second file while the first one asks.
    expect(screen.queryByLabelText('Selecionar PDF')).toBeNull();
    // `progress` stays the same after the first click, so the offer remains and both buttons can
    // be tried in one render: true reads the images, false goes on without them.
    fireEvent.click(screen.getByRole('button', { name: 'Ler imagens' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continuar sem ler' }));
    expect(answer.mock.calls).toEqual([[true], [false]]);
  });

  // The presence of `image` picks the wording: with it the line names the image and its
  // percentage, without it only the page.
  it.each([
    [{ page: 2, pages: 3, image: { percent: 45 } }, 'Lendo imagem da página 2 de 3… 45%'],
    [{ page: 2, pages: 3 }, 'Lendo página 2 de 3'],
  ])('tells the reading of %o as "%s", with its Cancelar', (progress, text) => {
    const onCancel = vi.fn();
    render(<UploadArea onFileProcess={vi.fn()} isProcessing progress={progress} onCancel={onCancel} />);
    expect(screen.getByTestId('import-progress')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
