import { DownOutline, UpOutline } from 'antd-mobile-icons';
import './photoGroupHeader.css';

/** The header of a group of photos: a marker, the title and the arrow; a tap opens or closes the group. */
export function PhotoGroupHeader({ title, expanded, onToggle, className = '' }: { title: string; expanded: boolean; onToggle: () => void; className?: string }) {
  return (
    <button type="button" className={`photo-group-header ${className}`} aria-expanded={expanded} onClick={onToggle}>
      <span className="photo-group-header-name">
        <span className="photo-group-header-dot" aria-hidden="true" />
        {title}
      </span>
      {expanded ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
    </button>
  );
}
