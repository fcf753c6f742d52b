// The app runtime: the installed version, store links and package install.
// The web edition has no system installer and no store app, so those report
// failure through the same path a refusing phone would.

export interface AppInfo {
  versionCode: number
  versionName: string
}

export const runtime = {
  getAppInfo(): Promise<AppInfo> {
    return Promise.resolve({ versionCode: 2026050801, versionName: '1.0.38' })
  },
  openStoreLink(url: string): Promise<void> {
    return Promise.reject({ errMsg: `openURL:fail not available (${url.split(':')[0]})` })
  },
  /** Whether downloaded packages can be installed here at all. */
  canInstallPackages(): boolean {
    return false
  },
  installPackage(_path: string): Promise<void> {
    return Promise.reject({ errMsg: 'install:fail not available' })
  },
  openAppSettings(): Promise<void> {
    return Promise.reject({ errMsg: 'openAppSettings:fail not available' })
  },
}
