/** Build-time settings. One file per build configuration (see angular.json fileReplacements). */
export interface AppSettings {
  /** Production build: no push debug mode (the development tools are left out by file replacement). */
  readonly production: boolean;
  /** Server origin; empty means the origin the app was served from (the stand-in server). */
  readonly serverHost: string;
  /** Whether the server host may be plain http (only the stand-in on loopback). */
  readonly allowInsecureHost: boolean;
  readonly customerServicePhone: string;
  /** The service hotline, shown beside the customer-service number (share page, about page). */
  readonly serviceHotline: string;
  /** The app's own page in the iOS app store. */
  readonly iosStoreUrl: string;
  /** Update package for the other platforms, relative to the server host. */
  readonly updatePackagePath: string;
  /** Store page of the merchant edition (iOS). */
  readonly merchantIosStoreUrl: string;
  /** Installer of the merchant edition (Android), relative to the server host. */
  readonly merchantInstallerPath: string;
  /** The web page a share opens; a path is taken on the server host. */
  readonly shareLink: string;
  /** The share picture's path on the server host. */
  readonly sharePicture: string;
  /** Delivery area used while none has been picked. */
  readonly defaultAreaId: string;
  readonly defaultAreaText: string;
  readonly defaultAreaName: string;
  /** Operator details quoted by the service agreements and the about page. */
  readonly companyName: string;
  readonly companyWebsite: string;
  readonly companyAddress: string;
}
