/*
 * Keeps the fixed look and entries of the tab bar, plus reactive red-dot flags that the two
 * functions switch by position, so a view reading the flags follows each change.
 */
import { reactive } from 'vue'

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The page paths carry no leading slash; switchTab needs one in front, or it resolves the path
 * against the page on top.
 */
export const tabBarConfig = {
  color: '#999999',
  selectedColor: '#168AFF',
  backgroundColor: '#FFFFFF',
  borderColor: '#FFFFFF',
  fontSize: '10px',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/tabs/tab1.png', selectedIconPath: 'static/tabs/tab2.png' },
    { text: '商城', pagePath: 'pages/store/store', iconPath: 'static/tabs/tab3.png', selectedIconPath: 'static/tabs/tab4.png' },
    { text: '购物车', pagePath: 'pages/cart/cart', iconPath: 'static/tabs/tab5.png', selectedIconPath: 'static/tabs/tab6.png' },
    { text: '消息', pagePath: 'pages/message/message', iconPath: 'static/tabs/tab7.png', selectedIconPath: 'static/tabs/tab8.png' },
    { text: '我的', pagePath: 'pages/mine/mine', iconPath: 'static/tabs/tab9.png', selectedIconPath: 'static/tabs/tab10.png' },
  ] as TabItem[],
}

// The dot belongs to the bar, not to a page, so it survives a relaunch.
export const tabBarState = reactive({
  dots: [false, false, false, false, false] as boolean[],
})

/**
 * The index counts from zero: 2 sets the third flag, matching the third list entry,
 * pages/cart/cart.
 */
export function showTabBarRedDot({ index }: { index: number }): void {
  tabBarState.dots[index] = true
}

export function hideTabBarRedDot({ index }: { index: number }): void {
  tabBarState.dots[index] = false
}
