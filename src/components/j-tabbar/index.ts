export { default as jTabbar } from './jTabbar.vue'
export { GROUP_ROLES, TOOLS, flows, isKind, setTool, useScanTools, type Tool, type ToolFlow, type BarUser } from './tools'
