/*
 * Asks for one search condition in a centred popup and resolves a promise with the resulting
 * query. Kind buttons and the input write to a PolicyQueryDialogController, and the observer body
 * redraws from it. All ways out go through close: the mask and the back gesture pass null, the
 * submit button passes the controller's result. An empty field also gives null there, so
 * submitting it ends like a cancel and the caller keeps its list.
 */
import { CenterPopup, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCloseOnBack } from '../../../ui/dialogs';
import { showOverlay } from '../../../ui/pickers';
import type { PersonalPolicyQuery } from '../../underwriting';
import { PolicyQueryDialogController, QUERY_KINDS } from '../controllers/PolicyQueryDialogController';
import './policyParcels.css';

/**
 * Selecting a kind empties the text: with "P3220" typed as a policy number, a tap on "农户姓名" clears
 * both the field and that condition, so a query carries one condition at most. Until a kind is
 * tapped the placeholder is the general hint, although the policy number kind is already marked as
 * pressed.
 */
const PolicySearchBody = observer(function PolicySearchBody({ controller, close }: { controller: PolicyQueryDialogController; close: (result: PersonalPolicyQuery | null) => void }) {
  // Routes the back gesture into the same close as the mask, so the waiting promise is settled
  // with null.
  useCloseOnBack(() => close(null));
  return (
    <CenterPopup visible onMaskClick={() => close(null)} getContainer={null} bodyClassName="policy-search-card" destroyOnClose>
      <div role="dialog" aria-label="请选择查询条件" className="policy-search">
        <div className="policy-search-title">请选择查询条件</div>
        <div className="policy-search-kinds" role="group" aria-label="查询条件">
          {QUERY_KINDS.map(({ kind, label }) => (
            <button
              key={kind}
              type="button"
              aria-pressed={controller.kind === kind}
              className={`policy-search-kind${controller.kind === kind ? ' policy-search-kind-on' : ''}`}
              onClick={() => controller.selectKind(kind)}
            >
              {label}
            </button>
          ))}
        </div>
        <Input className="policy-search-input" aria-label="查询内容" placeholder={controller.hint} value={controller.text} onChange={(text) => controller.setText(text)} />
        <button type="button" className="policy-search-submit" onClick={() => close(controller.result())}>
          查询
        </button>
      </div>
    </CenterPopup>
  );
});

/** The search dialog of the policy list: the query typed, or null when it closed without one. */
export const showPolicySearchDialog = (userCode: string | null): Promise<PersonalPolicyQuery | null> =>
  showOverlay<PersonalPolicyQuery | null>((close) => <PolicySearchBody controller={new PolicyQueryDialogController(userCode)} close={close} />);
