/*
 * Draws a table whose columns are decided by the data: the title list sets the number of columns,
 * their widths and which cells of each row are shown. The controller supplies the list and two
 * title lines, and the rest is laid out from them in one pass. The header and the button at the
 * foot both go back one page.
 */
import { Button } from 'antd-mobile';
import { appNavigator, useController } from '../../../ui/navigation';
import '../components/claimReview.css';
import { DamageFamilyController } from '../controllers/DamageFamilyController';
import { cellText, damageFamilyColumnWidth } from '../models/damageFamily';
import { PageHeader } from '../../../ui/page-header';

/** "/undwrtDamageFamily" ("出险分户清单"): the back end's table, scrolling sideways. Values show as text. */
export default function DamageFamilyPage() {
  // The component is not an observer, so it draws what the controller holds at render time and
  // does not redraw by itself when that changes.
  const controller = useController(DamageFamilyController);
  const { list, titleLines } = controller;
  const titles = list.table.fieldName;
  // The table width is the sum of its column widths, so titles of 80 and 120 pixels would give
  // 200. Cells are read by title position: surplus values in a long row are not shown, and a short
  // row passes undefined to cellText.
  return (
    <div className="review-page" data-testid="damage-family">
      <PageHeader className="task-list-bar" onBack={() => appNavigator().back()}>
        出险分户清单
      </PageHeader>
      <div className="family-body">
        <div className="family-title">{titleLines[0]}</div>
        <div className="family-title">{titleLines[1]}</div>
        <div className="family-numbers">
          <span>{`保单号:  ${list.policyNo}`}</span>
          <span>{`报案号:  ${list.registNo}`}</span>
          <span>{`立案号:  ${list.claimNo}`}</span>
          <span>{`计算书号:  ${list.compensateNo}`}</span>
        </div>
        <div className="family-desc">{list.payDetailDesc}</div>
        <table className="family-table" style={{ width: `${titles.reduce((sum, title) => sum + damageFamilyColumnWidth(title), 0)}px` }}>
          <colgroup>
            {titles.map((title, at) => (
              <col key={at} style={{ width: `${damageFamilyColumnWidth(title)}px` }} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {titles.map((title, at) => (
                <th key={at}>{title}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {list.table.fieldData.map((row, rowAt) => (
              <tr key={rowAt}>
                {titles.map((_, at) => (
                  <td key={at}>{cellText(row[at])}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="family-foot">
        <Button block color="primary" onClick={() => appNavigator().back()}>
          返回
        </Button>
      </div>
    </div>
  );
}
