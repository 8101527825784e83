/*
 * Draws the home tab: banners and weather in the header, tiles below. HomePageController supplies
 * the header's data, while the tiles come from the shell passed in as a prop. The header and the
 * weather block are observers of their own, so a change in weather or banners redraws them and
 * leaves the tile grid alone.
 */
import { SpinLoading, Swiper } from 'antd-mobile';
import { BellOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ImageRecord } from '../../../foundation/db';
import { appNavigator, useController } from '../../../ui/navigation';
import { useLocalImageAddress } from '../../../ui/pictures';
import { openHelpCentre } from '../../help-centre';
import { openWebPage } from '../../web-page';
import { TileGrid } from '../components/TileGrid';
import type { HomeShellController } from '../controllers/HomeShellController';
import { HomePageController } from '../controllers/HomePageController';
import { homeTileSources } from '../homeTileSources';
import { weatherLines } from '../models/weather';
import { NOTICE_ROUTE } from '../routes';
import { buildHomeTiles } from '../tiles/tileSets';

export const BANNER_DETAIL_TITLE = '详情';

/** A banner's picture: the downloaded file, or its address while there is none. */
function BannerPicture({ row }: { row: ImageRecord }) {
  const local = useLocalImageAddress(row.path);
  // A local address wins. With an empty `path` there is no file to wait for, so the remote `url`
  // is used. With a `path` set but no local address the result is null: no image is drawn and
  // `data-loaded` is false, rather than loading the remote picture in the meantime.
  const address = local ?? (row.path === '' ? row.url : null);
  const open = () => {
    // `pid` holds the banner's link, as bannerRow stores it. It is empty for a banner without a
    // link, and a tap then does nothing.
    if (row.pid !== '') void openWebPage(row.pid, BANNER_DETAIL_TITLE, { titleFromHtml: true });
  };
  return (
    <div className="home-banner" data-testid="home-banner" data-loaded={address !== null} onClick={open}>
      {address !== null && <img src={address} alt={row.imgName} draggable={false} />}
    </div>
  );
}

const NO_WEATHER_TEXT = '暂无天气数据';

const WeatherBlock = observer(function WeatherBlock({ controller }: { controller: HomePageController }) {
  // Null covers both "still loading" and "nothing came"; `weatherMissing` decides which of the two
  // texts is shown.
  const lines = weatherLines(controller.weather);
  return (
    <div className="home-weather" data-testid="home-weather">
      {lines === null ? (
        <span>{controller.weatherMissing ? NO_WEATHER_TEXT : '加载中'}</span>
      ) : (
        <>
          <div className="home-weather-place">{lines.place}</div>
          <div className="home-weather-now">{lines.now}</div>
        </>
      )}
    </div>
  );
});

const HeaderArea = observer(function HeaderArea({ controller }: { controller: HomePageController }) {
  // An empty list shows the spinner, so a user without any banners sees it too. Looping is
  // switched on from two banners up, since a single one has nothing to turn to.
  const banners = controller.banners;
  return (
    <div className="home-header">
      {banners.length === 0 ? (
        <div className="home-banner-waiting">
          <SpinLoading />
        </div>
      ) : (
        <Swiper autoplay autoplayInterval={3000} loop={banners.length > 1} className="home-banners" indicatorProps={{ className: 'home-banner-dots' }}>
          {banners.map((row) => (
            <Swiper.Item key={`${row.id ?? ''}-${row.url}`}>
              <BannerPicture row={row} />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <div className="home-header-row">
        <WeatherBlock controller={controller} />
        <span className="home-header-space" />
        <button type="button" className="home-header-icon" aria-label="通知" onClick={() => void appNavigator().to(NOTICE_ROUTE)}>
          <BellOutline />
          {controller.hasNotices && <span className="home-bell-dot" data-testid="notice-dot" />}
        </button>
        <button type="button" className="home-header-icon" aria-label="帮助中心" onClick={() => void openHelpCentre()}>
          <QuestionCircleOutline />
        </button>
      </div>
    </div>
  );
});

/** "首页": banners with the weather, the notice bell and help over them, then the tiles. */
export const HomeTab = observer(function HomeTab({ shell }: { shell: HomeShellController }) {
  const controller = useController(HomePageController);
  // Built once per mount by the initializer, so later renders reuse the same tiles. A change in
  // what buildHomeTiles reads shows up only after the tab is mounted again.
  const [tiles] = useState(() => buildHomeTiles(shell, homeTileSources(shell)));
  // The empty text depends on the tiles alone; the header is drawn either way.
  return (
    <div className="home-tab" data-testid="home-tab">
      <HeaderArea controller={controller} />
      {tiles.length === 0 ? (
        <div className="home-tab-empty">暂无可用功能</div>
      ) : (
        <div className="home-tab-tiles">
          <TileGrid tiles={tiles} />
        </div>
      )}
    </div>
  );
});
