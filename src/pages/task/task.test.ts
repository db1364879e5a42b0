/*
 * Runs the task page, the alert and to-do detail pages and the home page's task tab against a
 * mocked server, checking what is drawn as well as which requests went out. A test installs its
 * replies with serve, opens a page, taps through it, then reads the request log, the last toast or
 * the page stack. Handlers added later through server.use are matched before those of serve, which
 * is how a test changes a reply after the first load. The openers in the describe blocks build on
 * openTask, so serve has to run before them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { startPullDownRefresh } from '@/platform/framework'
import { $bus } from '@/common/bus'
import { feedbackState } from '@/platform/testing'
import {
  openPage, server, tap, flush, pressBack, requests, settleRequests, lastToast, frontPath, stackPaths, front, advance, useFakeTimers,
} from '@/test'
import { roleIdsOf } from './task.use'

/**
 * Neither record has a wayCode, so the way picker of an opened alert has no earlier choice to
 * start from. Id 11 is the row openAlert taps and comes back in the save body.
 */
const ALERTS = [
  { id: 11, title: '温度超限预警', description: '温区3过高', errorMsg: '265℃', createBy: '监控', createTime: '2026-01-05 09:00' },
  { id: 12, title: '低库存预警', description: 'M-10023 低于安全库存', errorMsg: '1200/5000', createBy: '仓储', createTime: '2026-01-05 08:00' },
]
/**
 * The second to-do is there so that a test can open another one after T1 is decided and look at
 * the remark again.
 */
const TODOS = [
  { taskId: 'T1', processInstanceId: 'P1', taskName: '领料单审批', startDt: '2026-01-05 10:00', processDefinitionName: '领料流程' },
  { taskId: 'T2', processInstanceId: 'P2', taskName: '报废审批', startDt: '2026-01-04 16:00', processDefinitionName: '报废流程' },
]
/**
 * W01 is first and therefore what an untouched picker confirms. W99 is left out, and the picker
 * test relies on that.
 */
const WAYS = [{ wayCode: 'W01', wayText: '已现场处理' }, { wayCode: 'W02', wayText: '转设备维修' }]

/**
 * Installs a reply for each endpoint these pages call, with an option to replace or refuse some of
 * them. The ?? defaults apply to null and undefined only, so an empty array for roles or ways is
 * served as given. To-do rows are wrapped one level deeper than alert rows because loadTodos reads
 * reply.data.data, while loadAlerts reads reply.rows.
 */
function serve(o: { roles?: unknown[]; alerts?: unknown; todos?: unknown[]; complete?: 'ok' | 'refuse'; ways?: unknown[]; save?: 'ok' | 'refuse' } = {}) {
  server.use(
    http.get(at('/system/user/getInfo'), () => ok(undefined, { user: { roles: o.roles ?? [{ roleId: 3 }, { roleId: 7 }, { roleId: 12 }] } })),
    http.get(at('/system/alert/list'), () => ok(undefined, o.alerts === undefined ? { rows: ALERTS } : (o.alerts as Record<string, unknown>))),
    http.get(at('/bas/activiti6/todolist'), () => ok({ data: o.todos ?? TODOS })),
    http.get(at('/bas/activiti6/outgoingFlows'), () => ok([{ name: '同意' }, { name: '驳回' }])),
    http.post(at('/bas/activiti6/complete'), () => (o.complete === 'refuse' ? refuse('流程已结束') : ok())),
    http.get(at('/basic/basic/alertWay/list'), () => ok({ data: o.ways ?? WAYS })),
    http.post(at('/system/alert/saveAlert'), () => (o.save === 'refuse' ? refuse('保存失败') : ok())),
  )
}

/**
 * Asks for the request log again on each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const paths = (p: string) => requests().filter((r) => r.path === p)
const chipTexts = () => front().findAll('.chip').map((c) => c.text())

/**
 * Flushes until the condition holds or the time is up. It does not throw on running out of time,
 * so the expect after it has to decide the test.
 */
