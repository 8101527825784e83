/*
 * Lays out a page of picture sections and sends the user's actions back to the page object. The
 * header's delete action and the bottom button work on the page's selection, which the cells
 * change by ticking their items. Opening a picture passes the section and the index within it.
 * Nothing is kept in the component itself, so the page object holds the state.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../ui/navigation';
import type { PictureSectionsPage } from '../controllers/pictureSections';
import { PictureCell } from './PictureCell';
import { DeleteAction, ShareButton } from './ShareButton';
import { PageHeader } from '../../../ui/page-header';

/** A page of collapsible picture sections with the delete action and "分享" (group detail and water-camera pages). */
export const SectionsView = observer(function SectionsView({ page, testId }: { page: PictureSectionsPage; testId: string }) {
  // A collapsed section is only hidden: its cells stay rendered and ticks live on the items, so
  // folding a section does not drop its selection. Section labels serve as keys and must differ
  // within a page; a picture without an id falls back to its position.
  return (
    <div className="share-page" data-testid={testId}>
      <PageHeader onBack={() => appNavigator().back()} right={<DeleteAction onDelete={() => void page.deleteSelectedImages()} />}>
        {page.title}
      </PageHeader>
      <div className="share-sections">
        {page.sections.map((section) => (
          <section key={section.spec.label} className="share-section" data-section={section.spec.label} data-expanded={section.expanded ? 'yes' : 'no'}>
            <button type="button" className="share-section-header" aria-expanded={section.expanded} onClick={() => section.toggle()}>
              <span className="share-section-icon" aria-hidden="true" />
              <span className="share-section-label">{section.spec.label}</span>
              <span className="share-section-arrow" aria-hidden="true">
                {section.expanded ? <UpOutline aria-hidden="true" /> : <DownOutline aria-hidden="true" />}
              </span>
            </button>
            <div className="share-section-body" hidden={!section.expanded}>
              {section.items.length === 0 ? (
                <div className="share-section-empty" />
              ) : (
                <ul className="share-grid">
                  {section.items.map((item, index) => (
                    <PictureCell key={item.image.id ?? index} item={item} onOpen={() => void page.openPreview(section, index)} />
                  ))}
                </ul>
              )}
            </div>
          </section>
        ))}
      </div>
      <ShareButton onShare={() => void page.shareSelectedOfDetail()} />
    </div>
  );
});
