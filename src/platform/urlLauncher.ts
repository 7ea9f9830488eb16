// Opening URLs of other apps (maps, the dialler, web pages). A browser can only open web pages
// and hand "tel:" to the system; app schemes such as "qqmap:" count as absent there.
export interface UrlLauncher {
  /** Whether something on this device can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; false when it could not. */
  launch(url: string): Promise<boolean>;
}

function scheme(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

// Nothing else is handed to the browser: "javascript:" or "data:" would run in our page.
const browserSchemes = new Set(['http', 'https', 'tel']);

export function browserUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return browserSchemes.has(scheme(url));
    },
    async launch(url) {
      if (!browserSchemes.has(scheme(url)) || typeof document === 'undefined') return false;
      const a = document.createElement('a');
      a.href = url;
      if (scheme(url) !== 'tel') {
        a.target = '_blank';
        a.rel = 'noopener noreferrer';
      }
      a.click();
      return true;
    },
  };
}

let current: UrlLauncher = browserUrlLauncher();

export const urlLauncher = {
  get(): UrlLauncher {
    return current;
  },
  /** Puts another implementation in place (tests, the device bridge). */
  install(launcher: UrlLauncher): void {
    current = launcher;
  },
  canLaunch(url: string): Promise<boolean> {
    return current.canLaunch(url);
  },
  launch(url: string): Promise<boolean> {
    return current.launch(url);
  },
};
