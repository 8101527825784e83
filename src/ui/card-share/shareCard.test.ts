/*
 * Runs sharePngToChat against an in-memory files adapter and a messaging double whose outcome each
 * case sets. Both are registered globally, so the hooks install fresh files before each test and a
 * plain recording platform after it. The tests compare the answer, the recorded calls and what is
 * left in the temporary folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { RecordingMessagingPlatform, setMessagingPlatform, type ImageShare } from '../../platform/messaging';
import { sharePngToChat } from './shareCard';

/** A messaging app that answers each share as told, or throws. */
class AnsweringMessaging extends RecordingMessagingPlatform {
  constructor(private readonly answer: boolean | Error) {
    super({ installed: true });
  }
  override async shareImage(share: ImageShare): Promise<boolean> {
    // Recording comes before the outcome, so a share that throws still appears in calls.
    await super.shareImage(share);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Rejecting the write makes the share fail before the messaging app is asked, hence the empty
 * calls below.
 */
class FullDisk extends MemoryFilesAdapter {
  override async write(): Promise<void> {
    throw new Error('disk full');
  }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let files: MemoryFilesAdapter;

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

afterEach(() => setMessagingPlatform(new RecordingMessagingPlatform()));

describe('sharePngToChat', () => {
  it.each([
    ['a share the messaging app took', new AnsweringMessaging(true), true],
    ['a share it refused', new AnsweringMessaging(false), false],
    ['a share that threw', new AnsweringMessaging(new Error('sdk gone')), false],
  ])('%s: sends the written file as picture and thumbnail to a chat, then deletes it', async (_name, messaging, expected) => {
    setMessagingPlatform(messaging);
    expect(await sharePngToChat(png, '保单支付')).toBe(expected);
    expect(messaging.calls).toEqual([{ kind: 'shareImage', share: { image: png, thumbnail: png, title: '保单支付', scene: 'session' } }]);
    // Holds for all three outcomes because sharePngToChat deletes in its finally block.
    expect(await files.list('temporary')).toEqual([]);
  });

  it('shares nothing when the temporary file cannot be written', async () => {
    const messaging = new AnsweringMessaging(true);
    setMessagingPlatform(messaging);
    setFilesAdapter(new FullDisk());
    expect(await sharePngToChat(png, '投保单支付')).toBe(false);
    expect(messaging.calls).toEqual([]);
  });
});
