import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import './pageHeader.css';

export interface PageHeaderProps {
  /** The back arrow's action; no arrow without it. */
  onBack?: () => void;
  /** What sits at the right end (buttons, a menu). */
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The title. */
  children?: ReactNode;
}

/**
 * The one header of every page: a back arrow named "返回" with a full touch area, the title and
 * what the page puts at the right. It keeps the navigation bar's class names, so pages style it
 * as before.
 */
export function PageHeader({ onBack, right, className, style, children }: PageHeaderProps) {
  return (
    <div className={`adm-nav-bar page-header${className ? ` ${className}` : ''}`} style={style}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <button type="button" className="adm-nav-bar-back" aria-label="返回" onClick={onBack}>
            <LeftOutline className="adm-nav-bar-back-arrow" aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title" role="heading" aria-level={1}>
        {children}
      </div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
