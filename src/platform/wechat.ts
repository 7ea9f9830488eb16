// The messaging app's SDK and the one response stream through which its results reach the
// screens. A browser has no such SDK: in the demo a small sheet of our own stands in for
// WeChat, lets the user approve or cancel, and answers as the SDK would.
import { createElement as h, type CSSProperties, type ReactNode } from 'react';
import { Config, demoMode } from '../base/config';
import { HexColor } from '../base/HexColor';
import { u, withBottomInset } from '../base/screen';
import { overlays } from '../base/layers';
import type { PicSource } from '../base/plainActs';

export interface WxRegisterOptions {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** "session": a chat with a friend or group; "timeline": 朋友圈. */
export type WxScene = 'session' | 'timeline';

export interface WxAuthRequest {
  scope: 'snsapi_userinfo';
  state: string;
  nonAutomatic: false;
}

export interface WxTextShare {
  text: string;
  title: string;
  description: string;
  scene: WxScene;
}

export interface WxImageShare {
  image: PicSource;
  thumbnail: PicSource;
  title: string;
  description: string;
  compressThumbnail: boolean;
  scene: WxScene;
}

export type WxMiniProgramType = 'release' | 'preview';

export interface WxMiniProgramShare {
  webPageUrl: string;
  miniProgramType: WxMiniProgramType;
  userName: string;
  path: string;
  title: string;
  description: string | null;
  thumbnail: PicSource;
  withShareTicket: boolean;
  compressThumbnail: boolean;
  scene: WxScene;
}

export interface WxLaunchMiniProgram {
  userName: string;
  path: string;
  miniProgramType: WxMiniProgramType;
}

export interface WxServiceChat {
  corpId: string;
  url: string;
}

/** A payment order as the back end signs it for WeChat Pay. */
export interface WxPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, the whole number the back end signed. */
  timeStamp: number;
  sign: string;
}

export interface WxAuthResponse {
  kind: 'auth';
  /** One-time authorisation code for the back end; empty when the user did not agree. */
  code: string;
  country: string;
  lang: string;
  state: string;
  errCode: number;
}

export interface WxShareResponse {
  kind: 'share';
  errCode: number;
}

/** 0 paid, -1 failed, anything else: the user cancelled. */
export interface WxPayResponse {
  kind: 'pay';
  errCode: number;
}

export interface WxLaunchMiniResponse {
  kind: 'launchMini';
  errCode: number;
  extMsg: string;
}

export interface WxServiceChatResponse {
  kind: 'serviceChat';
  errCode: number;
}

export type WxResponse = WxAuthResponse | WxShareResponse | WxPayResponse | WxLaunchMiniResponse | WxServiceChatResponse;

