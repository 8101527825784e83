import { observer } from 'mobx-react-lite';
import { LabeledInputRow, numberInput } from '../../../ui/form';

const COUNT_INPUT = [numberInput({ whole: true })];
import type { TaskDetailController } from '../controllers/TaskDetailController';

const countText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

function HerdFigure({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="detail-row herd-figure">
      <span className="detail-caption herd-caption">{caption}</span>
      <span className="detail-value herd-value">{value}头</span>
    </div>
  );
}

/** "存栏信息" of a herd case: the back end's figures with the computed count, or the count told by the farmer. */
export const HerdCountCard = observer(function HerdCountCard({ controller }: { controller: TaskDetailController }) {
  void controller.revision;
  if (!controller.isHerdCountCase()) return null;
  const record = controller.breedingStock;
  const [collected, before, since] = controller.herdCaptions;
  const onChange = (text: string) => void controller.onHerdCountChanged(text);
  return (
    <section className="detail-card" data-testid="herd-card" data-mode={controller.manualHerdMode ? 'manual' : 'system'}>
      <div className="detail-card-title">存栏信息</div>
      {controller.manualHerdMode ? (
        <LabeledInputRow
          label="当前存栏数"
          value={controller.manualCount}
          hint="请询问农户当前存栏数并填写此处"
          keyboard="number"
          inputFilters={COUNT_INPUT}
          trailing={<span>头</span>}
          onChange={onChange}
        />
      ) : (
        <>
          <HerdFigure caption={collected ?? ''} value={countText(record?.pigAmount)} />
          <HerdFigure caption={before ?? ''} value={countText(record?.quantityFront)} />
          <HerdFigure caption={since ?? ''} value={countText(record?.quantityAfter)} />
          <LabeledInputRow
            label="当前存栏数（系统计算，可修改）"
            value={controller.systemCount}
            hint="请输入当前存栏数"
            keyboard="number"
            inputFilters={COUNT_INPUT}
            trailing={<span>头</span>}
            onChange={onChange}
          />
        </>
      )}
    </section>
  );
});
