// The app's helpers under their old collective name: each lives in the
// module of its topic, and `util` gathers them for the screens that call
// them by that name.
import { date, time, to_date, to_date_nowday, to_date_time, to_date_times } from './time'
import { validateFixedTel, validateIdent, validateMobile } from './validate'
import { change } from './richHtml'
import { getExtName, removeDomain } from './paths'
import { setClipboard } from './clipboardText'
import { addUserInfo, appCardMsg, buildChatLink, chatLink } from './chatLink'

export { date, time, to_date, to_date_nowday, to_date_time, to_date_times } from './time'
export { validateFixedTel, validateIdent, validateMobile } from './validate'
export { change } from './richHtml'
export { getExtName, removeDomain } from './paths'
export { setClipboard } from './clipboardText'
export { addUserInfo, appCardMsg, buildChatLink, chatLink } from './chatLink'
export type { ChatCard, ChatCardMsg, ChatVisitor, ChatVisitorInfo } from './chatLink'

const util = {
  to_date_time,
  to_date,
  to_date_nowday,
  to_date_times,
  time,
  date,
  validateMobile,
  change,
  removeDomain,
  getExtName,
  setClipboard,
  validateIdent,
  validateFixedTel,
  chatLink,
  appCardMsg,
  addUserInfo,
  buildChatLink,
}

export type Util = typeof util
export default util