async function until(done: () => boolean, ms = 5000) {
  const end = performance.now() + ms
  while (!done() && performance.now() < end) await flush(1)
}

/**
 * The returned answer looks for the dialog button only when called, because no dialog is open yet
 * when the page has just loaded.
 */
async function openTask() {
  const { wrapper } = await openPage('/pages/task/task')
  return { wrapper, answer: (yes: boolean) => tap(wrapper.find(yes ? '.modal-confirm' : '.modal-cancel')) }
}

describe('task content loads', () => {
  it('joins role ids with bare commas', () => {
    expect(roleIdsOf({ user: { roles: [{ roleId: 3 }, { roleId: 7 }, { roleId: 12 }] } })).toBe('3,7,12')
  })

  it('loads only the alerts when created; a pull-down fills the to-dos', async () => {
    serve()
    await openTask()
    // The ids exist only in the getInfo reply, so this also shows that the role look-up came
    // before the alert request.
    expect(paths('/system/alert/list')[0].search.get('roleIds')).toBe('3,7,12')
    expect(paths('/bas/activiti6/todolist')).toHaveLength(0)
    // Both counts start at 0 and change only when their own load succeeds, so the to-do chip stays
    // at 0 until something calls loadTodos.
    expect(chipTexts()).toEqual(['预警消息(2)', '待办事项(0)'])
    startPullDownRefresh()
    await flush()
    const todo = paths('/bas/activiti6/todolist')[0]
    // Everything is asked for as one page. The numbers read back as strings because they travel in
    // the query.
    expect([todo.search.get('pageNum'), todo.search.get('pageSize')]).toEqual(['1', '99999'])
    expect(chipTexts()).toEqual(['预警消息(2)', '待办事项(2)'])
    expect(front().findAll('.todo-row')).toHaveLength(2)
  })

  // loadAlerts treats missing rows and an empty array alike: alerts becomes [] and the count
  // follows its length.
  it.each([
    ['without rows', {}],
    ['with an empty list', { rows: [] }],
  ])('an alert reply %s empties the list and sets the count to 0', async (_, alerts) => {
    serve()
    await openTask()
    // Swapped in after the first load has drawn two rows, so leftovers of the old list would show
    // up in the row count.
    server.use(http.get(at('/system/alert/list'), () => ok(undefined, alerts)))
    // The event runs loadAlerts alone, without the to-dos.
    $bus.$emit('refreshTask')
    await flush()
    expect(front().findAll('.alert-row')).toHaveLength(0)
    expect(chipTexts()[0]).toBe('预警消息(0)')
  })

  // An empty role list makes roleIdsOf return '', and loadAlerts then stops after getInfo.
  it('asks no alerts for a user without roles', async () => {
    serve({ roles: [] })
    await openTask()
    expect(paths('/system/alert/list')).toHaveLength(0)
    expect(front().find('.task-empty').exists()).toBe(true)
  })

  // A chip flips only its selected flag. The two alerts stay in the list while hidden, so the page
  // does not count as empty.
  it('hides lists by their chips but shows the empty mark only when both lists are empty', async () => {
    serve()
    await openTask()
    await tap(front().findAll('.chip')[0])
    await tap(front().findAll('.chip')[1])
    expect(front().findAll('.alert-row')).toHaveLength(0)
    expect(front().find('.task-empty').exists()).toBe(false)
  })
})

