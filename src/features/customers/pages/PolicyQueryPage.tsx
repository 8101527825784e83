/*
 * Draws the policy search page: a few text inputs, a submit button and the policies found as
 * cards. The inputs are generated from `FIELDS`, read their text from the controller's `input` and
 * write it back through `setInput`, so a further field starts with an entry in that table.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { closeKeyboard } from '../components/keyboard';
import { QueryResultList } from '../components/QueryResultList';
import { INSURED_NAME_MAX, PolicyQueryController } from '../controllers/PolicyQueryController';
import type { PolicyQueryInput } from '../models/policyQuery';
import { buildPolicyCard } from '../models/resultCards';
import './queryPages.css';

/**
 * The hint serves as both placeholder and accessible name. An entry without `maxLength` passes
 * undefined, which leaves that input without a limit.
 */
const FIELDS: ReadonlyArray<{ field: keyof PolicyQueryInput; hint: string; maxLength?: number }> = [
  { field: 'policyNo', hint: '请输入保单号' },
  { field: 'identifyNumber', hint: '请输入被保险人证件号码' },
  { field: 'familyName', hint: '请输入被保险人姓名', maxLength: INSURED_NAME_MAX },
];

/** "/query/policy_query": policies by policy number, the insured's ID number and name. */
const PolicyQueryPage = observer(function PolicyQueryPage() {
  const controller = useController(PolicyQueryController);
  return (
    <div className="query-page" data-testid="policy-query-page">
      <PageHeader onBack={() => appNavigator().back()}>保单信息查询</PageHeader>
      <div className="query-card query-inputs">
        {FIELDS.map(({ field, hint, maxLength }) => (
          <div key={field} className="query-field">
            <Input aria-label={hint} placeholder={hint} maxLength={maxLength} value={controller.input[field]} onChange={(text) => controller.setInput(field, text)} />
          </div>
        ))}
        <Button
          block
          color="primary"
          className="query-submit"
          disabled={controller.searching}
          onClick={() => {
            // Comes before the query, so the keyboard is asked to close whatever the controller
            // then does with the input.
            closeKeyboard();
            // The call is not awaited; progress comes back through `searching`, which disables the
            // button, and through `results`.
            void controller.submitPolicyQuery();
          }}
        >
          查询
        </Button>
      </div>
      <QueryResultList label="保单信息" cards={controller.results.map(buildPolicyCard)} />
    </div>
  );
});

export default PolicyQueryPage;
