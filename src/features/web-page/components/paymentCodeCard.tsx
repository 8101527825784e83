/*
 * Draws a payment order as a card with a QR code of its payment address and shows that card in a
 * dialog. The rows and the code sit inside the element that is captured as a PNG for a chat; the
 * buttons lie outside it and stay out of the picture. Sharing leaves the card open, while the
 * other two buttons close it. The dialog's promise completes after the closing has finished, but
 * the chosen callback runs as soon as the closing has been asked for.
 */
import { Dialog } from 'antd-mobile';
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PaymentOrder } from '../../../foundation/webview';
import { captureElementPng, sharePngToChat } from '../../../ui/card-share';
import { closeOnBack } from '../../../ui/dialogs';
import { LabeledInputRow } from '../../../ui/form';
import companyLogo from '../assets/company_logo.png';
import './paymentCodeCard.css';

export const NO_PLATE_TEXT = '新车未上牌';
export const PAYMENT_SHARE_TITLE = '投保单支付';
export const QR_SAVE_FAILED_TEXT = '保存二维码失败';
export const SHARE_FAILED_TEXT = '分享失败';

/** How the card was closed: "取消" (or the back button) or "立即支付". */
export type PaymentCardResult = 'cancel' | 'pay';

interface PaymentCodeCardProps {
  order: PaymentOrder;
  onCancel(): void;
  onPayNow(): void;
}

/** The QR picture of an address as a data address (captured without tainting the canvas). */
function useQrPicture(address: string): string | null {
  // Null until the first code is ready; the card shows an empty box in its place meanwhile.
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. When the address changes or the card goes away, the
    // clean-up sets it to false and a code that finishes late is dropped instead of replacing the
    // newer one.
    let current = true;
    // `qrcode` refuses an empty text, so an empty address is encoded as one blank. A failure is
    // only logged and leaves the picture as it was. The width of 180 equals the size the image is
    // shown at, so it is not scaled.
    QRCode.toDataURL(address === '' ? ' ' : address, { width: 180, margin: 1, errorCorrectionLevel: 'M' }).then(
      (url) => current && setPicture(url),
      (error: unknown) => appLogger.error('二维码生成失败', error),
    );
    return () => {
      current = false;
    };
  }, [address]);
  return picture;
}

/** The card's rows, QR code and buttons; its buttons ignore taps while a share runs. */
export function PaymentCodeCard({ order, onCancel, onPayNow }: PaymentCodeCardProps) {
  const capture = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const picture = useQrPicture(order.payUrl ?? '');
  // Only an empty plate gets the substitute text; a null one is passed to its row unchanged.
  const rows: Array<[string, string | null]> = [
    ['商品名称', order.product],
    ['总保费', order.amount],
    ['投保人', order.applyName],
    ['车牌号', order.vehicleNo === '' ? NO_PLATE_TEXT : order.vehicleNo],
  ];

  const share = async () => {
    // `capture.current` is null while the card is not mounted, and then there is nothing to take a
    // picture of.
    if (busy || !capture.current) return;
    setBusy(true);
    try {
      const bytes = await captureElementPng(capture.current);
      // Without a picture the chat is not asked, so one attempt shows one of the two failure texts
      // at most.
      if (bytes === null) showCenterToast(QR_SAVE_FAILED_TEXT);
      else if (!(await sharePngToChat(bytes, PAYMENT_SHARE_TITLE))) showCenterToast(SHARE_FAILED_TEXT);
    } finally {
      // Runs after a failed capture or share too; otherwise all three buttons would stay disabled.
      setBusy(false);
    }
  };

  return (
    <div className="payment-card" data-testid="payment-card">
      <div className="payment-card-capture" ref={capture}>
        <img className="payment-card-logo" src={companyLogo} alt="公司标志" width={40} height={40} />
        <div className="payment-card-divider" />
        <div className="payment-card-rows">
          {rows.map(([label, value], index) => (
            <div key={label}>
              {index > 0 && <div className="payment-card-divider" />}
              <LabeledInputRow label={label} value={value} readOnly showHint={false} />
            </div>
          ))}
        </div>
        <div className="payment-card-divider" />
        {picture === null ? (
          <div className="payment-card-qr" />
        ) : (
          <img className="payment-card-qr" src={picture} alt="支付二维码" width={180} height={180} data-testid="payment-card-qr" />
        )}
        <p className="payment-card-caption">支付码-微信长按识别</p>
      </div>
      <div className="payment-card-divider" />
      <div className="payment-card-buttons">
        <button type="button" className="payment-card-button" disabled={busy} onClick={onCancel}>
          取消
        </button>
        <button type="button" className="payment-card-button" disabled={busy} onClick={() => void share()}>
          分享二维码
        </button>
        <button type="button" className="payment-card-button" disabled={busy} onClick={onPayNow}>
          立即支付
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the payment code card of an order (a tap beside it does not close it; the back button
 * does, as a cancel) and completes with how it closed. "取消" and "立即支付" close it and run the
 * bridge's callback.
 */
export function handleBridgeShareQrCode(order: PaymentOrder, onCancel: () => void, onPayNow: () => void): Promise<PaymentCardResult> {
  return new Promise((resolve) => {
    // Remains "cancel" unless a button sets it, so a close that does not come from a button
    // completes as a cancel and runs neither callback.
    let result: PaymentCardResult = 'cancel';
    let release = () => undefined as void;
    // The result is set before closing because `afterClose` reads it: "立即支付" stores "pay", closes,
    // runs `onPayNow`, and the promise then completes with "pay". `handler` is declared further
    // down, but it is assigned before a button can be tapped.
    const closeWith = (chosen: PaymentCardResult, callback: () => void) => {
      result = chosen;
      handler.close();
      callback();
    };
    const handler = Dialog.show({
      content: <PaymentCodeCard order={order} onCancel={() => closeWith('cancel', onCancel)} onPayNow={() => closeWith('pay', onPayNow)} />,
      closeOnMaskClick: false,
      bodyClassName: 'payment-card-dialog',
      // Gives up the back-button handling once the dialog is gone, then completes the promise.
      afterClose: () => {
        release();
        resolve(result);
      },
    });
    // Possible only now, as `closeOnBack` needs the handler; until here `release` does nothing.
    release = closeOnBack(handler);
  });
}