describe('deciding a to-do in the pop-up', () => {
  // The pull-down is needed because creating the page loads no to-dos. Tapping the row then
  // fetches the outgoing flows, and the pop-up opens once that reply is in.
  async function openFirstTodo() {
    serve()
    const t = await openTask()
    startPullDownRefresh()
    await flush()
    await tap(front().findAll('.todo-row')[0])
    return t
  }

  it('asks, completes the task with the flow and the remark, closes and reloads', async () => {
    const { wrapper, answer } = await openFirstTodo()
    expect(front().findAll('.flow-btn').map((b) => b.text())).toEqual(['同意', '驳回'])
    await front().find('.remark textarea').setValue('已核对')
    await tap(front().findAll('.flow-btn')[0])
    expect(wrapper.find('.kv-modal-content').text()).toBe('是否确认同意？')
    // Taken before the answer, so that the reload after a successful decision shows as exactly one
    // more request.
    const before = paths('/bas/activiti6/todolist').length
    await answer(true)
    await settleRequests()
    // The name of the tapped flow is sent as variables.approve, and the ids come from the row that
    // was opened.
    expect(paths('/bas/activiti6/complete')[0].body).toEqual({
      taskId: 'T1', processInstanceId: 'P1', variables: { approve: '同意' }, comment: '已核对',
    })
    expect(lastToast()?.title).toBe('提交成功')
    // Visibility is polled because the pop-up need not be gone at the moment the request settles.
    await until(() => !front().find('.decision').isVisible())
    expect(front().find('.decision').isVisible()).toBe(false)
    expect(paths('/bas/activiti6/todolist').length).toBe(before + 1)
    // The remark stands for the next to-do.
    await tap(front().findAll('.todo-row')[1])
    expect((front().find('.remark textarea').element as HTMLTextAreaElement).value).toBe('已核对')
  })

  it('keeps the pop-up open with "提交失败" for 3500 ms when the server refuses', async () => {
    const { answer } = await openFirstTodo()
    // Takes precedence over the accepting reply that openFirstTodo installed through serve.
    server.use(http.post(at('/bas/activiti6/complete'), () => refuse('流程已结束')))
    await tap(front().findAll('.flow-btn')[1])
    await answer(true)
    // decideTodo catches the refusal and shows its own text. The pop-up closes only on 'done', so
    // the user can try again.
    expect(lastToast()).toMatchObject({ title: '提交失败', duration: 3500 })
    expect(front().find('.decision').isVisible()).toBe(true)
  })

  // A "no" makes decideTodo return 'cancelled' before onSending, so neither the request nor the
  // deciding flag is touched.
  it('sends nothing when the question is cancelled', async () => {
    const { answer } = await openFirstTodo()
    await tap(front().findAll('.flow-btn')[0])
    await answer(false)
    expect(paths('/bas/activiti6/complete')).toHaveLength(0)
  })
})

