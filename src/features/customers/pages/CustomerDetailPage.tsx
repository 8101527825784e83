/*
 * Draws one customer's details as a stack of cards: the person with birthday and call button, the
 * policy counts, the identity data and the remark. The texts and counts come ready from the
 * controller's `state`, and the page adds little beyond fixed labels and the age suffix. Calling
 * the customer and opening more policies are handed to the controller, and their results are not
 * awaited here.
 */
import { GiftOutline, PhoneFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator, useController } from '../../../ui/navigation';
import { PageHeader } from '../../../ui/page-header';
import { CustomerDetailController } from '../controllers/CustomerDetailController';
import './customerDetail.css';

/**
 * An empty value still draws the label beside a blank, so the profile rows keep their places
 * whatever is known about the customer.
 */
function ProfileRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="customer-detail-row">
      <span className="customer-detail-row-label">{label}</span>
      <span className="customer-detail-row-value">{value}</span>
    </div>
  );
}

/** "/ui_common_business/myCustomerDetail" ("客户详情"). */
const CustomerDetailPage = observer(function CustomerDetailPage() {
  // The label 更多保单 is split so that each character gets its own span, with the character as its
  // React key. This works because the four characters differ; a new label that repeats one would
  // produce duplicate keys. The `aria-label` repeats the whole text, so the button still has one
  // unbroken name, and it must be changed together with the split text.
  const controller = useController(CustomerDetailController);
  // The suffix 岁 is added only to a non-empty age: "35" becomes 35岁, while an empty age stays
  // empty and does not leave the unit standing alone. The three lower cards take their accessible
  // names from their headings through `aria-labelledby`, so a heading's id and the reference to it
  // have to change together.
  const { state } = controller;
  return (
    <div className="customer-detail-page" data-testid="customer-detail">
      <div className="customer-detail-band">
        <PageHeader className="customer-detail-header" onBack={() => appNavigator().back()}>
          客户详情
        </PageHeader>
      </div>
      <div className="customer-detail-cards">
        <section className="customer-detail-card customer-detail-head" aria-label="客户">
          <div className="customer-detail-head-left">
            <div className="customer-detail-name">{state.name}</div>
            <div className="customer-detail-sex-age">
              <span data-testid="customer-sex">{state.sex}</span>
              <span data-testid="customer-age">{state.age === '' ? '' : `${state.age}岁`}</span>
            </div>
          </div>
          <div className="customer-detail-head-right">
            <div className="customer-detail-birthday">
              <GiftOutline aria-label="生日" />
              <span data-testid="customer-birthday">{state.birthday}</span>
            </div>
            <button type="button" className="customer-detail-call" onClick={() => void controller.contactCustomer()}>
              <PhoneFill aria-hidden="true" />
              联系客户
            </button>
          </div>
        </section>
        <section className="customer-detail-card" aria-labelledby="customer-policies">
          <h2 id="customer-policies" className="customer-detail-caption">
            保单信息
          </h2>
          <div className="customer-detail-policies">
            <div className="customer-detail-count customer-detail-count-all">
              <strong data-testid="count-all">{state.allPolicies}</strong>
              <span>全部保单</span>
            </div>
            <div className="customer-detail-count customer-detail-count-run">
              <div>
                <strong data-testid="count-run">{state.policiesInForce}</strong>
                <span>在保保单</span>
              </div>
              <div>
                <strong data-testid="count-renewal">{state.renewalPolicies}</strong>
                <span>续保保单</span>
              </div>
            </div>
            <button type="button" className="customer-detail-more" aria-label="更多保单" onClick={() => void controller.openMorePolicies()}>
              {'更多保单'.split('').map((character) => (
                <span key={character}>{character}</span>
              ))}
            </button>
          </div>
        </section>
        <section className="customer-detail-card" aria-labelledby="customer-profile">
          <h2 id="customer-profile" className="customer-detail-caption">
            客户资料
          </h2>
          <ProfileRow label="证件类型" value={state.certificateTypeName} />
          <ProfileRow label="证件号码" value={state.certificateNumber} />
          <ProfileRow label="证件有效期" value={state.validity} />
          <ProfileRow label="常住地址" value={state.address} />
          <ProfileRow label="手机号码" value={state.phone} />
        </section>
        <section className="customer-detail-card" aria-labelledby="customer-remark">
          <h2 id="customer-remark" className="customer-detail-caption">
            备注
          </h2>
          <p className="customer-detail-remark" data-testid="customer-remark">
            {state.remark}
          </p>
        </section>
      </div>
    </div>
  );
});

export default CustomerDetailPage;
