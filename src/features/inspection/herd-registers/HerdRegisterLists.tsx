/*
 * Draws both registers from a controller that the page passes in. The frame supplies leaving and
 * saving, and the lists inside it turn the controller's entries into one block per pen or animal.
 * Taps and typing go straight back to the controller, and these components keep no copy of the
 * data, so what is shown follows its observables. Blocks are keyed by putId but titled by
 * position, so removing an entry renumbers the ones after it.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { appLogger } from '../../../foundation/log';
import { LabeledInputRow, numberInput } from '../../../ui/form';
import { appNavigator } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import type { HeadRegisterController, PenRegisterController } from './herdRegisters';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { HerdPhotoGrid } from './HerdPhotoGrid';
import type { HerdListPage } from '../models/herdListPage';
import './herdRegisters.css';

/**
 * Built once, so the pen rows pass the same array on each render. A count from a loaded list is
 * taken as plain text without this filter, which is why headCountOf still tests for digits.
 */
const COUNT_INPUT = [numberInput({ whole: true })];
const leave = () => appNavigator().back();

/**
 * A register page: title, the scrolling list, "退出" and "保存". The entries are the opening
 * page's, so leaving keeps them as edited; a register opened with no inspection page below (a
 * reload brings back only the top page) has nothing to work on and closes.
 */
export const HerdRegisterFrame = observer(function HerdRegisterFrame({
  title,
  register,
  onSave,
  children,
}: {
  title: string;
  /**
   * Only these two fields are needed, so either register's controller fits the frame.
   */
  register: { opener: HerdListPage | null; saving: boolean };
  onSave: () => void;
  children: ReactNode;
}) {
  const unattached = register.opener === null;
  // Going back is a navigation, so it waits for the effect instead of running during the render.
  // Until the page is gone the save button stays disabled through the same flag.
  useEffect(() => {
    if (!unattached) return;
    appLogger.warning(`${title}：没有打开的验标页面，关闭`);
    leave();
  }, [unattached, title]);
  return (
    <div className="herd-page" data-testid="herd-register">
      <PageHeader className="herd-title" onBack={leave}>
        {title}
      </PageHeader>
      <div className="herd-scroll">{children}</div>
      <div className="herd-buttons">
        <Button className="herd-button" onClick={leave}>
          退出
        </Button>
        <Button className="herd-button" color="primary" disabled={register.saving || unattached} onClick={onSave}>
          保存
        </Button>
      </div>
    </div>
  );
});

/**
 * Count and delete pass the pen object itself, while the photo steps below pass its putId and
 * leave the lookup to the controller.
 */
const PenBlock = observer(function PenBlock({ register, pen, position }: { register: PenRegisterController; pen: PenPutInfo; position: number }) {
  return (
    <section className="herd-entry" data-testid="herd-pen" aria-label={`圈舍${position}`}>
      <div className="herd-entry-head">
        <span className="herd-entry-title">{`圈舍${position}`}</span>
        <button type="button" className="herd-entry-button" onClick={() => register.removePen(pen)}>
          删除
        </button>
      </div>
      <LabeledInputRow
        label="数量："
        hint="请输入 "
        value={pen.putNum}
        keyboard="number"
        inputFilters={COUNT_INPUT}
        textAlign="center"
        trailing={<span>头</span>}
        onChange={(text) => register.setPenCount(pen, text)}
      />
      <HerdPhotoGrid
        entry={pen}
        actions={{
          // Adding and retrying are asynchronous and started without waiting; removing is done at
          // once. The cell passed along tells the controller which photo of this pen is meant.
          onAdd: () => void register.addPenPhoto(pen.putId),
          onRemove: (cell) => register.removePenPhoto(pen.putId, cell),
          onRetry: (cell) => void register.retryPenPhoto(pen.putId, cell),
        }}
      />
    </section>
  );
});

/**
 * An observer of its own because it reads the total: typing a count redraws this header and the
 * pen's block, not the whole list. Counts of 12 and 8 show as 20.
 */
const PenHeader = observer(function PenHeader({ register }: { register: PenRegisterController }) {
  return (
    <div className="herd-header">
      <span className="herd-header-title">{`圈舍照（${register.entries.length}）`}</span>
      <span className="herd-total" data-testid="herd-total">{`汇总：${register.holder.totalHeadCount}头`}</span>
      <button type="button" className="herd-entry-button herd-add" onClick={() => register.addPen()}>
        新增
      </button>
    </div>
  );
});

/** The pens: header with the count of pens and the head total, then one block per pen. */
export const PenRegisterList = observer(function PenRegisterList({ register }: { register: PenRegisterController }) {
  return (
    <>
      <PenHeader register={register} />
      {register.entries.map((pen, at) => (
        <PenBlock key={pen.putId} register={register} pen={pen} position={at + 1} />
      ))}
    </>
  );
});

/**
 * The number in the label is only the place in the list. With three animals, deleting the first
 * turns labels 2 and 3 into 1 and 2, while their putIds and ear tags stay.
 */
const HeadBlock = observer(function HeadBlock({ register, head, position }: { register: HeadRegisterController; head: HeadPutInfo; position: number }) {
  return (
    <section className="herd-entry" data-testid="herd-head" aria-label={`耳标号${position}`}>
      <LabeledInputRow
        label={`耳标号${position}`}
        hint="请输入耳标号"
        value={head.putNo}
        textAlign="left"
        labelWidth={90}
        onChange={(text) => register.setEarTag(head, text)}
        trailing={
          <>
            <button type="button" className="herd-entry-button" onClick={() => void register.onEarTagRecognized(head)}>
              识别
            </button>
            <button type="button" className="herd-entry-button" onClick={() => register.removeHead(head)}>
              删除
            </button>
          </>
        }
      />
      <HerdPhotoGrid
        entry={head}
        actions={{
          // The lookup goes by putId, so a photo reaches the right animal only while ids differ;
          // when two animals share one, the last of them gets it.
          onAdd: () => void register.recognizeEarTagPhoto(head.putId),
          onRemove: (cell) => register.removeHeadPhoto(head.putId, cell),
          onRetry: (cell) => void register.retryHeadPhoto(head.putId, cell),
        }}
      />
    </section>
  );
});

/** The animals: header with their number, then one block per animal. */
export const HeadRegisterList = observer(function HeadRegisterList({ register }: { register: HeadRegisterController }) {
  // An entry is one animal, so the total is simply the length of the list and nothing has to be
  // summed as for pens.
  return (
    <>
      <div className="herd-header">
        <span className="herd-header-title">标的照</span>
        <span className="herd-total" data-testid="herd-total">{`汇总：${register.entries.length}头`}</span>
        <button type="button" className="herd-entry-button herd-add" onClick={() => register.addHead()}>
          新增
        </button>
      </div>
      {register.entries.map((head, at) => (
        <HeadBlock key={head.putId} register={register} head={head} position={at + 1} />
      ))}
    </>
  );
});
