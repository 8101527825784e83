import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonCache, currentUserCode, type CommonCacheStore } from '../../../foundation/cache';
import { readEnvConfig } from '../../../foundation/config';
import { appNavigator, type PageController } from '../../../ui/navigation';
import { fetchPosterBackgrounds } from '../api';
import { posterUrl, type PosterBackground } from '../models/posterBackground';
import { POSTER_PREVIEW_ROUTE } from '../routes';

export interface PosterServices {
  store: () => CommonCacheStore;
  now: () => number;
  fetchBackgrounds: () => Promise<PosterBackground[]>;
}

const defaultServices = (): PosterServices => ({ store: commonCache, now: Date.now, fetchBackgrounds: fetchPosterBackgrounds });

/** "/ui_common_business/post": the poster backgrounds, the chosen one, and "生成". */
export class PosterController implements PageController {
  backgrounds: PosterBackground[] = [];
  selected: PosterBackground | null = null;
  /** Set once the backgrounds were asked for (well or not): the strip may say there are none. */
  loaded = false;
  private readonly services: PosterServices;

  constructor(services: Partial<PosterServices> = {}) {
    this.services = { ...defaultServices(), ...services };
    makeObservable(this, { backgrounds: observableRef, selected: observableRef, loaded: observable, showBackgrounds: action, select: action });
  }

  onInit(): void {
    void this.loadBackgrounds();
  }

  async loadBackgrounds(): Promise<void> {
    const backgrounds = await this.services.fetchBackgrounds();
    this.showBackgrounds(backgrounds);
  }

  showBackgrounds(backgrounds: PosterBackground[]): void {
    this.backgrounds = backgrounds;
    this.selected = backgrounds[0] ?? null;
    this.loaded = true;
  }

  select(index: number): void {
    this.selected = this.backgrounds[index] ?? this.selected;
  }

  /** Opens the preview of the poster the back end draws on the chosen background for this agent. */
  generatePoster(): Promise<unknown> {
    const store = this.services.store();
    const url = posterUrl(readEnvConfig(store).baseViroDeriUrl ?? '', this.selected?.imgId ?? '', currentUserCode(store) ?? '', this.services.now());
    return appNavigator().to(POSTER_PREVIEW_ROUTE, { url });
  }
}
