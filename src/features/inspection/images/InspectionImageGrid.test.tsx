// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { registerNavigator } from '../../../ui/navigation';
import { RecordingNavigator } from '../../../test/recordingNavigator';
import type { InspectionFormController } from '../form/InspectionFormController';
import type { InspectionPageKind } from '../models/openInspectionPages';
import { addPhotoCell, InspectionImageItem } from '../models/imageGrid';
import { INSPECTION_FAMILIES } from '../models/inspectionFamilies';
import { CreationDocumentsPage, documentCards, DocumentImageCard } from './InspectionDocumentsPage';
import { InspectionImageGrid } from './InspectionImageGrid';

/**
 * A path in the form of a server reference: pages that show server pictures resolve it against the
 * user's fileBaseUrl, so the address expected below is that base followed by this text.
 */
const SERVER = 'sysPic/show?ImgId=7a';

/** A page of the family holding the cells; what its controls ran is written down. */
function page(kind: InspectionPageKind, cells: InspectionImageItem[], livestock = false) {
  const ran: string[] = [];
  // The family is the real one from INSPECTION_FAMILIES, so the grid's choices of label, tick and
  // picture source run on real settings. The cast hides that just the listed members exist: a
  // component that starts to read another controller member gets undefined here until it is added.
  const controller = {
    family: INSPECTION_FAMILIES[kind],
    imageItems: [...cells, addPhotoCell()],
    busy: false,
    isLivestock: livestock,
    // The void operator drops the new length that push returns, so the promise resolves to
    // undefined as a Promise<void> action would.
    addGridPhoto: async (key: string) => void ran.push(`add:${key}`),
    addLivestockInspectionPhoto: async (code: string) => void ran.push(`kind:${code}`),
    deleteInspectionImage: async (cell: InspectionImageItem) => void ran.push(`delete:${cell.id}`),
  } as unknown as InspectionFormController;
  return { controller, ran };
}

/**
 * The values are spread last, so a case can replace the default path as well as add marks.
 */
