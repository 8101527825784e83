import { commonCache, type CommonCacheStore } from '../../../foundation/cache';
import { envConfigFromJson, readEnvConfig, storeEnvConfig, type EnvConfig } from '../../../foundation/config';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { intranetApiUrl } from '../models/environmentChoices';
import { EnvironmentConfigState } from './EnvironmentConfigState';

export const SAVED_TEXT = '已设置，请关闭app并重新启动';
export const SAVE_FAILED_TEXT = '保存失败，请重试';

/**
 * "/login/environmentConfig": edits a copy of a set of settings and stores it under
 * "base_config", which the next start of a non-production build uses. Nothing outside the
 * page changes before "保存"; the running app keeps the set it started with.
 */
export class EnvironmentConfigController implements PageController {
  readonly state = new EnvironmentConfigState();
  /** The set being edited; blank until the page starts. */
  config: EnvConfig = envConfigFromJson({});

  constructor(private readonly store: () => CommonCacheStore = commonCache) {}

  onInit(): void {
    this.startEnvironmentConfig();
  }

  /** Starts from the configuration in force. */
  startEnvironmentConfig(): void {
    this.config = { ...readEnvConfig(this.store()) };
    this.refreshTexts();
  }

  /** Shows the edited set's addresses; the commerce address is never filled. */
  refreshTexts(): void {
    this.state.setBusinessApiUrl(this.config.baseViroDeriUrl ?? '');
    this.state.setWebSocketUrl(this.config.webSocket ?? '');
    this.state.setVideoUrl(this.config.videoBaseUrl ?? '');
  }

  /** A built-in set replaces the one being edited (as a copy: the built-in one stays as it is). */
  chooseEnvironmentSet(set: EnvConfig): void {
    this.config = { ...set };
    this.refreshTexts();
  }

  /** The configuration in force, its business API pointed at an intranet server. */
  pointApiToServer(address: string): void {
    this.config = { ...readEnvConfig(this.store()), baseViroDeriUrl: intranetApiUrl(address) };
    this.refreshTexts();
  }

  /** Stores the edited set with the three addresses as shown; every other setting is the chosen set's. */
  saveEnvironmentConfig(): void {
    showCenterToast(SAVED_TEXT);
    const { businessApiUrl, webSocketUrl, videoUrl } = this.state;
    this.config = { ...this.config, baseViroDeriUrl: businessApiUrl, webSocket: webSocketUrl, videoBaseUrl: videoUrl };
    // The toast does not wait for the write; a write that fails says so instead of leaving the old set silently.
    storeEnvConfig(this.store(), this.config).catch((error: unknown) => {
      appLogger.error('环境配置保存失败', error);
      showCenterToast(SAVE_FAILED_TEXT);
    });
  }
}
