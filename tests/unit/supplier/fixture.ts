/*
 * Signs in a supplier with id 4, which the goods list request carries as supplier_id.
 */
import { signIn } from '../../support/harness'

export function signInSupplier(): void {
  signIn({ id: 4, user_type: 4, username: '华齿医疗器械', avatar: 'http://x.test/a.svg', read_count: 0 }, 'tok-4')
}
