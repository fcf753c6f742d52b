import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './msw'
import { resetPlatform } from './harness'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => resetPlatform())
afterEach(() => server.resetHandlers())
afterAll(() => server.close())
