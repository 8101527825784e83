/*
 * Lets the user enter or scan a farmer's identity, search for policies and open the report form
 * for one of them. The tab creates its own PolicyQueryController with the app's ports, reads
 * fields and results from it, and passes edits and taps back. Finding no policies and not having
 * searched yet look the same, since both are an empty list.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { keepWhenMatching, LabeledInputRow, LabeledSelectRow } from '../../../ui/form';
import { PolicyQueryController } from '../controllers/PolicyQueryController';
import { policyQueryPorts } from '../wiring';
import { RecognitionIcon } from '../../../ui/recognition/OcrIdCardEntryRows';
import { EmptyState } from '../../../ui/status';

/**
 * The anchors test the whole text, so "12-3" does not match while "123X" does. The `*` also
 * accepts "", which lets the user clear the field.
 */
const LETTERS_AND_DIGITS = [keepWhenMatching(/^[0-9a-zA-Z]*$/)];

/** The tab "一键报案": farmer name, ID type and number, and the policies found. */
export const PolicyQueryTab = observer(function PolicyQueryTab() {
  // The initializer function runs once per mount, so the typed text and found policies survive
  // redraws. A controller made directly in the render body would be replaced on each one.
  const [controller] = useState(() => new PolicyQueryController(policyQueryPorts));
  // Shared by the icons of the name row and the number row; either starts the same card capture.
  const recognize = () => void controller.captureFarmerIdCard();
  // The list key joins policy number and index because the number may be null or repeated: a null
  // number in second place gives "-1". Each button passes its own policy to openReportForm.
  return (
    <div className="loss-report-query">
      <div className="loss-report-card loss-report-query-card">
        <div className="loss-report-query-fields">
          <LabeledInputRow
            label="农户姓名"
            required
            hint="请输入农户姓名"
            value={controller.farmerNameText}
            maxLength={10}
            onChange={(text) => controller.setFarmerName(text)}
            trailing={<RecognitionIcon onRecognize={recognize} />}
          />
          <LabeledSelectRow label="证件类型" required value={controller.idTypeName} onTap={() => void controller.pickFarmerIdType()} />
          <LabeledInputRow
            label="证件号码"
            required
            value={controller.idNumberText}
            inputFilters={LETTERS_AND_DIGITS}
            onChange={(text) => controller.setIdNumber(text)}
            trailing={<RecognitionIcon onRecognize={recognize} />}
          />
        </div>
        <button type="button" className="loss-report-search" aria-label="查询保单" onClick={() => void controller.queryReportPolicies()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="m16 16 4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {controller.policies.length === 0 ? (
        <div className="loss-report-empty">
          <EmptyState text="暂无保单" />
        </div>
      ) : (
        controller.policies.map((policy, index) => (
          <div className="loss-report-card loss-report-policy" key={`${policy.policyNo ?? ''}-${index}`} data-testid="report-policy">
            <div className="loss-report-policy-title">{policy.policyNo}</div>
            <PolicyLine label="险种名称" value={policy.riskName} />
            <PolicyLine label="被保险人" value={policy.insuredName} />
            <PolicyLine label="保险到期日" value={policy.endDate} />
            <div className="loss-report-button-line">
              <Button color="primary" className="loss-report-button" onClick={() => void controller.openReportForm(policy)}>
                报案
              </Button>
            </div>
          </div>
        ))
      )}
    </div>
  );
});

/**
 * Null is shown as an empty value, and the label stays in place.
 */
function PolicyLine({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="loss-report-policy-line">
      <span className="loss-report-policy-label">{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}
