import { AppSettings } from './app-settings';

/**
 * Keep `serverHost` on https: with `allowInsecureHost` false, an http host would make
 * `isTrustedDownload` reject every address, including the update package's.
 */
export const SETTINGS: AppSettings = {
  production: true,
  serverHost: 'https://api.zentavo.example',
  allowInsecureHost: false,
  customerServicePhone: '4008-820-820',
  serviceHotline: '400-860-8688',
  iosStoreUrl: 'https://apps.apple.com/cn/app/zentavo/id1400000001',
  updatePackagePath: '/static/revorovizevAPP/android-release.apk',
  merchantIosStoreUrl: 'https://apps.apple.com/cn/app/zentavo-merchant/id1400000002',
  merchantInstallerPath: '/static/merchant/zentavo-merchant.apk',
  shareLink: 'https://www.zentavo.example/share/',
  sharePicture: '/static/images/index/ztv.png',
  defaultAreaId: '440402003',
  defaultAreaText: '前山街',
  defaultAreaName: '广东省珠海市香洲区前山街道办',
  companyName: '珠海筑材网络科技有限公司',
  companyWebsite: 'https://www.zentavo.example',
  companyAddress: '广东省珠海市香洲区前山街道兴业路 88 号',
};
