export * from './storage'
export * from './feedback'
export * from './system'
export * from './clipboard'
export * from './events'
export * from './address'
export * from './tabbar'
export * from './picker'
export * from './uploader'
export * from './downloader'
export * from './runtime'
export * from './payment'
export * from './media'
export * from './guard'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  setNavigationBarTitle,
  onAppShow,
  onAppHide,
  settled,
  type NavResult,
  type PageInstance,
} from './router'
export * from './page'
