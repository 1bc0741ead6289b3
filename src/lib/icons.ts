// SVG icons used in code (toasts and dialogs); templates import their own from @quasar/extras.
import { matCheckCircleOutline, matReportProblem } from '@quasar/extras/material-icons'

export const checkCircleIcon = matCheckCircleOutline
export const reportProblemIcon = matReportProblem
