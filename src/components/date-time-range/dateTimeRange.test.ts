/*
 * Drives the range widget inside a page opened through the platform's page layer, while the value
 * it edits lives in a ref outside the component. A case sets that ref, opens the page, confirms
 * one end's picker exactly as it opened, then reads the ref and the toasts to see whether the
 * choice was taken or refused.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { registerPages, type PageEntry } from '@/platform/framework'
import { flush, front, openPage, tap, toasts } from '@/test'
import { dateTimeRange } from './index'

/**
 * Shared by the cases, so each one sets it before opening the page.
 */
const range = ref<[string, string]>(['', ''])
const Host = defineComponent({
  setup: () => () => h(dateTimeRange, { modelValue: range.value, 'onUpdate:modelValue': (v: [string, string]) => (range.value = v) }),
})
const entry: PageEntry = {
  path: 'pages/t/range', position: 0, title: 'range', titleBar: 'own', titleColor: 'white', pullDown: false, quitOnBack: false,
  tabPage: false, nativeView: false, component: async () => Host as never,
}

/** Opens one end's picker and confirms what it shows. */
async function pick(end: 0 | 1) {
  await tap(front().findAll('.dt-range__end')[end])
  front().findComponent({ name: 'VanPickerGroup' }).vm.$emit('confirm')
  await flush()
}

describe('dateTimeRange', () => {
  // `end` is the index of the end confirmed, and a null `expected` means refusal: a toast, and the
  // value unchanged. Otherwise only the other end is compared exactly; in the last row end 0 is
  // confirmed, so index 1 must still read '2026-03-01 08:00:00'.
  it.each<[string, [string, string], 0 | 1, [string, string] | null]>([
    ['a start with no end yet', ['', ''], 0, ['', '']],
    ['an end with no start yet', ['', ''], 1, ['', '']],
    ['a start after the end', ['2026-03-02 08:00:00', '2026-03-01 08:00:00'], 0, null],
    ['a start before the end', ['2026-02-28 08:00:00', '2026-03-01 08:00:00'], 0, ['2026-02-28 08:00:00', '2026-03-01 08:00:00']],
  ])('%s', async (_name, start, end, expected) => {
    range.value = start
    registerPages([entry])
    await openPage('/pages/t/range')
    await pick(end)
    if (expected === null) {
      expect(toasts().at(-1)).toBe('开始时间不能晚于结束时间')
      expect(range.value).toEqual(start)
    } else {
      expect(toasts()).not.toContain('开始时间不能晚于结束时间')
      // The picker opens on today for an empty end: the chosen end is filled, the other stays as it was.
      expect(range.value[1 - end]).toBe(expected[1 - end])
      expect(range.value[end]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }
  })
})
