// SVG icons used in code (toasts and dialogs); templates import their own from @quasar/extras.
export { matCheckCircleOutline as checkCircleIcon, matReportProblem as reportProblemIcon } from '@quasar/extras/material-icons'
