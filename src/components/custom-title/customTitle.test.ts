/*
 * Puts customTitle on small throwaway pages and checks what a user would meet: going back by a
 * tap, the title text and icons, and the colour laid under the bar. Each test registers its pages,
 * opens one by its path and then reads the page in front, so registration has to come before
 * opening.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { navigateTo, registerPages, type PageEntry } from '@/platform/framework'
import { flush, front, openPage, stackPaths, tap, until } from '@/test'
import { customTitle } from './index'

/**
 * The component goes in as an async loader, so a ready-made one is wrapped in a function that
 * resolves to it.
 */
const entry = (path: string, component: unknown): PageEntry => ({
  path, position: 0, title: path, titleBar: 'own', titleColor: 'white', pullDown: false, quitOnBack: false,
  tabPage: false, nativeView: false, component: async () => component as never,
})
const titled = (props: Record<string, unknown>) => defineComponent({ setup: () => () => h(customTitle, props) })

describe('customTitle', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['with its back icon', {}, true],
    ['with isBack false and no icon drawn', { isBack: false, title: '设备详情' }, false],
  ])('goes back one page from a tap in its left area %s', async (_n, props, icon) => {
    // The lower page gives the tap somewhere to return to; the stack check below expects it alone
    // to remain.
    registerPages([entry('pages/t/below', titled({ title: '首页' })), entry('pages/t/titled', titled(props))])
    await openPage('/pages/t/below')
    await navigateTo({ url: '/pages/t/titled' })
    await flush()
    expect(front().find('.custom-title__left .van-icon').exists()).toBe(icon)
    // The tap lands on the area, not on the icon, so the row that draws no icon still has
    // something to hit.
    await tap('.custom-title__left')
    expect(stackPaths()).toEqual(['pages/t/below'])
  })

  it('draws its title, "首页" in the home style, and the right icon only when asked', async () => {
    registerPages([entry('pages/t/a', titled({ title: '首页' })), entry('pages/t/b', titled({ isRight: true }))])
    await openPage('/pages/t/a')
    expect(front().find('.custom-title__text--home').text()).toBe('首页')
    expect(front().find('.custom-title__right .van-icon').exists()).toBe(false)
    // This page passes no title, so the text expected next is the bar's default.
    await openPage('/pages/t/b')
    expect(front().find('.custom-title__text').text()).toBe('机电运维')
    expect(front().find('.custom-title__text--home').exists()).toBe(false)
    expect(front().find('.custom-title__right .van-icon-search').exists()).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the colour of the page it stands on', {}, 'rgb(245, 246, 248)'],
    ['the colour the page names', { ground: 'rgb(223, 247, 240)' }, 'rgb(223, 247, 240)'],
  ])('lays a ground under the bar, by default %s', async (_n, props, colour) => {
    // The coloured div is two levels above the bar with an unpainted div between, so reading the
    // direct parent's background alone would find no colour. The second row names a different
    // colour from this one, which shows that the prop wins.
    const grounded = defineComponent({
      setup: () => () => h('div', { style: 'background-color: rgb(245, 246, 248)' }, [h('div', [h(customTitle, props)])]),
    })
    registerPages([entry('pages/t/grounded', grounded)])
    await openPage('/pages/t/grounded')
    const ground = () => front().find('.custom-title__ground').element as HTMLElement
    await until(() => ground().style.background === colour)
    expect(ground().style.background).toBe(colour)
  })
})
