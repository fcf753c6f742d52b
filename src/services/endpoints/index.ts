import { post } from './endpoint'
import type { HomeContent } from '../records/home'
import type { SystemConfig, VersionInfo } from '../records/account'
import type { HotKeyword } from '../records/search'

// The index group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const index = {
  indexGetversion: post<VersionInfo>('index/get_version'),
  indexHotKeywords: post<HotKeyword[]>('index/hot_keywords'),
  miniIndex: post<HomeContent>('index/mini_index'),
  indexGetSystemConfig: post<SystemConfig>('index/get_system_config'),
  indexHomeSearch: post('index/home_search'),
}
