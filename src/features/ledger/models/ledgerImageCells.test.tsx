// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../../platform/files';
import { decodeThumbnail } from '../../../platform/imaging';
import { THUMBNAIL_WIDTH } from '../../../ui/pictures/Thumbnail';
import { newImageRecord } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { LedgerImageGrid } from '../components/LedgerImageGrid';
import { previewLedgerPhoto } from '../controllers/ledgerPhotoPreview';
import {
  isLedgerUploadCandidate,
  ledgerAddPhotoCell,
  ledgerCellForFormImage,
  ledgerCellFromStoredImage,
  ledgerCellView,
  type LedgerGridVariant,
} from './ledgerImageCells';
import { settle } from '../../../test/settle';

// The factory keeps the real module and swaps only `decodeThumbnail` for a stub. Vitest hoists
// `vi.mock` above the imports, so the components under test already get the stub.
vi.mock('../../../platform/imaging', async (original) => ({ ...(await original<object>()), decodeThumbnail: vi.fn() }));

// Unmounts rendered trees, so a later test's queries find only its own grid, and puts back the
// globals the thumbnail test replaces (`IntersectionObserver` and `fetch`).
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
// The two addresses differ so that a preview shows which base was chosen: `ImgId=2` resolves under
// `fileBaseUrl`, `a/3.jpg` under `fileDeprecatedUrl`. A new key-value backend for each test
// carries no user over.
beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), fileBaseUrl: 'https://files.example/', fileDeprecatedUrl: 'https://old.example/' });
});

/**
 * `values` is spread last, so a row can override the defaults. The preview test relies on
 * `photo(4)` having "" as both path and url.
 */
const photo = (id: number, values: Parameters<typeof newImageRecord>[0] = {}) => newImageRecord({ id, imgName: `p${id}`, scene: 'APP-ledger', ...values });

describe('ledger image cells', () => {
  // The form rows show why the upload flag is looked at twice. `ledgerCellForFormImage` ignores
  // flag "2" and makes the cell selectable and deletable, which the breeding form shows as it
  // stands. For `plant`, `ledgerCellView` checks the flag again: `selectable && !sent` is true &&
  // false, so box and delete icon go and the strip appears.
  it.each<[string, LedgerGridVariant, 'stored' | 'form', string, Record<string, boolean>]>([
    ['an uploaded photo on the detail page', 'detail', 'stored', '2', { selectBox: false, uploadedStrip: false, deleteIcon: false, uploadedLabel: true }],
    ['a failed photo on the detail page', 'detail', 'stored', '3', { selectBox: true, uploadedStrip: false, deleteIcon: true, uploadedLabel: false }],
    ['an uploaded photo on the breeding form', 'breed', 'form', '2', { selectBox: true, uploadedStrip: false, deleteIcon: true, uploadedLabel: false }],
    ['an uploaded photo on the planting form', 'plant', 'form', '2', { selectBox: false, uploadedStrip: true, deleteIcon: false, uploadedLabel: false }],
    ['a new photo on the planting form', 'plant', 'form', '0', { selectBox: true, uploadedStrip: false, deleteIcon: true, uploadedLabel: false }],
  ])('%s', (_case, variant, made, uploadFlag, view) => {
    const image = photo(1, { uploadFlag });
    const cell = made === 'stored' ? ledgerCellFromStoredImage(image) : ledgerCellForFormImage(image);
    expect(ledgerCellView(cell, variant)).toEqual(view);
  });

  // Both conditions must hold: "3" and "0" pass because they differ from "2", while the last row
  // fails on `selected` alone.
  it.each([
    [1, '3', true],
    [1, '0', true],
    [1, '2', false],
    [0, '3', false],
  ])('selected %s with upload flag %s is a candidate: %s', (selected, uploadFlag, candidate) => {
    expect(isLedgerUploadCandidate(photo(1, { selected, uploadFlag }))).toBe(candidate);
  });
});

describe('ledger photo previews', () => {
  const cells = [
    ledgerAddPhotoCell(),
    ledgerCellFromStoredImage(photo(1, { path: '/local/1.jpg' })),
    ledgerCellFromStoredImage(photo(2, { url: 'ImgId=2' })),
    ledgerCellFromStoredImage(photo(3, { url: 'a/3.jpg' })),
    ledgerCellFromStoredImage(photo(4)),
  ];

  it('all photos from the tapped one, the add-photo cell not counted, a photo without path or address empty', async () => {
    const open = vi.fn(async () => undefined);
    // The tapped cell must be the very object in `cells`, as `indexOf` compares by identity.
    // `cells[3]` is photo 3; with the add cell filtered out it stands at position 2. The photo
    // without an address keeps its place as "", so list and positions stay aligned.
    await previewLedgerPhoto(cells, cells[3]!, 'detail', async () => true, open);
    expect(open).toHaveBeenCalledWith(['/local/1.jpg', 'https://files.example/ImgId=2', 'https://old.example/a/3.jpg', ''], 2);
  });

  // The boolean is the file check's answer. In the second row the path itself holds the server
  // reference, so it can still be resolved with the file gone; the third path has no `ImgId=` to
  // fall back on.
  it.each([
    ['an existing file', { path: '/local/1.jpg' }, true, ['/local/1.jpg']],
    ['a gone file with a server reference', { path: 'ImgId=5' }, false, ['https://files.example/ImgId=5']],
    ['a gone file without one', { path: '/local/gone.jpg' }, false, null],
  ])('the breeding form previews one photo: %s', async (_case, values, exists, opened) => {
    const info = vi.spyOn(appLogger, 'info');
    const open = vi.fn(async () => undefined);
    await previewLedgerPhoto(cells, ledgerCellForFormImage(photo(9, values)), 'breed', async () => exists, open);
    // A preview that fails must leave the viewer closed and still log the path, so both are
    // checked.
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith('预览失败/local/gone.jpg');
    } else {
      expect(open).toHaveBeenCalledWith(opened, 0);
    }
    // Puts the real logger method back, so the next row's spy starts without calls.
    info.mockRestore();
  });
});

