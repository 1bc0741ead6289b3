import type { Area } from '../area'

/** The event service (activities and bonus claims); its paths are added here. */
export const eventArea: Area = async () => {}
