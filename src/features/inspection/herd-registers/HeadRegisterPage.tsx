/*
 * Hands the one controller from useController to both the frame, which closes or saves the page,
 * and the list, which edits the animals; the save is started without waiting for its result.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../ui/navigation';
import { HeadRegisterList, HerdRegisterFrame } from './HerdRegisterLists';
import { HeadRegisterController } from './herdRegisters';

/** "/ztjdVerify": the head-by-head register of the inspection page below. */
const HeadRegisterPage = observer(function HeadRegisterPage() {
  const register = useController(HeadRegisterController);
  return (
    <HerdRegisterFrame title="逐头建档" register={register} onSave={() => void register.saveHerdPutInfoB()}>
      <HeadRegisterList register={register} />
    </HerdRegisterFrame>
  );
});

export default HeadRegisterPage;
