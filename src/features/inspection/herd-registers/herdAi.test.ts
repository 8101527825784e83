// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { startedRegister, useHerdRegisterFixture } from '../../../test/herdRegisterFixture';
import type { AiPhotoRequest } from './herdAiRequests';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { headEntry, penEntry } from './herdEntries';
import { addPhotoCell, type InspectionImageItem } from '../models/imageGrid';
import type { HerdRegisterPorts } from './herdRegisterPorts';
import { awaitsRecognition, HeadRegisterController, PenRegisterController, RECOGNITION_RETRY_TEXT } from './herdRegisters';
import { herdRegisterPorts } from './wiring';

/**
 * The key is also the one aiRequests reads below; the two must stay the same text, or the tests
 * would look at a state the fixture does not fill.
 */
const fixture = useHerdRegisterFixture('test/herdAi/state');
const { toasts } = fixture;
const aiRequests = async () => (await fixture.road.getData<{ requests: { service: string; vo: Record<string, unknown> }[] }>('test/herdAi/state')).requests;

/** A PNG header of the given size (all the local AI services read), its bytes told apart by `salt`. */
async function picture(name: string, width: number, height: number, salt = name): Promise<LocalPath> {
  // The 33 bytes are the PNG signature and the whole IHDR chunk; the salt follows them. Its length
  // is counted in characters but written as UTF-8, so it has to be plain ASCII to fit.
  const bytes = new Uint8Array(33 + salt.length);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // PNG stores both sizes big-endian, which is what setUint32 writes when no byte order is given.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  bytes.set(new TextEncoder().encode(salt), 33);
  await filesAdapter().write('documents', `herd/${name}.png`, bytes);
  return `documents/herd/${name}.png`;
}

/** The submitted page of "B-AI" below the register. */
const openPage = (values: { riskCode?: string; pens?: PenPutInfo[]; heads?: HeadPutInfo[] }) => fixture.openPage('submitted', { busiNo: 'B-AI', ...values });

/** Ports whose picker hands out the given paths in turn and whose AI calls go to the local back end, the first `offline` of them unanswered. */
function ports(paths: (LocalPath | null)[], offline = 0): Pick<HerdRegisterPorts, 'pickPhoto' | 'countLivestock' | 'identifyPig' | 'identifyCow'> {
  // One counter serves all three services of this call, so whichever is asked first uses up the
  // unanswered turns.
  let unanswered = offline;
  const maybeOffline =
    (request: AiPhotoRequest): AiPhotoRequest =>
    async (path, info) => {
      // The null comes back before the request is made, so an unanswered call leaves no trace in
      // aiRequests. The request counts in the tests below rely on this.
      if (unanswered > 0) {
        unanswered -= 1;
        return null;
      }
      return request(path, info);
    };
  return {
    // Each pick takes a path off the caller's array; once it is empty the picker acts as if the
    // user had chosen nothing.
    pickPhoto: async () => paths.shift() ?? null,
    countLivestock: maybeOffline(herdRegisterPorts.countLivestock),
    identifyPig: maybeOffline(herdRegisterPorts.identifyPig),
    identifyCow: maybeOffline(herdRegisterPorts.identifyCow),
  };
}

/**
 * Shortens a photo list to comparable text: "+" for the add cell, "pen.png:id" for a photo with an
 * image id, and the file name with its label for one without.
 */
const photoState = (photos: readonly InspectionImageItem[]) => photos.map((cell) => (cell.isAddCell ? '+' : `${cell.path.slice(cell.path.lastIndexOf('/') + 1)}:${cell.id === '' ? cell.stateLabel : 'id'}`));

