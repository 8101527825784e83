import { action, makeObservable, observable } from 'mobx';

/** The page state of "/login/environmentConfig": the four addresses as shown and edited. */
export class EnvironmentConfigState {
  /** Shown and editable, but never stored. */
  commerceUrl = '';
  businessApiUrl = '';
  webSocketUrl = '';
  videoUrl = '';

  constructor() {
    makeObservable(this, {
      commerceUrl: observable,
      businessApiUrl: observable,
      webSocketUrl: observable,
      videoUrl: observable,
      setCommerceUrl: action,
      setBusinessApiUrl: action,
      setWebSocketUrl: action,
      setVideoUrl: action,
    });
  }

  setCommerceUrl(text: string): void {
    this.commerceUrl = text;
  }

  setBusinessApiUrl(text: string): void {
    this.businessApiUrl = text;
  }

  setWebSocketUrl(text: string): void {
    this.webSocketUrl = text;
  }

  setVideoUrl(text: string): void {
    this.videoUrl = text;
  }
}
