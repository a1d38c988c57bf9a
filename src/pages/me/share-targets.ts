import { SETTINGS } from '../../settings/settings';
import { serverHost } from '../../settings/urls';
import { QQShareMessage } from '../../platform/qq';
import { WeChatShareMessage } from '../../platform/wechat';

export type WeChatCode = 'wx' | 'fc';
export type QQCode = 'qq' | 'qZone';

export interface ShareTarget {
  readonly label: string;
  readonly icon: string;
  readonly service: 'wechat' | 'qq';
  readonly code: WeChatCode | QQCode;
}

/** The panel's four targets, in the order it shows them. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { label: '微信好友', icon: 'assets/icon/wx.png', service: 'wechat', code: 'wx' },
  { label: '朋友圈', icon: 'assets/icon/fc.png', service: 'wechat', code: 'fc' },
  { label: 'QQ好友', icon: 'assets/icon/qq.png', service: 'qq', code: 'qq' },
  { label: 'QQ空间', icon: 'assets/icon/qZone.png', service: 'qq', code: 'qZone' },
];

export const SHARE_TITLE = '买建材，上Zentavo！';
export const SHARE_DESCRIPTION =
  'Zentavo商城汇集海量优质材料厂商，货源直供质量保证，为工程项目提供建筑材料一站式采购服务。';

/** A setting that is a path is taken on the server host; a complete address is kept. */
function onHost(address: string): string {
  if (/^https?:\/\//i.test(address)) return address;
  return `${serverHost()}/${address.replace(/^\/+/, '')}`;
}

export interface ShareContent {
  readonly title: string;
  readonly description: string;
  readonly link: string;
  readonly image: string;
}

export function shareContent(): ShareContent {
  return {
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    link: onHost(SETTINGS.shareLink),
    image: onHost(SETTINGS.sharePicture),
  };
}

/** "wx" shares to one chat, any other code to the moments. */
export function weChatMessage(content: ShareContent, code: string): WeChatShareMessage {
  return {
    title: content.title,
    description: content.description,
    thumb: content.image,
    url: content.link,
    scene: code === 'wx' ? 'session' : 'timeline',
  };
}

/** "qq" shares to one chat, any other code to the QZone. */
export function qqMessage(content: ShareContent, code: string): QQShareMessage {
  return {
    title: content.title,
    description: content.description,
    image: content.image,
    url: content.link,
    target: code === 'qq' ? 'chat' : 'qzone',
  };
}

/** The footer line: both numbers as written with hyphens, three no-break spaces before the first. */
export function hotlineText(
  hotline = SETTINGS.serviceHotline,
  service = SETTINGS.customerServicePhone,
): string {
  return `Zentavo服务热线 \u00a0\u00a0\u00a0${hotline} / ${service}`;
}
