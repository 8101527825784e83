/*
 * Checks ProposalSignatureSlot against the app database, with a scripted pad, a movable clock and
 * a switchable file check. A capture builds the file name from kind, user and time, opens the pad,
 * replaces the stored row and reads it back into the slot. The tests therefore compare the table
 * with what the slot displays, and vary the proposal number, the second and the presence of the
 * file between captures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppDatabase, commonDatabaseConfig } from '../../../foundation/db';
import { APPLICANT_SIGNATURE, proposalSignatureFileName, ProposalSignatureSlot, SURVEYOR_SIGNATURE, type ProposalSignatureKind, type SignatureSlotPorts } from './proposalSignatures';

// 2026-12-31 06:00:00.999 UTC: the name takes whole seconds.
const NOW = new Date(1_798_696_800_999);

async function rows(): Promise<Record<string, unknown>[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return db.query("SELECT busiId, createdBy, imgName, imageType, scene, path, uploadFlag, syncCore, url FROM image WHERE scene = 'APP-insurance' ORDER BY id");
}

/** A slot over a proposal number that the test may change, a pad that answers from a queue (its file in "temporary") and a clock. */
function slotOf(kind: ProposalSignatureKind, proposal: { no: string }, answers: ('draw' | 'leave')[], clock = { now: NOW }, missing = new Set<string>()) {
  // Records each opening of the pad, which shows both the arguments it got and how often it was
  // reached.
  const opened: { fileName: string; tip: string }[] = [];
  const ports: SignatureSlotPorts = {
    openPad: async (fileName, tip) => {
      opened.push({ fileName, tip });
      // The pad adds the extension to the name it is given. "leave" and an exhausted queue both
      // give null, which the slot takes as no drawing.
      return answers.shift() === 'draw' ? `temporary/${fileName}.png` : null;
    },
    fileExists: async (path) => !missing.has(path),
    userCode: () => '3201001',
    now: () => clock.now,
  };
  // The number is read through the closure at each use, so changing proposal.no moves an existing
  // slot to the other proposal as well.
  return { slot: new ProposalSignatureSlot(kind, () => proposal.no, ports), opened };
}

beforeEach(async () => {
  await (await openAppDatabase(commonDatabaseConfig)).execute('DELETE FROM image');
});

describe('signature file names', () => {
  it.each([
    { kind: APPLICANT_SIGNATURE, user: '3201001', name: 'TBR_3201001_1000_1798696800' },
    { kind: SURVEYOR_SIGNATURE, user: '3201001', name: 'XBY_3201001_1500_1798696800' },
    { kind: APPLICANT_SIGNATURE, user: null, name: 'TBR_null_1000_1798696800' },
  ])('$kind.title of $user: $name', ({ kind, user, name }) => {
    // NOW is 1798696800999 ms; divided by 1000 and rounded down it gives 1798696800, whereas
    // rounding to the nearest second would give 1798696801.
    expect(proposalSignatureFileName(kind, user, NOW)).toBe(name);
  });
});

