import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { appNavigator, useController } from '../../../ui/navigation';
import { InspectionCreationController } from '../controllers/InspectionCreationController';
import './inspection.css';

/** "/OtherVerify": the five kinds of "影像资料" with their photo counts. */
const InspectionPhotoKindsPage = observer(function InspectionPhotoKindsPage() {
  const controller = useController(InspectionCreationController);
  const [expanded, setExpanded] = useState<readonly boolean[]>([false, false, false, false, false]);
  return (
    <div className="inspection-page" data-testid="inspection-photo-kinds">
      <NavBar className="inspection-title" onBack={() => appNavigator().back()}>
        影像资料
      </NavBar>
      <div className="inspection-scroll">
        {controller.photoKindRows.map((row, at) => {
          const collected = row.count > 0;
          return (
            <div key={row.code} className="inspection-card">
              <div className="inspection-kind-row">
                <span className={`inspection-kind-badge${collected ? ' collected' : ''}`} aria-hidden="true">
                  ✓
                </span>
                <span className="inspection-kind-label">{`${row.label}(${row.count})`}</span>
                <span className={`inspection-kind-chip${collected ? ' collected' : ''}`}>{collected ? '已采集' : '待采集'}</span>
                <button
                  type="button"
                  className="inspection-expand"
                  aria-label={expanded[at] ? `收起${row.label}` : `展开${row.label}`}
                  aria-expanded={expanded[at]}
                  onClick={() => setExpanded(expanded.map((open, index) => (index === at ? !open : open)))}
                >
                  {expanded[at] ? '︿' : '﹀'}
                </button>
              </div>
              {expanded[at] && (
                <button type="button" className="inspection-kind-grid" onClick={() => showCenterToast(UNDER_CONSTRUCTION_TEXT)}>
                  拍照
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export default InspectionPhotoKindsPage;
