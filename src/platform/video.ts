import { onHide, onUnload } from './page'

// The video player of a page: one element with the system controls, whose
// source the page binds; the page plays, pauses and seeks through this
// handle and hears the current time and the end. A page that hides (another
// page on top, the app in the background) pauses its player.
//
// On the web edition the element is a `<video>`. Tests hear what the page
// asked of its players through `videoStandIn` and drive their time from
// there, without media.

export interface VideoEvents {
  /** the current time in seconds */
  onTimeUpdate?(seconds: number): void
  onEnded?(): void
}

export interface VideoPlayer {
  /** Give it to the element as its template ref: `:ref="player.bind"`. */
  bind(el: unknown): void
  play(): void
  pause(): void
  seek(seconds: number): void
}

export interface VideoCall {
  id: string
  op: 'play' | 'pause' | 'seek'
  seconds?: number
  src: string
}

interface Live {
  id: string
  el: HTMLVideoElement | null
  events: VideoEvents
}

const live = new Set<Live>()
const calls: VideoCall[] = []

/** Tests: what the pages asked of their players, and their time driven by hand. */
export const videoStandIn = {
  calls(): VideoCall[] {
    return [...calls]
  },
  timeUpdate(id: string, seconds: number): void {
    for (const p of live) if (p.id === id) p.events.onTimeUpdate?.(seconds)
  },
  ended(id: string): void {
    for (const p of live) if (p.id === id) p.events.onEnded?.()
  },
  reset(): void {
    calls.length = 0
  },
}

function isVideo(el: unknown): el is HTMLVideoElement {
  return typeof HTMLVideoElement !== 'undefined' && el instanceof HTMLVideoElement
}

/** The player of the element with the id `id` on this page. */
export function useVideoPlayer(id: string, events: VideoEvents): VideoPlayer {
  const me: Live = { id, el: null, events }
  live.add(me)

  const onTime = () => events.onTimeUpdate?.(me.el?.currentTime ?? 0)
  const onEnd = () => events.onEnded?.()

  function record(op: VideoCall['op'], seconds?: number) {
    calls.push({ id, op, seconds, src: me.el?.currentSrc || me.el?.getAttribute('src') || '' })
  }

  const player: VideoPlayer = {
    bind(el) {
      const next = isVideo(el) ? el : null
      if (next === me.el) return
      me.el?.removeEventListener('timeupdate', onTime)
      me.el?.removeEventListener('ended', onEnd)
      me.el = next
      next?.addEventListener('timeupdate', onTime)
      next?.addEventListener('ended', onEnd)
    },
    play() {
      record('play')
      try {
        // A refused autoplay (no user gesture yet) leaves the controls to the user.
        void me.el?.play()?.catch(() => undefined)
      } catch {
        /* no media support: nothing plays */
      }
    },
    pause() {
      record('pause')
      try {
        me.el?.pause()
      } catch {
        /* nothing to pause */
      }
    },
    seek(seconds) {
      record('seek', seconds)
      if (me.el) me.el.currentTime = seconds
    },
  }

  onHide(() => player.pause())
  onUnload(() => {
    player.bind(null)
    live.delete(me)
  })
  return player
}