describe('a proposal signature slot', () => {
  it.each([
    { kind: APPLICANT_SIGNATURE, code: '9', tip: '投保人签名', name: 'TBR_3201001_1000_1798696800.png' },
    { kind: SURVEYOR_SIGNATURE, code: '10', tip: '查勘员签名', name: 'XBY_3201001_1500_1798696800.png' },
  ])('stores the drawn $tip as a row of kind $code under the proposal and shows it', async ({ kind, code, tip, name }) => {
    const { slot, opened } = slotOf(kind, { no: 'TBD-3201001-1' }, ['draw']);
    await slot.captureProposalSignature();
    // The name reaches the pad without ".png"; the stored imgName has it because it is cut from
    // the returned path.
    expect(opened).toEqual([{ fileName: name.replace('.png', ''), tip }]);
    expect(await rows()).toEqual([
      { busiId: 'TBD-3201001-1', createdBy: '3201001', imgName: name, imageType: code, scene: 'APP-insurance', path: `temporary/${name}`, uploadFlag: '0', syncCore: '0', url: '' },
    ]);
    expect(slot.displayedPath).toBe(`temporary/${name}`);
  });

  it("shows only its own proposal's signature, and drawing there leaves the other proposal's row", async () => {
    const proposal = { no: 'TBD-A' };
    const clock = { now: NOW };
    const first = slotOf(APPLICANT_SIGNATURE, proposal, ['draw'], clock);
    await first.slot.captureProposalSignature();
    proposal.no = 'TBD-B';
    const second = slotOf(APPLICANT_SIGNATURE, proposal, ['draw'], clock);
    await second.slot.showSignature();
    // The row of TBD-A is still in the table here, so the empty slot shows that the lookup goes by
    // proposal number.
    expect([second.slot.displayedPath, second.slot.shownRow]).toEqual(['', null]);
    // Five seconds later the name ends in 1798696805, so the two proposals' files can be told
    // apart in the rows.
    clock.now = new Date(NOW.getTime() + 5000);
    await second.slot.captureProposalSignature();
    expect((await rows()).map((row) => [row.busiId, row.imgName])).toEqual([
      ['TBD-A', 'TBR_3201001_1000_1798696800.png'],
      ['TBD-B', 'TBR_3201001_1000_1798696805.png'],
    ]);
  });

  it.each([
    { redraw: 'a later second', after: 3000, kept: 'TBR_3201001_1000_1798696803.png' },
    { redraw: 'the same second (the same file)', after: 0, kept: 'TBR_3201001_1000_1798696800.png' },
  ])('a redraw in $redraw keeps one row, the new one', async ({ after, kept }) => {
    const clock = { now: NOW };
    const { slot } = slotOf(APPLICANT_SIGNATURE, { no: 'TBD-A' }, ['draw', 'draw'], clock);
    await slot.captureProposalSignature();
    // 3000 ms moves the name from 1798696800 to 1798696803; 0 ms repeats the name, so the new row
    // points to the same path as the old one.
    clock.now = new Date(NOW.getTime() + after);
    await slot.captureProposalSignature();
    expect((await rows()).map((row) => row.imgName)).toEqual([kept]);
    expect(slot.displayedPath).toBe(`temporary/${kept}`);
  });

  it('a pad left without confirming changes neither the rows nor the picture shown', async () => {
    const { slot } = slotOf(SURVEYOR_SIGNATURE, { no: 'TBD-A' }, ['draw', 'leave']);
    await slot.captureProposalSignature();
    // Taken after the first drawing, so the comparison covers an existing signature that leaving
    // the pad must not touch.
    const before = await rows();
    await slot.captureProposalSignature();
    expect(await rows()).toEqual(before);
    expect(slot.displayedPath).toBe('temporary/XBY_3201001_1500_1798696800.png');
  });

  it('ignores taps while the pad is open', async () => {
    const { slot, opened } = slotOf(APPLICANT_SIGNATURE, { no: 'TBD-A' }, ['draw', 'draw']);
    // The first call sets capturing before its first await, so the second, started in the same
    // turn, returns without opening the pad. The spare "draw" answer would otherwise produce a
    // second opening.
    await Promise.all([slot.captureProposalSignature(), slot.captureProposalSignature()]);
    expect(opened).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
    expect(slot.capturing).toBe(false);
  });

  it('shows "请点击签名" (no path) for a stored row whose file is gone, and keeps the row', async () => {
    const missing = new Set<string>();
    const { slot } = slotOf(APPLICANT_SIGNATURE, { no: 'TBD-A' }, ['draw'], { now: NOW }, missing);
    await slot.captureProposalSignature();
    // The slot's file check reads this same set, so the file vanishes only after it was stored and
    // shown.
    missing.add('temporary/TBR_3201001_1000_1798696800.png');
    await slot.showSignature();
    expect(slot.displayedPath).toBe('');
    // shownRow comes from the table and displayedPath from the file check, so a lost file empties
    // only the path.
    expect(slot.shownRow?.imgName).toBe('TBR_3201001_1000_1798696800.png');
  });
});