/** What the app needs of the SDK. Requests resolve true when WeChat took them. */
export interface WeChatSdk {
  register(options: WxRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  shareText(share: WxTextShare): Promise<boolean>;
  shareImage(share: WxImageShare): Promise<boolean>;
  shareMiniProgram(share: WxMiniProgramShare): Promise<boolean>;
  launchMiniProgram(launch: WxLaunchMiniProgram): Promise<boolean>;
  openCustomerServiceChat(chat: WxServiceChat): Promise<boolean>;
  pay(params: WxPayParams): Promise<boolean>;
  /** Every response WeChat delivers, in order. */
  onResponse(handler: (response: WxResponse) => void): () => void;
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in

interface SheetChoice {
  label: string;
  answer: () => WxResponse;
}

const sheetButton: CSSProperties = {
  flex: 1,
  height: u(44),
  border: 'none',
  borderRadius: u(6),
  fontSize: u(16),
  fontWeight: 700,
  cursor: 'pointer',
};

function sheetView(title: string, detail: string, choices: { label: string; pick: () => void }[]): ReactNode {
  return h(
    'div',
    { style: { position: 'absolute', inset: 0, background: HexColor('#7F000000'), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' } },
    h(
      'div',
      {
        role: 'dialog',
        'aria-modal': true,
        'aria-label': title,
        style: {
          background: HexColor('#ffffff'),
          borderTopLeftRadius: u(16),
          borderTopRightRadius: u(16),
          padding: `${u(20)} ${u(20)} ${u(withBottomInset(20))}`,
        },
      },
      h('div', { style: { color: HexColor('#07c160'), fontSize: u(18), fontWeight: 700, textAlign: 'center' } }, title),
      detail !== '' &&
        h(
          'div',
          { style: { color: HexColor('#666666'), fontSize: u(14), textAlign: 'center', marginTop: u(10), wordBreak: 'break-all', maxHeight: u(120), overflow: 'hidden' } },
          detail,
        ),
      h(
        'div',
        { style: { display: 'flex', gap: u(10), marginTop: u(20) } },
        ...choices.map((c, i) =>
          h(
            'button',
            {
              key: c.label,
              type: 'button',
              onClick: c.pick,
              style: {
                ...sheetButton,
                background: HexColor(i === 0 ? '#07c160' : '#f0f0f0'),
                color: HexColor(i === 0 ? '#ffffff' : '#333333'),
              },
            },
            c.label,
          ),
        ),
      ),
    ),
  );
}

function demoCode(): string {
  return 'demo-' + nonce();
}

/**
 * The browser's stand-in for the SDK. With `simulate` (the demo) it reports WeChat installed and
 * stands in for WeChat in a sheet; otherwise WeChat is absent and every request is refused.
 */
export function browserWeChat(simulate = demoMode): WeChatSdk {
  const handlers = new Set<(response: WxResponse) => void>();
  const emit = (response: WxResponse) => {
    for (const handler of [...handlers]) handler(response);
  };
  // The last choice is the cancel one; the back key takes it too.
  const ask = (title: string, detail: string, choices: SheetChoice[]): Promise<boolean> => {
    // Read here, not through demoMode, so a build for an API server drops the sheets' code.
    if (!simulate || import.meta.env.VITE_API_BASE) return Promise.resolve(false);
    let id = 0;
    const choose = (choice: SheetChoice) => {
      if (!overlays.has(id)) return;
      overlays.remove(id);
      emit(choice.answer());
    };
    const cancel = choices[choices.length - 1];
    id = overlays.add(
      sheetView(
        title,
        detail,
        choices.map((c) => ({ label: c.label, pick: () => choose(c) })),
      ),
      { onBack: () => choose(cancel) },
    );
    return Promise.resolve(true);
  };
  const agreeOrCancel = (agreed: () => WxResponse, cancelled: () => WxResponse): SheetChoice[] => [
    { label: '同意', answer: agreed },
    { label: '取消', answer: cancelled },
  ];
  const share = (scene: WxScene, detail: string) =>
    ask(
      scene === 'timeline' ? '模拟微信：分享到朋友圈' : '模拟微信：分享到好友',
      detail,
      agreeOrCancel(
        () => ({ kind: 'share', errCode: 0 }),
        () => ({ kind: 'share', errCode: -2 }),
      ),
    );

  return {
    async register(options) {
      return options.appId !== '';
    },
    async isInstalled() {
      return simulate;
    },
    sendAuth(request) {
      const auth = (code: string, errCode: number): WxAuthResponse => ({ kind: 'auth', code, country: 'CN', lang: 'zh_CN', state: request.state, errCode });
      return ask(
        '模拟微信：授权登录',
        '暖芽星申请获得你的公开信息（昵称、头像）',
        agreeOrCancel(
          () => auth(demoCode(), 0),
          () => auth('', -2),
        ),
      );
    },
    shareText(s) {
      return share(s.scene, s.text);
    },
    shareImage(s) {
      return share(s.scene, s.title);
    },
    shareMiniProgram(s) {
      return share(s.scene, s.title);
    },
    launchMiniProgram(launch) {
      return ask(
        '模拟微信：打开小程序',
        launch.miniProgramType === 'preview' ? `${launch.userName}（体验版）` : launch.userName,
        agreeOrCancel(
          () => ({ kind: 'launchMini', errCode: 0, extMsg: '' }),
          () => ({ kind: 'launchMini', errCode: -2, extMsg: '' }),
        ),
      );
    },
    openCustomerServiceChat() {
      return ask(
        '模拟微信：联系客服',
        '',
        agreeOrCancel(
          () => ({ kind: 'serviceChat', errCode: 0 }),
          () => ({ kind: 'serviceChat', errCode: -2 }),
        ),
      );
    },
    pay() {
      return ask('模拟微信：支付', '', [
        { label: '支付成功', answer: () => ({ kind: 'pay', errCode: 0 }) },
        { label: '支付失败', answer: () => ({ kind: 'pay', errCode: -1 }) },
        { label: '取消支付', answer: () => ({ kind: 'pay', errCode: -2 }) },
      ]);
    },
    onResponse(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Test double

export type WxRecordedRequest =
  | { kind: 'register'; options: WxRegisterOptions }
  | { kind: 'isInstalled' }
  | { kind: 'auth'; request: WxAuthRequest }
  | { kind: 'shareText'; share: WxTextShare }
  | { kind: 'shareImage'; share: WxImageShare }
  | { kind: 'shareMiniProgram'; share: WxMiniProgramShare }
  | { kind: 'launchMiniProgram'; launch: WxLaunchMiniProgram }
  | { kind: 'serviceChat'; chat: WxServiceChat }
  | { kind: 'pay'; params: WxPayParams };

export interface RecordingWeChat extends WeChatSdk {
  /** Every call, oldest first. */
  readonly requests: WxRecordedRequest[];
  /** What register and isInstalled answer; requests are refused while not installed. */
  registers: boolean;
  installed: boolean;
  /** Delivers a response as WeChat would. */
  emit(response: WxResponse): void;
  /** The state sent with the latest authorisation request. */
  lastAuthState(): string | undefined;
}

export function recordingWeChat(options: { registers?: boolean; installed?: boolean } = {}): RecordingWeChat {
  const handlers = new Set<(response: WxResponse) => void>();
  const double: RecordingWeChat = {
    requests: [],
    registers: options.registers ?? true,
    installed: options.installed ?? true,
    emit(response) {
      for (const handler of [...handlers]) handler(response);
    },
    lastAuthState() {
      for (let i = double.requests.length - 1; i >= 0; i--) {
        const r = double.requests[i];
        if (r.kind === 'auth') return r.request.state;
      }
      return undefined;
    },
    async register(o) {
      double.requests.push({ kind: 'register', options: o });
      return double.registers;
    },
    async isInstalled() {
      double.requests.push({ kind: 'isInstalled' });
      return double.installed;
    },
    async sendAuth(request) {
      double.requests.push({ kind: 'auth', request });
      return double.installed;
    },
    async shareText(share) {
      double.requests.push({ kind: 'shareText', share });
      return double.installed;
    },
    async shareImage(share) {
      double.requests.push({ kind: 'shareImage', share });
      return double.installed;
    },
    async shareMiniProgram(share) {
      double.requests.push({ kind: 'shareMiniProgram', share });
      return double.installed;
    },
    async launchMiniProgram(launch) {
      double.requests.push({ kind: 'launchMiniProgram', launch });
      return double.installed;
    },
    async openCustomerServiceChat(chat) {
      double.requests.push({ kind: 'serviceChat', chat });
      return double.installed;
    },
    async pay(params) {
      double.requests.push({ kind: 'pay', params });
      return double.installed;
    },
    onResponse(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return double;
}

// ---------------------------------------------------------------------------------------------
// The layer the app uses

function nonce(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Authorisation requests still waiting for their answer: sent state → state word. */
const pending = new Map<string, string>();
// A few abandoned requests are normal (WeChat closed without answering); keep only the latest.
const MAX_PENDING = 8;

type Listener = (response: WxResponse) => void;
const listeners = new Set<Listener>();

function broadcast(response: WxResponse): void {
  let delivered: WxResponse = response;
  if (response.kind === 'auth') {
    // Only answers to our own requests count, and each only once: a foreign or replayed
    // state could otherwise log someone in or bind an account with another person's code.
    const word = pending.get(response.state);
    if (word === undefined) return;
    pending.delete(response.state);
    delivered = { ...response, state: word };
  }
  for (const listener of [...listeners]) {
    try {
      listener(delivered);
    } catch (error) {
      console.error(error);
    }
  }
}

/** Two responses a listener treats as the same: authorisation by its fields, others by identity. */
export function sameResponse(a: WxResponse, b: WxResponse): boolean {
  if (a.kind === 'auth' && b.kind === 'auth') return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
  return a === b;
}

/**
 * A browser build for an API server: WeChat is absent, registration counts as done when the
 * build has an app id, and every request is refused (as the stand-in does there).
 */
function absentWeChat(): WeChatSdk {
  const refused = async () => false;
  return {
    async register(options) {
      return options.appId !== '';
    },
    isInstalled: refused,
    sendAuth: refused,
    shareText: refused,
    shareImage: refused,
    shareMiniProgram: refused,
    launchMiniProgram: refused,
    openCustomerServiceChat: refused,
    pay: refused,
    onResponse: () => () => undefined,
  };
}

// Read here, not through demoMode, so a build for an API server carries no stand-in sheets.
let current: WeChatSdk = import.meta.env.VITE_API_BASE ? absentWeChat() : browserWeChat();
let unhook: () => void = current.onResponse(broadcast);

/** A request the SDK cannot take (or throws on) counts as refused. */
async function send(request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch {
    return false;
  }
}

export const WeChat = {
  get(): WeChatSdk {
    return current;
  },

  /** Puts another SDK in place (tests, the device bridge); pending requests are forgotten. */
  install(sdk: WeChatSdk): void {
    unhook();
    pending.clear();
    current = sdk;
    unhook = sdk.onResponse(broadcast);
  },

  /** The app's registration with its build settings; false when it fails. */
  register(): Promise<boolean> {
    return send(() =>
      current.register({ appId: Config.wxAppId, universalLink: Config.wxUniversalLink, doOnAndroid: true, doOnIOS: true }),
    );
  },

  isInstalled(): Promise<boolean> {
    return send(() => current.isInstalled());
  },

  /**
   * Asks for a login authorisation. The state word gets a nonce of its own; listeners receive
   * the answer with the bare word again, and only when it answers this request.
   */
  authorize(stateWord: string): Promise<boolean> {
    const state = `${stateWord}.${nonce()}`;
    pending.set(state, stateWord);
    while (pending.size > MAX_PENDING) pending.delete(pending.keys().next().value as string);
    return send(() => current.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false }));
  },

  shareText(share: WxTextShare): Promise<boolean> {
    return send(() => current.shareText(share));
  },

  shareImage(share: WxImageShare): Promise<boolean> {
    return send(() => current.shareImage(share));
  },

  shareMiniProgram(share: WxMiniProgramShare): Promise<boolean> {
    return send(() => current.shareMiniProgram(share));
  },

  launchMiniProgram(launch: WxLaunchMiniProgram): Promise<boolean> {
    return send(() => current.launchMiniProgram(launch));
  },

  /** The operator's customer-service chat (build settings). */
  openCustomerServiceChat(): Promise<boolean> {
    return send(() => current.openCustomerServiceChat({ corpId: Config.wxCorpId, url: Config.wxServiceUrl }));
  },

  /** Starts WeChat Pay with the order the back end signed; the outcome comes as a "pay" response. */
  pay(params: WxPayParams): Promise<boolean> {
    return send(() => current.pay(params));
  },

  /**
   * Subscribes to the response stream; returns the unsubscribe function. A response equal to
   * the previous one this listener received is dropped.
   */
  listen(handler: (response: WxResponse) => void): () => void {
    let previous: WxResponse | null = null;
    const listener: Listener = (response) => {
      if (previous !== null && sameResponse(previous, response)) return;
      previous = response;
      handler(response);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