const photo = (id: string, imageType: string, values: Partial<InspectionImageItem> = {}) => new InspectionImageItem({ id, imageType, path: `documents/${id}.jpg`, ...values });
/**
 * The async act lets the state updates and promises a click starts settle before the next line
 * reads the page.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
let navigator: RecordingNavigator;

beforeEach(async () => {
  navigator = new RecordingNavigator();
  registerNavigator(navigator);
  // Resolving a server reference needs a current user with a fileBaseUrl, so one is stored in a
  // fresh memory cache before each case.
  await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: 'u1', fileBaseUrl: 'https://files.example/' });
});
afterEach(() => cleanup());

describe('the photo grid of a kind key', () => {
  // A function, so each row of the table gets new items. Types 13 and C017 belong to key 13; 7, 1,
  // 6 and C012 are general photos; 14 has its own key and must appear in none of these rows.
  const mixed = () => [photo('1', '13'), photo('2', 'C017'), photo('3', '7'), photo('4', '1'), photo('5', '6'), photo('6', 'C012'), photo('7', '14')];

  it.each([
    ['13', ['1', '2']],
    ['', ['3', '4', '5', '6']],
    ['ya01', ['3', '4', '5', '6']],
    ['unknown', ['3', '4', '5', '6']],
    ['2', []],
  ])('kind %j shows the photos %j in grid order, then the add cell', async (key, shown) => {
    const { controller, ran } = page('creation', mixed());
    render(<InspectionImageGrid controller={controller} kindKey={key} />);
    // Tapping the delete marks in page order writes down the ids of the shown photos in that
    // order. The fake controller removes no cell, so the buttons found at the start stay valid
    // through the loop.
    for (const mark of screen.queryAllByRole('button', { name: '删除照片' })) await tap(mark);
    await tap(screen.getByRole('button', { name: '添加照片' }));
    // The add cell passes its key on unchanged, even an unlisted one: "unknown" shows the general
    // photos 3 to 6 but ends with "add:unknown". For key 2 the whole list is just "add:2".
    expect(ran).toEqual([...shown.map((id) => `delete:${id}`), `add:${key}`]);
  });

  it('a server reference shows the server picture on the stored and submitted pages; the local page reads it as a file (none shown)', () => {
    for (const [kind, source] of [['stored', `https://files.example/${SERVER}`], ['submitted', `https://files.example/${SERVER}`], ['local', null]] as const) {
      const { controller } = page(kind, [photo('1', '8', { path: SERVER, deletable: false })]);
      const { container, unmount } = render(<InspectionImageGrid controller={controller} kindKey="8" />);
      // Without an img element the optional chain gives undefined; it is turned into null to match
      // the local page's expected value, where an empty span stands in for the picture.
      expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(source);
      unmount();
    }
  });

  it('the stored and submitted pages show the label and the tick; two taps on the tick leave `selected` as it was; the local page shows the label, the creation page neither', async () => {
    // The same cell goes through all three pages with every mark set, so what differs between them
    // comes from the family alone. The toggle changes this object itself, hence the second tap
    // before it is used again.
    const cell = photo('1', '9', { stateLabel: '本地图片', selectable: true, selected: true });
    const { controller } = page('submitted', [cell]);
    const { unmount } = render(<InspectionImageGrid controller={controller} kindKey="9" />);
    expect(screen.getByText('本地图片')).toBeTruthy();
    const tick = screen.getByRole('checkbox', { name: '选择照片' });
    await tap(tick);
    expect(cell.selected).toBe(false);
    await tap(tick);
    expect(cell.selected).toBe(true);
    unmount();
    // The local page sends every photo: its label shows, no tick.
    const local = render(<InspectionImageGrid controller={page('local', [cell]).controller} kindKey="9" />);
    expect([screen.queryAllByText('本地图片').length, screen.queryByRole('checkbox')]).toEqual([1, null]);
    local.unmount();
    render(<InspectionImageGrid controller={page('creation', [cell]).controller} kindKey="9" />);
    expect([screen.queryByText('本地图片'), screen.queryByRole('checkbox')]).toEqual([null, null]);
  });

  it('a tap on a photo previews it: a server reference by its resolved address, a file by its path', async () => {
    const { controller } = page('stored', [photo('1', '8', { path: SERVER, deletable: false }), photo('2', '8')]);
    render(<InspectionImageGrid controller={controller} kindKey="8" />);
    for (const picture of screen.getAllByRole('button', { name: '查看照片' })) await tap(picture);
    // Each tap opens its own preview with a single address, so two taps give two lists of one
    // rather than one list of two.
    expect(navigator.opened.map((opened) => opened.args?.urlList)).toEqual([[`https://files.example/${SERVER}`], ['documents/2.jpg']]);
  });
});

describe('the documents page', () => {
  it.each([
    [false, ['身份证', '银行卡', '其他（许可证等）'], '请上传（许可证等）正面照片，要求清晰可见。'],
    [true, ['身份证', '银行卡', '其他（营业执照、许可证等）'], '请上传（营业执照、许可证等）正面照片，要求清晰可见。'],
  ])('livestock %s: the cards %j, the third hint %j', (livestock, titles, hint) => {
    const cards = documentCards(livestock);
    expect([cards.map((card) => card.title), cards.map((card) => card.kindKey), cards[2]!.hint]).toEqual([titles, ['2', '14', '13'], hint]);
  });

  it('a card shows its note and only the add cell without photos of its kind; a tap beside the cells adds a photo of the kind, a tap on a cell only its own action', async () => {
    // The one photo is of kind 8 while the card is for kind 14, so the card's grid holds nothing
    // but the add cell.
    const { controller, ran } = page('stored', [photo('1', '8')]);
    const { container } = render(<DocumentImageCard controller={controller} card={documentCards(false)[1]!} />);
    expect(screen.getByText('注：请上传银行卡正面照片，要求清晰可见。')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '查看照片' })).toHaveLength(0);
    // The grid element lies outside any cell, so the click bubbles to the card's handler and finds
    // no cell above its target.
    await tap(container.querySelector('.inspection-grid')!);
    await tap(screen.getByRole('button', { name: '添加照片' }));
    // The add button's click bubbles to the same handler, which must ignore it. Were the cell
    // check lost, a second "kind:14" would follow.
    expect(ran).toEqual(['kind:14', 'add:14']);
  });

  it('reached without its inspection page below, the page closes', async () => {
    render(<CreationDocumentsPage />);
    // An empty act gives effects and promises left by the render time to run before the navigator
    // is read.
    await act(async () => undefined);
    expect(navigator.backs).toHaveLength(1);
  });
});
