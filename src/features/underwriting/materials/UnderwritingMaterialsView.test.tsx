// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { newImageRecord } from '../../../foundation/db';
import type { UnderwritingImageSet } from '../../proposal';
import { UnderwritingMaterialsState } from './materialsState';
import { UnderwritingMaterialsView } from './UnderwritingMaterialsView';

// Unmounts the rendered tree after each test. Without it, texts left by an earlier test could make
// the single-match queries below find two elements.
afterEach(cleanup);

/**
 * The address is the ear tag, so leaving it out makes an untagged photo.
 */
const photo = (imgName: string, address = '') => newImageRecord({ imgName, address, url: `http://files.test/ImgId=${imgName}`, uploadFlag: '2' });

/**
 * One inspection entry is enough to reach the inspection page. The cast lets the set leave out the
 * fields these tests do not need.
 */
function materials(riskClass: string) {
  const state = new UnderwritingMaterialsState('T-NONE', riskClass);
  state.loadTakenOverItems({ inspection: { inspectionImg09: [{ typeName: '验标影像', remark: '六月' }] } } as unknown as UnderwritingImageSet);
  return state;
}

describe('UnderwritingMaterialsView', () => {
  it('lists "承保资料" and the further entries; an entry opens the inspection page, "返回" the list', async () => {
    const state = materials('32');
    render(<UnderwritingMaterialsView materials={state} />);
    expect(screen.getByText('承保资料')).toBeTruthy();
    expect(screen.getByText('六月')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('验标影像'));
    });
    // Nine main groups plus the two subject groups, which are drawn only for class "32". Empty
    // groups count too, since each keeps its header.
    expect(screen.getAllByTestId('materials-group')).toHaveLength(11);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(state.pageIndex).toBe(0);
  });

  it('shows a group without photos as "待采集", one with photos as "已采集", subject photos by ear tag', async () => {
    const state = materials('32');
    // Set before the first render, so the view starts on the inspection page and its mount effect
    // sees index 2.
    state.pageIndex = 2;
    render(<UnderwritingMaterialsView materials={state} />);
    await act(async () => {
      // The page loads from the table when shown; these stand for what it read.
      await state.inspection.load();
      // Filled only after the awaited load, because a group read finishing later would replace
      // these photos through setImages.
      state.inspection.groups.main[1]!.setImages([photo('bank.jpg')]);
      state.inspection.groups.subject[0]!.setImages([photo('1', 'A1'), photo('2', 'B2'), photo('3', 'A1'), photo('4')]);
      state.inspection.groups.subject[1]!.setImages([photo('5')]);
    });
    expect(screen.getByText('身份证 (0)').parentElement?.textContent).toContain('待采集');
    expect(screen.getByText('银行卡 (1)').parentElement?.textContent).toContain('已采集');
    // The header counts all four photos, though photo 4 has no ear tag and appears in no section
    // below.
    expect(screen.getByText('标的照 (4)')).toBeTruthy();
    expect(screen.getByText('耳标号1：A1')).toBeTruthy();
    expect(screen.getByText('耳标号2：B2')).toBeTruthy();
    expect(screen.queryByText(/无耳标号/)).toBeNull();
    // Photo 5 has no address either, but pens keep such photos and are labelled by position, not
    // by key.
    expect(screen.getByText('圈舍1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看3' })).toBeTruthy();
  });

  it('other classes show the nine planting groups and no livestock groups', () => {
    const state = materials('31');
    state.pageIndex = 2;
    render(<UnderwritingMaterialsView materials={state} />);
    // Class "31" skips the subject groups, which leaves the nine main ones.
    expect(screen.getAllByTestId('materials-group')).toHaveLength(9);
    // The other titles are set before any row is awaited, so the test need not wait for the reads.
    expect(screen.getByText('权属证明 (0)')).toBeTruthy();
  });
});
