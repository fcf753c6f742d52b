/*
 * Types into the denture lab form through a real v-model round trip and checks what reaches the
 * bound value. The host feeds every emitted value back as a prop, which is where trimming could
 * disturb text still being typed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountWithGlobals } from '../../support/harness'
import DentureDesign from '@/components/checkout/DentureDesign.vue'
import { emptyDentureDesign, type DentureDesignValue } from '@/common/checkout'

// The lab form as a host uses it: bound with v-model, typed into key by key.
function mountForm() {
  const value = ref<DentureDesignValue>(emptyDentureDesign())
  const host = defineComponent({
    setup: () => () => h(DentureDesign, { modelValue: value.value, 'onUpdate:modelValue': (v: DentureDesignValue) => (value.value = v) }),
  })
  const w = mountWithGlobals(host)
  return { w, value }
}

async function typeKeys(input: HTMLInputElement, text: string) {
  // Each key lands on what the field shows at that moment.
  for (const ch of text) {
    // Appending to the displayed text exposes a write-back: if the trimmed value replaced "11 "
    // after the blank, the next key would give "111" instead of "11 1".
    input.value = input.value + ch
    input.dispatchEvent(new Event('input'))
    // Yields a microtask so Vue can re-render before the next key.
    await Promise.resolve()
  }
}

describe('the lab form of denture goods', () => {
  it.each([
    ['dd-cpsjxx', 'cpsjxx', '11 12 13', '11 12 13'],
    ['dd-yw', 'yw', 'A2 A3', 'A2 A3'],
    ['dd-ys', 'ys', '  浅 色  ', '浅 色'],
  ] as const)('%s typed key by key keeps its inner blanks and loses the ends', async (testid, field, typed, kept) => {
    const { w, value } = mountForm()
    const input = w.find<HTMLInputElement>(`[data-testid="${testid}"]`).element
    await typeKeys(input, typed)
    expect(value.value[field]).toBe(kept)
    expect(input.value.trim()).toBe(kept)
  })
})