describe('pen photos', () => {
  it('counts a pen photo: the count and the total follow, the pen holds only the newest photo, saved with its image id', async () => {
    // The second pen is never photographed; its 8 is there to show that the total is summed again,
    // 12 + 8 = 20, and not just set to the new count.
    const page = openPage({ pens: [penEntry('p1', '0', [addPhotoCell()]), penEntry('p2', '8', [addPhotoCell()])] });
    // The expected count is the picture's width: the 12 by 9 picture gives "12", and the 7 by 4
    // one in the next tests gives "7".
    const register = startedRegister(PenRegisterController, ports([await picture('first', 5, 4), await picture('second', 12, 9)]));
    await register.addPenPhoto('p1');
    await register.addPenPhoto('p1');
    // A pen has no "+" beside its photo, so the second photo takes the place of the first.
    expect([page.pens[0].putNum, register.holder.totalHeadCount, photoState(page.pens[0].photos)]).toEqual(['12', '20', ['second.png:id']]);
    const [first] = await aiRequests();
    expect(first).toEqual({
      service: 'getPigCount',
      vo: { busiNo: 'B-AI', typeSelect01: 'B-AI', typeSelect02: '01', typeSelect03: 'p1', typePathName: '验标资料B-AI-圈舍照-p1' },
    });
    // Removing the only photo has to bring the add cell back, or the pen could take no further
    // picture.
    register.removePenPhoto('p1', page.pens[0].photos[0]);
    expect(photoState(page.pens[0].photos)).toEqual(['+']);
  });

  it('keeps an unanswered pen photo labelled for another try; the tap counts it', async () => {
    const page = openPage({ pens: [penEntry('p1', '3', [addPhotoCell()])] });
    const register = startedRegister(PenRegisterController, ports([await picture('pen', 7, 4)], 1));
    await register.addPenPhoto('p1');
    // Without an answer the typed count of 3 stays, and the photo is kept with the retry label in
    // place of an id.
    expect([page.pens[0].putNum, photoState(page.pens[0].photos), toasts()]).toEqual(['3', [`pen.png:${RECOGNITION_RETRY_TEXT}`], ['数量识别失败，请自行输入！']]);
    // A second tap while the first one's question is on its way asks nothing more.
    const waiting = page.pens[0].photos[0];
    // Both taps start before either is answered. The single request expected below is theirs,
    // since the first, unanswered try never got to the back end.
    await Promise.all([register.retryPenPhoto('p1', waiting), register.retryPenPhoto('p1', waiting)]);
    expect([page.pens[0].putNum, photoState(page.pens[0].photos), register.holder.totalHeadCount, (await aiRequests()).length]).toEqual(['7', ['pen.png:id'], '7', 1]);
  });

  it('does nothing for a putId no pen has, or when no photo was picked', async () => {
    const page = openPage({ pens: [penEntry('p1', '3', [addPhotoCell()])] });
    const register = startedRegister(PenRegisterController, ports([await picture('pen', 7, 4), null]));
    // An unknown putId must stop before the picker opens. Had it used up the only picture, the
    // next call would have picked nothing and no request would be found.
    await register.addPenPhoto('nobody');
    await register.addPenPhoto('p1');
    // The picker now gives null, and the count of 7 from the call before must survive that.
    await register.addPenPhoto('p1');
    expect([(await aiRequests()).length, page.pens[0].putNum]).toEqual([1, '7']);
  });
});

