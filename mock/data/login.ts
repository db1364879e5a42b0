import { DEMO_TOKEN } from '../route.ts'

/** The demo tenant: factory code "KV001" (sent in lower case). */
export const TENANT_CODE = 'kv001'

export interface FixtureUser {
  username: string
  password: string
  userId: number
  custId: number
  nickName: string
  phonenumber: string
  email: string
  avatar: string
  roles: string[]
  dept: { deptType: number | string; isSerDept?: number | string; deptName: string }
  /** False makes the sign-in page ask for a password change. */
  pwdStrength: boolean
}

/** Demo accounts; the fixture server keeps no secrets of real users. */
export const users: FixtureUser[] = [
  {
    username: 'admin',
    password: 'Demo@2026',
    userId: 1,
    custId: 101,
    nickName: '张明',
    phonenumber: '13800000001',
    email: 'zhangming@kv001.example',
    avatar: 'avatar/admin.png',
    roles: ['系统管理员', '设备工程师'],
    dept: { deptType: 3, isSerDept: 1, deptName: '设备服务部' },
    pwdStrength: true,
  },
  {
    username: 'owner',
    password: 'Demo@2026',
    userId: 2,
    custId: 102,
    nickName: '李华',
    phonenumber: '13800000002',
    email: 'lihua@kv001.example',
    avatar: '',
    roles: ['设备管理员'],
    dept: { deptType: 2, deptName: '一号车间' },
    pwdStrength: true,
  },
  {
    username: 'weak',
    password: '123456',
    userId: 3,
    custId: 103,
    nickName: '王强',
    phonenumber: '13800000003',
    email: '',
    avatar: '',
    roles: ['仓库管理员'],
    dept: { deptType: 3, isSerDept: 0, deptName: '仓储部' },
    pwdStrength: false,
  },
  {
    // A process manager of the maintenance provider: the tech-manager role of the sub-app and the group scan.
    username: 'manager',
    password: 'Demo@2026',
    userId: 4,
    custId: 101,
    nickName: '赵工',
    phonenumber: '13800000004',
    email: 'zhaogong@kv001.example',
    avatar: '',
    roles: ['工艺经理', '设备管护'],
    dept: { deptType: 1, deptName: '设备服务部' },
    pwdStrength: true,
  },
  {
    // An engineer of a provider with a single customer: the menu opens the sub-app on that owner alone.
    username: 'solo',
    password: 'Demo@2026',
    userId: 5,
    custId: 105,
    nickName: '孙工',
    phonenumber: '13800000005',
    email: '',
    avatar: '',
    roles: ['设备工程师'],
    dept: { deptType: 1, deptName: '江北运维站' },
    pwdStrength: true,
  },
]

/** What a sign-in reply's `data` holds for a user. */
export function loginData(u: FixtureUser) {
  return {
    access_token: DEMO_TOKEN,
    expires_in: 720,
    custId: u.custId,
    avatar: u.avatar,
    nickName: u.nickName,
    phonenumber: u.phonenumber,
    email: u.email,
    sysRoleList: u.roles.map((roleName, i) => ({ roleId: i + 1, roleName })),
    deviceEngineer: '设备工程师',
    deviceManager: '设备管理员',
    techEngineer: '工艺工程师',
    techManager: '工艺经理',
    pwdStrength: u.pwdStrength,
  }
}

/** The user reply of getInfo: records at the top level. */
export function userReply(u: FixtureUser) {
  return {
    code: 200,
    msg: '操作成功',
    user: {
      userId: u.userId,
      userName: u.username,
      nickName: u.nickName,
      dept: { deptId: 200 + u.userId, ...u.dept },
      roles: u.roles.map((roleName, i) => ({ roleId: i + 1, roleName, roleKey: `role${i + 1}` })),
    },
    roles: u.roles,
    permissions: ['*:*:*'],
  }
}
