// The push service. No push service reaches a browser, so the stand-in answers the calls the
// app makes and keeps a registration id of its own for this browser.

export interface PushHandlers {
  onReceiveNotification(message: unknown): void;
  onOpenNotification(message: unknown): void;
  onReceiveMessage(message: unknown): void;
  onReceiveNotificationAuthorization(message: unknown): void;
  onNotifyMessageUnShow(message: unknown): void;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushService {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetupOptions): void;
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  setBadge(badge: number): Promise<void>;
}

/**
 * Changing this key makes a browser that already has an id draw a new one on the next read.
 */
const ID_KEY = 'push.registrationId';

/**
 * Creates an id only when none is stored, so later calls return the same one. A storage failure
 * gives an empty string instead of an exception.
 */
function browserRegistrationId(): string {
  try {
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(10));
      // Padding keeps two digits per byte: 7 becomes "07", so ten bytes give 20 characters.
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

export function browserPush(): PushService {
  // Each service has its own flag, and getRegistrationID rejects until setup has run on that same
  // service.
  let setUp = false;
  return {
    addEventHandler() {},
    setup() {
      setUp = true;
    },
    applyPushAuthority() {},
    async getRegistrationID() {
      if (!setUp) throw new Error('push service not set up');
      return browserRegistrationId();
    },
    async setBadge() {},
  };
}

let current: PushService = browserPush();

export const JPush = {
  get(): PushService {
    return current;
  },
  install(service: PushService): void {
    // Callers that kept an earlier result of get still hold the previous service.
    current = service;
  },
};