describe('animal photos', () => {
  // The risk code decides two things that have to agree: the service that is asked and the
  // riskType that is saved.
  it.each<[string, string, string]>([
    ['3220', 'getPigUnique', '1'],
    ['3271', 'getCowUnique', '2'],
    ['3202', 'getCowUnique', '2'],
  ])('a %s animal goes to %s and saves as riskType %s', async (riskCode, service, riskType) => {
    const page = openPage({ riskCode, heads: [headEntry('h1', 'EAR-1', [addPhotoCell()])] });
    const register = startedRegister(HeadRegisterController, ports([await picture('cow', 9, 9)]));
    await register.recognizeEarTagPhoto('h1');
    const [asked] = await aiRequests();
    expect(asked).toEqual({
      service,
      vo: { busiNo: 'B-AI', typeSelect01: 'B-AI', typeSelect02: '02', typeSelect03: 'h1', typePathName: '验标资料B-AI-标的照-h1', pUdid: 'EAR-1', isInsert: '0' },
    });
    // Unlike a pen, an animal keeps its add cell in front and collects photos behind it.
    expect(photoState(page.heads[0].photos)).toEqual(['+', 'cow.png:id']);
    const saves: unknown[] = [];
    // The port is swapped on the running register, which works because the controller looks it up
    // when it saves. The comma expression records the body and then answers 200.
    register['ports'].savePutInfo = async (body) => (saves.push(body), 200);
    await register.saveHerdPutInfoB();
    // Only the photo's image id is saved; the add cell at index 0 has none and is left out.
    expect(saves).toEqual([{ data: [{ busiNo: 'B-AI', putId: 'h1', putNo: 'EAR-1', type: '2', imgIds: [page.heads[0].photos[1].id], riskType }] }]);
  });

  it('keeps the add cell, refuses a repeated and an unrecognisable animal, and keeps an unanswered photo until a tap gets its answer', async () => {
    const page = openPage({ heads: [headEntry('h1', 'EAR-1', [addPhotoCell()]), headEntry('h2', 'EAR-2', [addPhotoCell()])] });
    const same = await picture('pig', 9, 9);
    // The same path twice means the same bytes, which is what makes the second animal a repeat.
    // The 9 by 1 picture is the one that cannot be recognised.
    const register = startedRegister(HeadRegisterController, ports([same, same, await picture('flat', 9, 1), await picture('late', 6, 6)]));
    await register.recognizeEarTagPhoto('h1');
    await register.recognizeEarTagPhoto('h2');
    await register.recognizeEarTagPhoto('h2');
    // Both refusals leave the second animal with its add cell alone, each with its own message.
    expect([photoState(page.heads[0].photos), photoState(page.heads[1].photos), toasts()]).toEqual([['+', 'pig.png:id'], ['+'], ['标的已重复', '无法识别，请检查图片']]);

    // Only the identifying call is replaced, with a fresh count of one unanswered turn; the picker
    // is still the first one, with "late" left in it.
    register['ports'].identifyPig = ports([], 1).identifyPig;
    await register.recognizeEarTagPhoto('h2');
    expect(photoState(page.heads[1].photos)).toEqual(['+', `late.png:${RECOGNITION_RETRY_TEXT}`]);
    const waiting = page.heads[1].photos[1];
    await Promise.all([register.retryHeadPhoto('h2', waiting), register.retryHeadPhoto('h2', waiting)]);
    expect(photoState(page.heads[1].photos)).toEqual(['+', 'late.png:id']);
    // Four requests: the first animal, its repeat, the flat picture and one for the two taps
    // together. The unanswered try is not among them.
    expect((await aiRequests()).map((request) => request.service)).toEqual(['getPigUnique', 'getPigUnique', 'getPigUnique', 'getPigUnique']);
    register.removeHeadPhoto('h1', page.heads[0].photos[1]);
    expect(photoState(page.heads[0].photos)).toEqual(['+']);
  });

  it('offers no retry while the first question is on its way: a tap then asks nothing, the label comes with no answer', async () => {
    const page = openPage({ heads: [headEntry('h1', 'EAR-1', [addPhotoCell()])] });
    const register = startedRegister(HeadRegisterController, ports([await picture('slow', 7, 7)]));
    // The test holds the promise's resolver here, so it decides when the service answers and can
    // look at the photo while the question is still open.
    let answer: (value: null) => void = () => undefined;
    let asked = 0;
    register['ports'].identifyPig = () => {
      asked += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    const asking = register.recognizeEarTagPhoto('h1');
    // The photo joins the list before its answer is there, so waiting for the second cell is
    // enough to know it was added.
    await expect.poll(() => page.heads[0].photos.length).toBe(2);
    const onItsWay = page.heads[0].photos[1];
    expect(awaitsRecognition(onItsWay)).toBe(false);
    // This returns although the first question is still open, and the count of one at the end
    // shows that no second one was asked.
    await register.retryHeadPhoto('h1', onItsWay);
    answer(null);
    await asking;
    expect(photoState(page.heads[0].photos)).toEqual(['+', `slow.png:${RECOGNITION_RETRY_TEXT}`]);
    expect(asked).toBe(1);
  });

  it('drops an unanswered photo whose retry says it is repeated', async () => {
    const page = openPage({ heads: [headEntry('h1', 'EAR-1', [addPhotoCell()]), headEntry('h2', 'EAR-2', [addPhotoCell()])] });
    const same = await picture('pig', 9, 9);
    const register = startedRegister(HeadRegisterController, ports([same, same]));
    await register.recognizeEarTagPhoto('h1');
    // The one unanswered turn is spent on the first try, so the retry reaches the back end, which
    // already knows this picture from the first animal.
    register['ports'].identifyPig = ports([], 1).identifyPig;
    await register.recognizeEarTagPhoto('h2');
    await register.retryHeadPhoto('h2', page.heads[1].photos[1]);
    // A refusal on a retry removes a photo that was already in the list, where a refusal on the
    // first try keeps it from staying there.
    expect([photoState(page.heads[1].photos), toasts()]).toEqual([['+'], ['标的已重复']]);
  });

  it.each<[string, string, string[]]>([
    ['an animal without an ear-tag number', '3220', ['请先录入耳标号']],
    ['a kind that is neither pig nor cattle', '3232', []],
  ])('asks for no photo for %s', async (_, riskCode, said) => {
    // Only the pig case gets an empty ear tag; the other animal has one, so its refusal can come
    // only from the risk code.
    openPage({ riskCode, heads: [headEntry('h1', riskCode === '3220' ? '' : 'EAR-1', [addPhotoCell()])] });
    let picked = 0;
    const register = startedRegister(HeadRegisterController, { ...ports([]), pickPhoto: async () => ((picked += 1), null) });
    await register.recognizeEarTagPhoto('h1');
    expect([picked, (await aiRequests()).length, toasts()]).toEqual([0, 0, said]);
  });

  // The pUdid "B" shows that the second animal's tag is sent too, so the lookup and the photo
  // agree on the same entry.
  it('takes the last animal of a repeated putId', async () => {
    const page = openPage({ heads: [headEntry('h', 'A', [addPhotoCell()]), headEntry('h', 'B', [addPhotoCell()])] });
    const register = startedRegister(HeadRegisterController, ports([await picture('pig', 9, 9)]));
    await register.recognizeEarTagPhoto('h');
    expect([page.heads[0].photos.length, page.heads[1].photos.length, (await aiRequests())[0].vo.pUdid]).toEqual([1, 2, 'B']);
  });
});

it('a picture that cannot be read is said and not kept, and nothing is sent', async () => {
  const page = openPage({ heads: [headEntry('h1', 'EAR-1', [addPhotoCell()])] });
  // The picker returns a path that was never written, so reading fails before the service is
  // asked. The photo gets no retry label, unlike one that was read but not answered.
  const register = startedRegister(HeadRegisterController, ports(['documents/herd/missing.png']));
  await register.recognizeEarTagPhoto('h1');
  expect([photoState(page.heads[0].photos), (await aiRequests()).length, toasts()]).toEqual([['+'], 0, ['图片读取失败，请重试']]);
});

