// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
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

afterEach(cleanup);
beforeEach(async () => {
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), fileBaseUrl: 'https://files.example/', fileDeprecatedUrl: 'https://old.example/' });
});

const photo = (id: number, values: Parameters<typeof newImageRecord>[0] = {}) => newImageRecord({ id, imgName: `p${id}`, scene: 'APP-ledger', ...values });

describe('ledger image cells', () => {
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
    await previewLedgerPhoto(cells, cells[3]!, 'detail', async () => true, open);
    expect(open).toHaveBeenCalledWith(['/local/1.jpg', 'https://files.example/ImgId=2', 'https://old.example/a/3.jpg', ''], 2);
  });

  it.each([
    ['an existing file', { path: '/local/1.jpg' }, true, ['/local/1.jpg']],
    ['a gone file with a server reference', { path: 'ImgId=5' }, false, ['https://files.example/ImgId=5']],
    ['a gone file without one', { path: '/local/gone.jpg' }, false, null],
  ])('the breeding form previews one photo: %s', async (_case, values, exists, opened) => {
    const info = vi.spyOn(appLogger, 'info');
    const open = vi.fn(async () => undefined);
    await previewLedgerPhoto(cells, ledgerCellForFormImage(photo(9, values)), 'breed', async () => exists, open);
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(info).toHaveBeenCalledWith('预览失败/local/gone.jpg');
    } else {
      expect(open).toHaveBeenCalledWith(opened, 0);
    }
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
    render(<LedgerImageGrid cells={shown} variant="detail" loadPicture={async (image) => `blob:${image.id}`} onAdd={onAdd} onToggle={onToggle} onDelete={onDelete} onPreview={onPreview} />);
    const photos = screen.getAllByTestId('ledger-image-cell');
    expect(photos).toHaveLength(2);
    expect(photos[0]?.textContent).toBe('已上传');
    expect(photos[0]?.querySelector('.ledger-cell-delete')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }));
    fireEvent.click(screen.getByRole('button', { name: '预览p2' }));
    expect(onAdd).toHaveBeenCalledOnce();
    expect(onDelete).toHaveBeenCalledWith(shown[2]!.image);
    expect(onPreview).toHaveBeenCalledWith(shown[2]);
    await waitFor(() => expect(photos[1]?.querySelector('img')?.getAttribute('src')).toBe('blob:2'));
  });
});
