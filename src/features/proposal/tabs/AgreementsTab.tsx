/*
 * Renders the editable special agreements of one proposal. The cards read their text straight from
 * the proposal's `engageInfoList`, while typing, removals and additions go through the tab's
 * controller, which addresses an agreement by its list index. The controller's `rows` supplies no
 * text here; its length decides whether cards are drawn, and an empty one leaves just the add
 * button.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LabeledInputRow } from '../../../ui/form';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { AgreementsTabController } from './AgreementsTabController';
import { perEditor } from './perEditor';
import { ProposalSectionHeader, RemoveControl, serialOf, type EditorTabBodyProps } from './tabParts';

const agreementsTabOf = perEditor((editor: ProposalEditorController) => new AgreementsTabController(editor));

/** "特约及附加信息": one card per agreement, then "添加特约信息". */
export const AgreementsTab = observer(function AgreementsTab({ editor }: EditorTabBodyProps) {
  const tab = agreementsTabOf(editor);
  const list = editor.state.proposal.engageInfoList;
  // Reading `tab.rows` subscribes this observer to the array the controller replaces after an add
  // or a removal. The key joins index and list length: going from 3 cards to 2 turns `0-3` into
  // `0-2`, so the cards remount and none inherits input state from a removed neighbour. Typing
  // leaves the length, and so the keys, alone.
  return (
    <div className="data-tab-column">
      {tab.rows.length > 0 &&
        list.map((agreement, index) => (
          <div className="party-tab" key={`${index}-${list.length}`}>
            <ProposalSectionHeader title={`特约${serialOf(index)}`} trailing={<RemoveControl onTap={() => tab.removeAgreement(index)} />} />
            <LabeledInputRow
              label="标题" labelWidth={48} hint="请输入标题" value={agreement.conventionTitle} textAlign="left" keyboard="multiline" maxLines={100}
              onChange={(text) => tab.write(index, 'conventionTitle', text)}
            />
            <div className="data-tab-divider" />
            <LabeledInputRow
              label="内容" labelWidth={48} hint="请输入内容" value={agreement.conventionMessage} textAlign="left" keyboard="multiline" maxLines={100}
              onChange={(text) => tab.write(index, 'conventionMessage', text)}
            />
          </div>
        ))}
      <Button block color="primary" className="data-tab-button" onClick={() => tab.addSpecialAgreement()}>
        添加特约信息
      </Button>
    </div>
  );
});
