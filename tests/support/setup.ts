import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from './msw'
import { resetPlatform } from './harness'
import { wireApp } from '@/app/start'

// Server tests (`// @vitest-environment node`) talk to a real server on
// loopback: no fake HTTP and no browser platform to reset there.
if (typeof window !== 'undefined') {
  wireApp()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => resetPlatform())
  afterEach(() => {
    // a test that held the clock still never leaves it so for the next one
    vi.useRealTimers()
    server.resetHandlers()
  })
  afterAll(() => server.close())
}
