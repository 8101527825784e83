/*
 * Covers reading an ID card from a picture and removing the camera shot afterwards. The reading
 * cases use fake ports that record their calls, so the order of recognition and deletion can be
 * checked without a camera or a recognition service. The deletion case works on the app database
 * and an in-memory files adapter, and looks at what is left in both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commonDatabaseConfig, newImageRecord, openAppDatabase, type ImageRecord } from '../db';
import type { OcrResponse } from './ocrResponse';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { captureAndRecognizeIdCard, deleteCardShot, type CardPicture, type CardReadingPorts } from './cardReading';

const front: OcrResponse = {
  message: null, duration: null, code: 200,
  result: { rotatedImageHeight: null, imageAngle: null, rotatedImageWidth: null, type: null, items: [
    { key: 'name', value: '李建国', description: null, position: [], confidence: null },
    { key: 'id_number', value: '130102198503070013', description: null, position: [], confidence: null },
  ] },
};

/**
 * The path starts with documents/, while the files adapter takes that folder as a separate
 * argument, so the deletion case below stores the same file as shots/card.jpg.
 */
const shot = newImageRecord({ imgName: 'card.jpg', path: 'documents/shots/card.jpg' });

/**
 * The answer is a function so that a rejected promise is created only when recognize runs; one
 * created in the case table would reject before its test had a handler for it.
 */
function fakePorts(chosen: CardPicture | null, answer: () => Promise<OcrResponse | null>) {
  const calls: string[] = [];
  const ports: CardReadingPorts = {
    pick: async () => chosen,
    // The call is recorded before the answer is requested, so a failing recognition still shows up
    // in the list.
    recognize: async (path) => { calls.push(`recognize ${path}`); return answer(); },
    deleteShot: async (image: ImageRecord) => void calls.push(`delete ${image.imgName}`),
  };
  return { ports, calls };
}

describe('captureAndRecognizeIdCard', () => {
  // A rejected recognition is expected to resolve to null, just like one without a result, and in
  // both cases the shot must still be deleted.
  it.each<[string, CardPicture | null, () => Promise<OcrResponse | null>, object | null, string[]]>([
    ['a camera shot read: the record, the shot deleted after', { path: shot.path, shot }, async () => front, { name: '李建国', number: '130102198503070013' }, ['recognize documents/shots/card.jpg', 'delete card.jpg']],
    ['an album picture: nothing to delete', { path: 'documents/album/a.jpg', shot: null }, async () => front, { name: '李建国', number: '130102198503070013' }, ['recognize documents/album/a.jpg']],
    ['a shot not read: nothing, the shot deleted all the same', { path: shot.path, shot }, async () => null, null, ['recognize documents/shots/card.jpg', 'delete card.jpg']],
    ['a shot whose reading failed: nothing, the shot deleted', { path: shot.path, shot }, () => Promise.reject(new Error('unreadable')), null, ['recognize documents/shots/card.jpg', 'delete card.jpg']],
    ['no picture: nothing asked', null, async () => front, null, []],
  ])('%s', async (_case, chosen, answer, record, calls) => {
    const fake = fakePorts(chosen, answer);
    await expect(captureAndRecognizeIdCard(fake.ports)).resolves.toEqual(record);
    // Comparing the full list also fixes the order, recognition before deletion, and shows that no
    // delete is asked for an album picture.
    expect(fake.calls).toEqual(calls);
  });
});

describe('the camera shot of a card', () => {
  let files: MemoryFilesAdapter;
  beforeEach(() => {
    files = new MemoryFilesAdapter();
    // The adapter is set globally because deleteCardShot receives only the image; a new one for
    // each test keeps stored files from carrying over.
    setFilesAdapter(files);
  });

  it('loses its row and its file, other photos staying', async () => {
    const db = await openAppDatabase(commonDatabaseConfig);
    // The second photo is there to reveal a deletion that reaches beyond the given image.
    for (const name of ['card.jpg', 'other.jpg']) await db.execute('INSERT INTO image (imgName, path) VALUES (?, ?)', [name, `documents/shots/${name}`]);
    await files.write('documents', 'shots/card.jpg', new Uint8Array([1]));
    await files.write('documents', 'shots/other.jpg', new Uint8Array([2]));
    await deleteCardShot(shot);
    expect((await db.query('SELECT imgName FROM image')).map((row) => row.imgName)).toEqual(['other.jpg']);
    await expect(files.exists('documents', 'shots/card.jpg')).resolves.toBe(false);
    await expect(files.exists('documents', 'shots/other.jpg')).resolves.toBe(true);
  });
});
