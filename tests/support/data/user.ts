import { answer, envelope } from '../msw'

/** What every tab does on show for a signed-in user. */
export function serveUserRefresh(user: Record<string, unknown> = { id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }): void {
  answer('user/get_user_info', envelope(user))
}
