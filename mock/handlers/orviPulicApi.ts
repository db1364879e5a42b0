/*
 * Answers equipment look-ups, file upload and download, reverse geocoding and a password change by
 * phone code from shared in-memory data. An upload is kept as bytes in `orvi.uploads` under a
 * generated name; getFileURL turns that name into an address, and the GET handler serves the bytes
 * from it. The password change needs an earlier phoneCode call for the same phone, because that
 * call stores the code it compares.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { findEquipment, newId, orvi } from '../data/orvi.ts'
import { users } from '../data/login.ts'
import { param } from './orviShared.ts'

/** Stored names of uploads begin so; the fixture server serves them itself. */
const UPLOAD_PREFIX = 'orvi-'

export const orviPulicApiHandlers = [
  // Like the server: neither key nor code lists every equipment (the client never asks so).
  http.post(at('/dms/basic/equipment/getList'), ({ request }) => {
    const id = param(request, 'id')
    const uuid = param(request, 'uuid')
    // `param` gives "" for an absent value, so a missing and a blank key count alike.
    if (!id && !uuid) return ok({ data: structuredClone(orvi.equipment) })
    const hit = findEquipment({ id, uuid })
    return ok({ data: hit ? [structuredClone(hit)] : [] })
  }),
  http.post(at('/file/upload'), async ({ request }) => {
    const file = (await request.formData()).get('file')
    // A missing field gives null and a text field a string; the Blob test refuses both before
    // `size` is read.
    if (!(file instanceof Blob) || file.size === 0) return refuse('上传文件不能为空', 500)
    const original = (file as File).name || 'file'
    // Other characters become "_" so that the name fits one path segment: "a b/c.png" ends in
    // "a_b_c.png".
    const name = `${UPLOAD_PREFIX}${newId()}-${original.replace(/[^\w.-]/g, '_')}`
    orvi.uploads.set(name, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() })
    return ok({ name, url: request.url.replace(/\/file\/upload.*$/, `/file/orvi/${name}`) })
  }),
  http.get(at('/file/orvi/:name'), ({ params }) => {
    const f = orvi.uploads.get(String(params.name))
    if (!f) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(f.bytes, { headers: { 'Content-Type': f.type } })
  }),
  // Looks up the address of an upload here; any other stored name goes on to the common look-up.
  http.post(at('/file/getFileURL'), async ({ request }) => {
    // A body can be read only once, so a clone is read and the request stays readable for the next
    // handler.
    const b = await body(request.clone())
    const name = String(b.fileName ?? '')
    if (!name.startsWith(UPLOAD_PREFIX) || !orvi.uploads.has(name)) return undefined
    return ok(request.url.replace(/\/file\/getFileURL.*$/, `/file/orvi/${name}`))
  }),
  // The map provider's reverse geocoding, on whatever host the build names (the demo: this server).
  http.get('*/v3/geocode/regeo', ({ request }) => {
    // The order is longitude, then latitude. A blank location gives 0 and undefined, which the
    // finite test below refuses.
    const [lng, lat] = param(request, 'location').split(',').map(Number)
    if (!/^[0-9a-f]{32}$/i.test(param(request, 'key'))) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    return HttpResponse.json({ status: '1', info: 'OK', regeocode: { formatted_address: '重庆市渝北区金渝大道88号Korvel电子一厂' } })
  }),
  http.post(at('/system/dms/user/phoneCode'), async ({ request }) => {
    const phone = String((await body(request)).phone ?? '')
    if (!users.some((u) => u.phonenumber === phone)) return refuse('该手机号未注册', 500)
    orvi.phoneCodes.set(phone, '123456')
    return ok(null)
  }),
  http.post(at('/system/dms/user/changePassword'), async ({ request }) => {
    const b = await body(request)
    const u = users.find((x) => x.phonenumber === String(b.phone ?? ''))
    if (!u) return refuse('该手机号未注册', 500)
    // With no code stored for the phone, the map gives undefined, which equals no string, so the
    // change is refused.
    if (!b.phoneCode || orvi.phoneCodes.get(u.phonenumber) !== String(b.phoneCode)) return refuse('验证码错误', 500)
    if (!b.passwordNew) return refuse('新密码不能为空', 500)
    u.password = String(b.passwordNew)
    // A code serves one successful change; the refusals above leave it in place for another try.
    orvi.phoneCodes.delete(u.phonenumber)
    return ok(null)
  }),
]
