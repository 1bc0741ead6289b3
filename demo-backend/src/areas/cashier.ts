import type { Area } from '../area'

/** The cashier service (deposit and withdrawal); its paths are added here. */
export const cashierArea: Area = async () => {}
