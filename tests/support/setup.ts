import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './msw'
import { resetPlatform } from './harness'
import { wireApp } from '@/app/start'

// Server tests (`// @vitest-environment node`) talk to a real server on
// loopback: no fake HTTP and no browser platform to reset there.
if (typeof window !== 'undefined') {
  wireApp()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => resetPlatform())
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
}
