/*
 * Hands the one controller from useController to both the frame, which closes or saves the page,
 * and the list, which edits the pens; the save is started without waiting for its result.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { HerdRegisterFrame, PenRegisterList } from './HerdRegisterLists';
import { PenRegisterController } from './herdRegisters';

/** "/zqjdVerify": the pen-by-pen register of the inspection page below. */
const PenRegisterPage = observer(function PenRegisterPage() {
  const register = useController(PenRegisterController);
  return (
    <HerdRegisterFrame title="逐圈建档" register={register} onSave={() => void register.saveHerdPutInfoA()}>
      <PenRegisterList register={register} />
    </HerdRegisterFrame>
  );
});

export default PenRegisterPage;
