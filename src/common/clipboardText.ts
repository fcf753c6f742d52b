import { clipboard } from '@/platform/clipboard'
import { showToast } from '@/platform/feedback'

// Copying a text for the user, with the toast that says it worked.

export async function setClipboard(text: string): Promise<boolean> {
  try {
    await clipboard.setClipboardData(String(text ?? ''))
  } catch {
    return false
  }
  showToast({ title: '复制成功', icon: 'none' })
  return true
}