describe('handling an alert', () => {
  // Waits for two things, the detail page in front and its request for the ways, then flushes so
  // the reply can land. Without the ways the picker would have nothing to confirm.
  async function openAlert(o: Parameters<typeof serve>[0] = {}) {
    serve(o)
    const { wrapper } = await openTask()
    await tap(front().findAll('.alert-row')[0])
    await until(() => frontPath() === 'pages/task/alertDetail' && paths('/basic/basic/alertWay/list').length > 0)
    await flush()
    expect(frontPath()).toBe('pages/task/alertDetail')
    return wrapper
  }
  // Confirms the picker without moving it, so the result is whichever way it starts at: W01 for
  // the alerts used here.
  async function chooseFirstWay() {
    await tap(front().find('.handle-btn'))
    await tap(front().find('.way-input'))
    await tap(front().find('.van-picker__confirm'))
  }

  it('refuses to submit without a way', async () => {
    await openAlert()
    await tap(front().find('.handle-btn'))
    await tap(front().find('.submit-btn'))
    expect(lastToast()?.title).toBe('请先选择处理方式')
    expect(paths('/system/alert/saveAlert')).toHaveLength(0)
  })

  it('toasts "预警处理方式查询为空" for an empty way list', async () => {
    await openAlert({ ways: [] })
    expect(lastToast()?.title).toBe('预警处理方式查询为空')
  })

  // Comparing the whole list of bodies checks the content and the number of saves together.
  it('saves once, however often "提交" or "处理" is tapped, then reloads the alerts and goes back after 3 s', async () => {
    await openAlert()
    useFakeTimers()
    await chooseFirstWay()
    await front().find('.memo textarea').setValue('已更换传感器')
    await tap(front().find('.submit-btn'))
    await tap(front().find('.submit-btn'))
    await settleRequests()
    expect(paths('/system/alert/saveAlert').map((r) => r.body)).toEqual([
      { id: 11, wayCode: 'W01', wayText: '已现场处理', memo: '已更换传感器', isOk: 1 },
    ])
    expect(lastToast()?.title).toBe('提交成功,3s后返回上一界面')
    // The save has already succeeded here, and the page is only waiting to go back. Opening the
    // form again in that time must not lead to a second save.
    await tap(front().find('.handle-btn'))
    await tap(front().find('.submit-btn'))
    expect(paths('/system/alert/saveAlert')).toHaveLength(1)
    const alertLoads = paths('/system/alert/list').length
    await advance(3000)
    expect(frontPath()).toBe('pages/task/task')
    expect(paths('/system/alert/list').length).toBe(alertLoads + 1)
  })

  it('sends no second save while the first is still waiting for the server', async () => {
    await openAlert()
    useFakeTimers()
    let answer: () => void = () => undefined
    // Holds the save open: the handler returns a promise that settles only when the test calls
    // answer, which is assigned once the request arrives.
    server.use(http.post(at('/system/alert/saveAlert'), () => new Promise<Response>((done) => { answer = () => done(ok()) })))
    await chooseFirstWay()
    await tap(front().find('.submit-btn'))
    await tap(front().find('.submit-btn'))
    await tap(front().find('.handle-btn'))
    await tap(front().find('.submit-btn'))
    expect(paths('/system/alert/saveAlert')).toHaveLength(1)
    answer()
    await until(() => lastToast()?.title === '提交成功,3s后返回上一界面')
    expect(paths('/system/alert/saveAlert')).toHaveLength(1)
  })

  // The guard against double sending has to be released on failure, so two taps make two requests
  // here, where a successful save allows one.
  it('lets a refused save be sent again', async () => {
    await openAlert({ save: 'refuse' })
    await chooseFirstWay()
    await tap(front().find('.submit-btn'))
    await tap(front().find('.submit-btn'))
    expect(paths('/system/alert/saveAlert')).toHaveLength(2)
  })

  it('"取消" forgets the way and the remark', async () => {
    await openAlert()
    await chooseFirstWay()
    await front().find('.memo textarea').setValue('备注')
    await tap(front().find('.cancel-btn'))
    await tap(front().find('.handle-btn'))
    expect((front().find('.way-input input').element as HTMLInputElement).value).toBe('')
    expect((front().find('.memo textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // Leaving reloads the alerts at once, not after the 3 s. Letting that time pass afterwards shows
  // that the pending return does not act on the task page too.
  it('still reloads the alerts, and goes back no further, when the user leaves during the wait', async () => {
    await openAlert()
    useFakeTimers()
    await chooseFirstWay()
    await tap(front().find('.submit-btn'))
    const alertLoads = paths('/system/alert/list').length
    await tap(front().find('.kv-titlebar__back'))
    expect(paths('/system/alert/list').length).toBe(alertLoads + 1)
    await advance(3000)
    expect(stackPaths()).toEqual(['pages/task/task'])
  })
})

describe('alert detail way picker', () => {
  // W02 is the second of WAYS, so the picker starts there. W99 matches none of them and falls back
  // to the first, W01. Confirming without scrolling reveals the starting position.
  it.each([
    ['W02', '转设备维修'],
    ['W99', '已现场处理'],
  ])('starts at the record\'s way %s, else the first: confirms "%s"', async (wayCode, shown) => {
    serve()
    const record = { ...ALERTS[0], wayCode }
    // The alert travels in the route as URL-encoded JSON under notice.
    await openPage(`/pages/task/alertDetail?notice=${encodeURIComponent(JSON.stringify(record))}`)
    await tap(front().find('.handle-btn'))
    await tap(front().find('.way-input'))
    await tap(front().find('.van-picker__confirm'))
    expect((front().find('.way-input input').element as HTMLInputElement).value).toBe(shown)
  })
})

describe('to-do detail page', () => {
  it('decides once from its route and stays', async () => {
    serve()
    const { wrapper } = await openPage('/pages/task/todoDetail?processInstanceId=P9&taskId=T9')
    expect(paths('/bas/activiti6/outgoingFlows')[0].search.get('taskId')).toBe('T9')
    await tap(front().findAll('.flow-btn')[1])
    await tap(wrapper.find('.modal-confirm'))
    await settleRequests()
    expect(paths('/bas/activiti6/complete')[0].body).toMatchObject({ taskId: 'T9', processInstanceId: 'P9', variables: { approve: '驳回' } })
    expect(lastToast()?.title).toBe('提交成功')
    expect(frontPath()).toBe('pages/task/todoDetail')
    // After a successful decision another flow button must not even raise the question, hence no
    // dialog at all.
    await tap(front().findAll('.flow-btn')[0])
    expect(wrapper.find('.kv-modal').exists()).toBe(false)
  })

  it('toasts "提交失败" for 3500 ms on a refusal', async () => {
    serve({ complete: 'refuse' })
    const { wrapper } = await openPage('/pages/task/todoDetail?processInstanceId=P9&taskId=T9')
    await tap(front().findAll('.flow-btn')[0])
    await tap(wrapper.find('.modal-confirm'))
    expect(lastToast()).toMatchObject({ title: '提交失败', duration: 3500 })
  })
})

describe('as the task tab of the home page', () => {
  it('is created on the first visit with the alert load only, and the home pull-down fills the to-dos', async () => {
    serve()
    await openPage('/pages/index/home')
    // Opening home alone must not load the tab's data; the request appears only after the tab is
    // tapped.
    expect(paths('/system/alert/list')).toHaveLength(0)
    await tap(front().findAll('.l-tabbar__item')[1])
    await until(() => front().findAll('[data-tab-content="1"] .alert-row').length === 2)
    expect(paths('/bas/activiti6/todolist')).toHaveLength(0)
    startPullDownRefresh()
    await until(() => front().findAll('[data-tab-content="1"] .todo-row').length === 2)
    expect(front().findAll('[data-tab-content="1"] .chip').map((c) => c.text())).toEqual(['预警消息(2)', '待办事项(2)'])
  })
})

describe('the back key and an expired sign-in on the task tab', () => {
  // While the pop-up is open the back handler closes it and returns true, which uses up the key
  // press, so the page stays in front.
  it('closes the decision pop-up first and keeps the page', async () => {
    serve()
    await openTask()
    startPullDownRefresh()
    await flush()
    await tap(front().findAll('.todo-row')[0])
    expect(front().find('.decision').isVisible()).toBe(true)
    await pressBack()
    await until(() => !front().find('.decision').isVisible())
    expect(front().find('.decision').isVisible()).toBe(false)
    expect(frontPath()).toBe('pages/task/task')
  })

  it('ends the mask of the role look-up that a 401 never answers, and signing in again reaches home', async () => {
    serve()
    // With once, only the first look-up gets the 401; later ones fall through to the reply of
    // serve, so signing in again can work.
    server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 401, msg: '令牌已过期' }), { once: true }))
    await openPage('/pages/task/task')
    await until(() => frontPath() === 'pages/login/login')
    expect(frontPath()).toBe('pages/login/login')
    // loadAlerts puts up the mask before getInfo and takes it down when that call settles. Here it
    // never settles, so the mask has to be ended from elsewhere, or it would cover the login page.
    expect(feedbackState.loading).toBeNull()
    expect(stackPaths()).toEqual(['pages/login/login'])

    await front().find('.factory-code').setValue('KV001')
    await front().find('.account').setValue('admin')
    await front().find('.password').setValue('Demo@2026')
    await tap('.tick')
    await tap('.login-btn')
    await until(() => frontPath() === 'pages/index/home')
    expect(frontPath()).toBe('pages/index/home')
  })
})
