/** The system status bar's colour and whether its icons are dark. */
export interface StatusBarStyle {
  /** A CSS colour: "#ffffff". */
  color: string;
  darkIcons: boolean;
}

export interface StatusBarAdapter {
  setStyle(style: StatusBarStyle): Promise<void>;
}

/**
 * A browser colours its bar from the page's "theme-color"; the icons follow that colour by
 * themselves, so the dark-icons wish has nothing more to set.
 */
const browserStatusBarAdapter: StatusBarAdapter = {
  async setStyle(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.color;
  },
};

/** Records the styles a test's pages ask for; `onSet` runs at each. */
export class FakeStatusBarAdapter implements StatusBarAdapter {
  readonly styles: StatusBarStyle[] = [];
  onSet: (style: StatusBarStyle) => void = () => undefined;

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
    this.onSet(style);
  }
}

export function statusBarAdapter(): StatusBarAdapter {
  return browserStatusBarAdapter;
}
