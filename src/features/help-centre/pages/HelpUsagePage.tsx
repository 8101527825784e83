/*
 * Shows the controller's guide pictures in a looping carousel and, from the header button,
 * downloads the manual and opens it in the PDF view.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { appNavigator, useController } from '../../../ui/navigation';
import { openPdfView } from '../../documents';
import { HelpUsageController } from '../controllers/HelpUsageController';
import './helpPages.css';
import { PageHeader } from '../../../ui/page-header';

/** "/home/help/usage": the guide pictures in a carousel, and the manual's download. */
export default function HelpUsagePage() {
  const controller = useController(HelpUsageController);
  const [downloading, setDownloading] = useState(false);
  const download = async () => {
    // A tap during a running download is dropped, so the manual is not fetched twice at once.
    if (downloading) return;
    setDownloading(true);
    const path = await controller.downloadManual();
    // Cleared before the viewer opens: the flag covers the download alone, and the button works
    // again while openPdfView is still pending.
    setDownloading(false);
    // A missing or empty path ends the tap here without opening a viewer.
    if (path) await openPdfView(path);
  };
  return (
    <div className="help-page" data-testid="help-usage-page">
      <PageHeader
        onBack={() => appNavigator().back()}
        right={
          <button type="button" className="help-usage-download" aria-label="下载使用说明 PDF" onClick={() => void download()}>
            PDF
          </button>
        }
      >
        使用说明
      </PageHeader>
      <Swiper autoplay autoplayInterval={3000} loop style={{ '--track-padding': '0' }}>
        {controller.pictures.map((picture) => (
          <Swiper.Item key={picture}>
            <img className="help-usage-picture" src={picture} alt="使用说明" />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
