/** Mutation names shared by the `basicVariable` and `status` modules. */
export const SET_SCREEN_HEIGHT = 'screenHeight'
export const SET_SCREEN_WIDTH = 'screenWidth'
export const SET_OS_NAME = 'osName'
/** Names of the `status` module; nothing commits them. */
export const SET_ARRIVE_BILL_STATUS_TEXT = 'arriveBillStatusText'
export const SET_ARRIVE_BILL_STATUS_COLOR = 'arriveBillStatusColor'
