import { Button } from 'antd-mobile';
import { useState } from 'react';
import './statusScreen.css';

export interface OtherWindowScreenProps {
  onTakeOver(): void;
}

/** Shown while another window (browser tab) owns the app; the button moves the app here. */
export function OtherWindowScreen({ onTakeOver }: OtherWindowScreenProps) {
  const [asked, setAsked] = useState(false);
  return (
    <div className="status-screen" data-testid="other-window">
      <p className="status-screen-title">应用已在其他窗口打开</p>
      <p className="status-screen-detail">同一时间只能在一个窗口中使用</p>
      <div className="status-screen-actions">
        <Button
          color="primary"
          loading={asked}
          onClick={() => {
            setAsked(true);
            onTakeOver();
          }}
        >
          在此窗口使用
        </Button>
      </div>
    </div>
  );
}
