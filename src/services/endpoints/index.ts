import { post } from './endpoint'
import type { HomeContent } from '../records/home'

// The index group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const index = {
  indexGetversion: post('index/get_version'),
  indexHotKeywords: post('index/hot_keywords'),
  miniIndex: post<HomeContent>('index/mini_index'),
  indexGetSystemConfig: post('index/get_system_config'),
  indexHomeSearch: post('index/home_search'),
}
