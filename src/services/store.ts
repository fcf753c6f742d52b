import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { apiObj } from './api'
import { http } from './http'

export type AnyRecord = Record<string, any>

export interface UserInfo extends AnyRecord {
  id?: number | string
  token?: string
  user_type?: number | string
  is_realname?: number | string
  username?: string
  nickname?: string
  avatar?: string
  mobile?: string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  read_count?: number | string
}

export interface SystemConfig extends AnyRecord {
  is_open?: number
  menu_expired_date?: string
  service_hotline?: string
  logo?: string
  register_intro?: string
}

export function isPlainObject(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

function readRecord<T extends AnyRecord>(key: string): T {
  const v = getStorageSync(key)
  return (isPlainObject(v) ? v : {}) as T
}

export const useStore = defineStore('app', {
  state: () => ({
    token: readText('token'),
    userInfo: readRecord<UserInfo>('userinfo'),
    systemConfig: readRecord<SystemConfig>('systemConfig'),
    delivery: {} as AnyRecord,
    fileCont: {} as AnyRecord,
    isShow: false,
  }),
  actions: {
    setToken(value: string) {
      setStorageSync('token', value)
      this.token = value
    },
    setUserInfo(value: UserInfo) {
      setStorageSync('userinfo', value)
      this.userInfo = value
    },
    setSystemConfig(value: SystemConfig) {
      setStorageSync('systemConfig', value)
      this.systemConfig = value
    },
    setIsShow(value: boolean) {
      this.isShow = value
    },
    // The record is replaced only by a record: a refused answer whose `data`
    // is a text or a list would otherwise wipe the user and break every page
    // that reads it.
    async getUserInfo(): Promise<void> {
      const res = await http.post(apiObj.getUserInfo)
      const data = isPlainObject(res) ? res.data : undefined
      if (isPlainObject(data)) this.setUserInfo(data)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