describe('LedgerImageGrid', () => {
  it('draws the add cell first and each photo as its page shows it; taps reach the controller', async () => {
    const onAdd = vi.fn();
    const onToggle = vi.fn();
    const onDelete = vi.fn();
    const onPreview = vi.fn();
    const shown = [ledgerAddPhotoCell(), ledgerCellFromStoredImage(photo(1, { uploadFlag: '2' })), ledgerCellFromStoredImage(photo(2, { uploadFlag: '0' }))];
    render(<LedgerImageGrid cells={shown} variant="detail" loadPicture={async () => null} onAdd={onAdd} onToggle={onToggle} onDelete={onDelete} onPreview={onPreview} />);
    const photos = screen.getAllByTestId('ledger-image-cell');
    // Three cells go in and two come out: the add cell does not carry the photo test id.
    expect(photos).toHaveLength(2);
    expect(photos[0]?.textContent).toBe('已上传');
    expect(photos[0]?.querySelector('.ledger-cell-delete')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    // `getByRole` throws on more than one match, so this click also shows that only the photo with
    // flag "0" has a delete icon.
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }));
    fireEvent.click(screen.getByRole('button', { name: '预览p2' }));
    expect(onAdd).toHaveBeenCalledOnce();
    // Deleting hands over the image record, previewing the whole cell.
    expect(onDelete).toHaveBeenCalledWith(shown[2]!.image);
    expect(onPreview).toHaveBeenCalledWith(shown[2]);
  });

  it("shows a tile's local photo decoded at tile size from its file, and a server picture from its address; never the whole photo", async () => {
    // happy-dom does no layout, so nothing can scroll into view here; the tiles have to load
    // without an observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    setFilesAdapter(new MemoryFilesAdapter());
    // The third byte, 1 here and 2 in the server's reply, tells the two sources apart in
    // `decoded`. Folder and name together match the `path` of the local photo below.
    await filesAdapter().write('temporary', 'ledger/p1.jpg', new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]));
    // Builds a new `Response` per call, because a response body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 2, 0xff, 0xd9]))));
    const decoded: Array<{ bytes: number[]; width: number }> = [];
    // Records what each decode was given, the bytes and the width asked for, and answers with just
    // the bitmap members listed here.
    vi.mocked(decodeThumbnail).mockImplementation(async (source, width) => {
      decoded.push({ bytes: [...new Uint8Array(await source.arrayBuffer())], width });
      return { width, height: 150, close: () => undefined } as ImageBitmap;
    });
    const local = photo(1, { path: 'temporary/ledger/p1.jpg' });
    const remote = photo(2, { url: 'ImgId=42' });
    const cells = [ledgerCellFromStoredImage(local), ledgerCellFromStoredImage(remote)];
    const answers: Array<Promise<string>> = [];
    // Keeps each promise so the test can count the requests and wait for them: two tiles over two
    // renders make four.
    const loadPicture = (image: typeof local) => {
      answers.push(Promise.resolve(image.id === 1 ? image.path : 'https://files.example/ImgId=42'));
      return answers.at(-1)!;
    };
    const { rerender } = render(<LedgerImageGrid cells={cells} variant="detail" loadPicture={loadPicture} onAdd={vi.fn()} onToggle={vi.fn()} onDelete={vi.fn()} onPreview={vi.fn()} />);
    // Both first decodes must be finished before the grid is rebuilt, or a late one could pass for
    // a second decode.
    await waitFor(() => expect(document.querySelectorAll('[data-thumbnail="shown"]')).toHaveLength(2));
    // The grid rebuilt from the table (new rows, same pictures) decodes nothing again.
    const rebuilt = [ledgerCellFromStoredImage({ ...local, selected: 0 }), ledgerCellFromStoredImage({ ...remote })];
    rerender(<LedgerImageGrid cells={rebuilt} variant="detail" loadPicture={loadPicture} onAdd={vi.fn()} onToggle={vi.fn()} onDelete={vi.fn()} onPreview={vi.fn()} />);
    // The new rows asked for their pictures and got them; a tile decoding again would have begun.
    await waitFor(() => expect(answers).toHaveLength(4));
    // Lets the answers and the work that follows them run out inside `act`; without this wait the
    // count of two could be read before a repeated decode had begun.
    await act(async () => {
      await Promise.all(answers);
      await settle();
    });
    expect(document.querySelectorAll('[data-thumbnail="shown"]')).toHaveLength(2);
    expect(decoded).toHaveLength(2);
    // The tiles may finish in either order, hence `arrayContaining`; with the length of 2 above it
    // means exactly one decode per source.
    expect(decoded).toEqual(expect.arrayContaining([{ bytes: [0xff, 0xd8, 1, 0xff, 0xd9], width: THUMBNAIL_WIDTH }, { bytes: [0xff, 0xd8, 2, 0xff, 0xd9], width: THUMBNAIL_WIDTH }]));
    expect(vi.mocked(fetch)).toHaveBeenCalledWith('https://files.example/ImgId=42', expect.anything());
    // An `img` element would load the full picture by its address, past the decoder.
    expect(document.querySelector('[data-testid="ledger-image-grid"] img')).toBeNull();
  });
});
