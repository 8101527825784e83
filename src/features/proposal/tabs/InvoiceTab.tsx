/*
 * Renders the invoice form of the editor's proposal and passes each edit to the
 * InvoiceTabController. The coded rows show the controller's labels, while the text rows read the
 * invoice record itself; as an observer, the component renders again when either changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { EmailInputRow, LabeledInputRow, LabeledSelectRow, digitsOnly } from '../../../ui/form';
import type { ProposalEditorController } from '../editor/ProposalEditorController';
import { InvoiceTabController } from './InvoiceTabController';
import { perEditor } from './perEditor';
import { RecognitionIcon, type EditorTabBodyProps } from './tabParts';

const invoiceTabOf = perEditor((editor: ProposalEditorController) => new InvoiceTabController(editor));

/** "发票信息": three coded choices from the back end's code lists and seven texts. */
export const InvoiceTab = observer(function InvoiceTab({ editor }: EditorTabBodyProps) {
  const tab = invoiceTabOf(editor);
  // The void keeps the promise from becoming the effect's return value, which React would take for
  // a cleanup function. The load runs again only if a different controller comes back.
  useEffect(() => void tab.loadInvoiceLabels(), [tab]);
  const invoice = tab.invoice;
  // For plain text rows, where one field name serves both reading and writing. Account, phone and
  // email are spelled out below because they need a keyboard, icon, filter or row of their own.
  const input = (label: string, field: string, required = false) => (
    <LabeledInputRow label={label} required={required} value={invoice[field]} onChange={(text) => tab.write(field, text)} />
  );
  return (
    <div className="party-tab">
      <LabeledSelectRow label="发票类型" required value={tab.labels.invoiceType} onTap={() => void tab.pickInvoiceType()} />
      <LabeledSelectRow label="开票对象" required value={tab.labels.invoiceObject} onTap={() => void tab.pickInvoiceObject()} />
      <LabeledSelectRow label="纳税人身份" required value={tab.labels.taxparyeridentity} onTap={() => void tab.pickTaxpayerIdentity()} />
      {input('发票抬头', 'invoiceTitle', true)}
      {input('纳税人识别号', 'taxpayerId')}
      {input('开户银行', 'invoicebank')}
      <LabeledInputRow
        label="银行账号" value={invoice.invoiceaccountNo} keyboard="number" trailing={<RecognitionIcon label="银行账号" onTap={() => void tab.fillInvoiceAccountFromBankCard()} />}
        onChange={(text) => tab.write('invoiceaccountNo', text)}
      />
      {input('地址', 'invoiceaddress')}
      <LabeledInputRow label="电话" value={invoice.mobile} keyboard="number" maxLength={11} inputFilters={[digitsOnly]} onChange={(text) => tab.write('mobile', text)} />
      <EmailInputRow label="邮箱" value={invoice.email} onChange={(text) => tab.write('email', text)} />
    </div>
  );
});
