/*
 * Hands Playwright the clean-up of second-build folders after the run.
 */
import { removeSecondBuilds } from './global-setup'

export default removeSecondBuilds
