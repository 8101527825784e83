/*
 * Asks for the password of a saved account while the device is offline. A null question keeps the
 * popup hidden. A question shows its account name and takes the outcome through its answer
 * callback: the typed text on confirm, null on cancel.
 */
import { Button, CenterPopup, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { OfflinePasswordQuestion } from '../controllers/LoginController';
import './unusualLoginDialog.css';

/** Without a connection a saved account opens only with its own password. */
export function OfflinePasswordDialog({ question }: { question: OfflinePasswordQuestion | null }) {
  const [password, setPassword] = useState('');
  // Each change of question empties the field, so a password typed for one account is not still
  // there when the dialog opens for the next.
  useEffect(() => setPassword(''), [question]);
  return (
    <CenterPopup visible={question !== null} getContainer={null} closeOnMaskClick={false} className="unusual-login-dialog">
      {question && (
        <div className="unusual-login-panel" role="dialog" aria-label="离线登录">
          <div className="unusual-login-title">{question.entry.username || question.entry.account}</div>
          <div className="unusual-login-text">当前没有网络，请输入该账户的密码</div>
          <Input className="unusual-login-input" type="password" aria-label="密码" placeholder="请输入密码" value={password} onChange={setPassword} />
          <div className="unusual-login-actions">
            <Button onClick={() => question.answer(null)}>取消</Button>
            <Button color="primary" onClick={() => question.answer(password)}>
              确定
            </Button>
          </div>
        </div>
      )}
    </CenterPopup>
  );
}
