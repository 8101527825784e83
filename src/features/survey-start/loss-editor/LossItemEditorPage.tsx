/*
 * Lays out the editing page of one loss entry: its item rows, the photo sections its risk code
 * calls for, and a bar to calculate or save. The controller supplies the data and the rules module
 * decides which parts appear. Until `entryReady` is set the body is only a spinner, while the
 * header and the bar are already there with the bar's buttons disabled. Changes made through the
 * controller reach the page because it is an observer.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { Button, DotLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { textForm } from '../../../foundation/json';
import { appNavigator, useController } from '../../../ui/navigation';
import { LossItemEditorController } from './lossItemEditorController';
import { lossEditorTitle, showsAiPhotoSection, showsNextHead, showsRecognitionSection } from './lossItemEditorRules';
import { AiPhotoSection, RecognitionSection } from './AiSections';
import { LossItemRowSet } from './LossItemRowSet';
import '../start/surveyStart.css';
import './lossEditor.css';
import { PageHeader } from '../../../ui/page-header';

/** "/survey/ds": one loss entry of the open survey. */
const LossItemEditorPage = observer(function LossItemEditorPage() {
  const editor = useController(LossItemEditorController);
  // Read only for tracking, so that a new version redraws the page even where the changed value is
  // not itself observed.
  void editor.version;
  const { caseRecord } = editor.surveyBundle;
  // Compared as text, so a stored number 1 and a stored '1' should both count; a missing record
  // becomes '' and gets no delete button.
  const saved = textForm(editor.entryValues.record ?? '') === '1';
  const more = editor.moreItems;
  // The buttons wait for the entry's set-up and for the calculation, save or scan that runs.
  const ready = editor.entryReady && !editor.entryActions.busy;
  // One `ready` flag serves all the bar's buttons, so a second calculation or save cannot be
  // started by tapping while one runs. The "更多" switch appears only if there are further items,
  // and hiding them unmounts their rows. Row keys join section, item code and index, because a
  // code may be missing and would then not tell two rows apart. "下一头" depends on whether an entry
  // is being added, the case's quantity, the entry's position and the risk code; "结束并保存" is drawn
  // in every case.
  return (
    <div className="loss-editor-page" data-testid="loss-editor-page">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          saved ? (
            <button type="button" className="loss-editor-delete" aria-label="删除" onClick={() => void editor.deleteLossEntry()}>
              删除
            </button>
          ) : undefined
        }
      >
        {lossEditorTitle(editor.entryIndex)}
      </PageHeader>
      {!editor.entryReady ? (
        <div className="loss-editor-body loss-editor-loading" aria-busy="true">
          <DotLoading color="primary" />
        </div>
      ) : (
      <div className="loss-editor-body">
        <section className="start-survey-card" aria-label="定损详情" data-testid="loss-items">
          <div className="loss-editor-head">
            <span className="loss-editor-head-title">定损详情</span>
            {more.length > 0 && (
              <button type="button" className="loss-editor-more" onClick={() => editor.toggleMoreItems()}>
                {editor.showMoreItems ? <>隐藏 <UpOutline aria-hidden="true" /></> : <>更多 <DownOutline aria-hidden="true" /></>}
              </button>
            )}
          </div>
          {editor.showMoreItems && (
            <div data-testid="more-items">
              {more.map((item, index) => (
                <LossItemRowSet key={`more-${item.itemCode ?? ''}-${index}`} item={item} section="more" editor={editor} />
              ))}
            </div>
          )}
          <div data-testid="main-items">
            {editor.mainItems.map((item, index) => (
              <LossItemRowSet key={`main-${item.itemCode ?? ''}-${index}`} item={item} section="main" editor={editor} />
            ))}
          </div>
        </section>
        {showsRecognitionSection(caseRecord.riskCode) && <RecognitionSection editor={editor} />}
        {showsAiPhotoSection(caseRecord.riskCode) && <AiPhotoSection editor={editor} />}
      </div>
      )}
      <div className="loss-editor-bar">
        <Button className="loss-editor-calc" disabled={!ready} onClick={() => void editor.entryActions.calculateLoss()}>
          计算
        </Button>
        {showsNextHead(editor.addingEntry, caseRecord.lossquantity, editor.entryIndex, caseRecord.riskCode) && (
          <Button color="primary" disabled={!ready} onClick={() => void editor.entryActions.saveLossItemAndNext()}>
            下一头
          </Button>
        )}
        <Button color="primary" disabled={!ready} onClick={() => void editor.entryActions.saveLossItemAndClose()}>
          结束并保存
        </Button>
      </div>
    </div>
  );
});

export default LossItemEditorPage;
