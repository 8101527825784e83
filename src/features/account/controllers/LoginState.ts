import { makeObservable, observable } from 'mobx';

/** What the login page shows besides its inputs; both check flags start clear on every visit. */
export class LoginState {
  remember = false;
  privacyAgreed = false;
  /** "" until the package information has been read. */
  appVersion = '';
  /** The "微信" entry shows only once the installed check has answered yes. */
  messagingInstalled = false;

  constructor() {
    makeObservable(this, { remember: observable, privacyAgreed: observable, appVersion: observable, messagingInstalled: observable });
  }
}
