// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { newImageRecord, type ImageRecord } from '../../../foundation/db';
import { ProposalImageCell } from './ProposalImageCell';

// Each case renders the same file name, so a cell left in the document would add its controls to
// the next case's list.
afterEach(cleanup);

describe('ProposalImageCell', () => {
  // Selection and removal need both an editable page and a flag other than "2". A failed photo,
  // flag "3", therefore keeps them just like one not sent yet.
  it.each([
    { photo: 'not sent, on the editor', uploadFlag: '0', readOnly: false, controls: ['查看a.jpg', '选择a.jpg', '删除a.jpg'], status: '未上传' },
    { photo: 'failed, on the editor', uploadFlag: '3', readOnly: false, controls: ['查看a.jpg', '选择a.jpg', '删除a.jpg'], status: '上传失败' },
    { photo: 'sent, on the editor', uploadFlag: '2', readOnly: false, controls: ['查看a.jpg'], status: '已上传' },
    { photo: 'not sent, on the preview', uploadFlag: '0', readOnly: true, controls: ['查看a.jpg'], status: '未上传' },
  ])('$photo: $controls, "$status"', ({ uploadFlag, readOnly, controls, status }) => {
    render(<ProposalImageCell record={newImageRecord({ imgName: 'a.jpg', path: 'temporary/a.jpg', uploadFlag })} readOnly={readOnly} onOpen={() => undefined} />);
    // Collects every element whose label ends in the file name, in document order, so extra,
    // missing or reordered controls all fail.
    expect(screen.queryAllByLabelText(/a\.jpg$/).map((element) => element.getAttribute('aria-label'))).toEqual(controls);
    expect(screen.getByTestId('proposal-photo').textContent).toContain(status);
  });

  it('hands its own record to the open, remove and selection actions', () => {
    // No upload flag is given: the test relies on a new record not counting as sent, as the remove
    // and selection controls would otherwise be absent.
    const record = newImageRecord({ imgName: 'a.jpg', path: 'temporary/a.jpg' });
    const calls: Array<[string, ImageRecord]> = [];
    render(
      <ProposalImageCell record={record} readOnly={false} onOpen={(r) => calls.push(['open', r])} onRemove={(r) => calls.push(['remove', r])} onToggleSelected={(r) => calls.push(['select', r])} />,
    );
    fireEvent.click(screen.getByLabelText('查看a.jpg'));
    fireEvent.click(screen.getByLabelText('删除a.jpg'));
    fireEvent.click(screen.getByLabelText('选择a.jpg'));
    // Compares by identity, since an equal copy would not be the caller's own record.
    expect(calls.map(([action, r]) => [action, r === record])).toEqual([['open', true], ['remove', true], ['select', true]]);
  });
});
