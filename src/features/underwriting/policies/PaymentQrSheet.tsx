/*
 * Shows an item's payment QR code in a dialog and lets the user keep or send a picture of it. The
 * exported function opens the overlay and hands the sheet its close callback; the sheet draws the
 * proposal number, applicant and amount around the code. Saving and sharing both go through one
 * runner, which passes them the capture element and blocks a second job until the first settles.
 */
import { CenterPopup, SpinLoading } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { showCenterToast } from '../../../foundation/feedback';
import { saveCardToGallery, shareCardToChat } from '../../../ui/card-share';
import { useCloseOnBack } from '../../../ui/dialogs';
import { showOverlay } from '../../../ui/pickers';
import { useFetchedImageAddress } from '../../../ui/pictures/fetchedImage';
import type { PolicyListItem } from './policyRecords';
import './policyList.css';

export const SAVE_QR_DONE_TEXT = '保存二维码成功';
export const SAVE_QR_FAILED_TEXT = '保存二维码失败';
export const SHARE_PAYMENT_FAILED_TEXT = '保单支付分享失败';
const SHARE_TITLE = '保单支付';

function QrPicture({ url }: { url: string }) {
  // Shown from fetched bytes, so the captured card is never tainted by another origin's picture.
  const picture = useFetchedImageAddress(url);
  if (picture.address !== null) return <img className="payment-qr-image" src={picture.address} alt="缴费二维码" />;
  // A null address means either still loading or failed; the failed flag chooses between the
  // message and the spinner.
  return <div className="payment-qr-waiting">{picture.failed ? '二维码加载失败' : <span role="img" aria-label="二维码加载中"><SpinLoading /></span>}</div>;
}

/**
 * The payment QR dialog: only "关闭" (or back, or its page leaving the top) closes it, never a tap beside it. Its capture
 * area, and nothing else, is what "保存到相册" and "分享到微信" take as the picture.
 */
function PaymentQrSheet({ item, close }: { item: PolicyListItem; close: () => void }) {
  const capture = useRef<HTMLDivElement>(null);
  const [working, setWorking] = useState(false);
  // Calls close without arguments, so the button's click event is not passed on, and keeps its
  // identity while close stays the same.
  const dismiss = useCallback(() => close(), [close]);
  useCloseOnBack(dismiss);
  const run = (work: (card: HTMLElement) => Promise<void>) => {
    const card = capture.current;
    // Both buttons share this flag, so a running save also holds back a share; without a mounted
    // card there is nothing to capture.
    if (working || !card) return;
    setWorking(true);
    // Clears the flag on failure as well as success, otherwise both buttons would stay disabled
    // after a failed capture.
    void work(card).finally(() => setWorking(false));
  };
  // Saving reports both outcomes, the false answer giving the failure text.
  const save = () => run(async (card) => showCenterToast((await saveCardToGallery(card)) ? SAVE_QR_DONE_TEXT : SAVE_QR_FAILED_TEXT));
  const share = () =>
    run(async (card) => {
      // Sharing speaks up only on failure; a successful share shows no toast from here.
      if (!(await shareCardToChat(card, SHARE_TITLE))) showCenterToast(SHARE_PAYMENT_FAILED_TEXT);
    });
  return (
    <CenterPopup visible role="dialog" aria-label="请扫描二维码缴费" bodyClassName="payment-qr">
      <div data-testid="payment-qr">
        <div ref={capture} className="payment-qr-capture" data-testid="payment-qr-capture">
          <div className="payment-qr-title">请扫描二维码缴费：</div>
          {(
            [
              ['投保单号：', item.proposalNo],
              ['投保人：', item.appName],
              ['缴费金额：', `${item.ownplanfee}元`],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className="payment-qr-row">
              <span>{label}</span>
              <span>{value}</span>
            </div>
          ))}
          <div className="payment-qr-box">
            <QrPicture url={item.qrCodeUrl} />
          </div>
          <div className="payment-qr-hint">可使用支付宝，微信扫描缴费。</div>
        </div>
        <div className="payment-qr-buttons">
          <button type="button" onClick={dismiss}>
            关闭
          </button>
          <button type="button" disabled={working} onClick={save}>
            保存到相册
          </button>
          <button type="button" disabled={working} onClick={share}>
            分享到微信
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** Shows the item's payment QR dialog; resolves once it has been closed. */
export function showPaymentQrSheet(item: PolicyListItem): Promise<void> {
  return showOverlay<void>((close) => <PaymentQrSheet item={item} close={() => close()} />);
}
