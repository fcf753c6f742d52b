import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api } from './api'
import { isRecord, type Rec } from '@/common/record'
import type { SystemConfig, UserInfo } from './records/account'

export type { SystemConfig, UserInfo } from './records/account'

function readText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

function readRecord<T extends Rec>(key: string): T {
  const v = getStorageSync(key)
  return (isRecord(v) ? v : {}) as T
}

export const useStore = defineStore('app', {
  state: () => ({
    token: readText('token'),
    userInfo: readRecord<UserInfo>('userinfo'),
    systemConfig: readRecord<SystemConfig>('systemConfig'),
    delivery: {} as Rec,
    fileCont: {} as Rec,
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
      const res = await api.getUserInfo()
      if ((res.ok || res.refused) && isRecord(res.data)) this.setUserInfo(res.data)
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
