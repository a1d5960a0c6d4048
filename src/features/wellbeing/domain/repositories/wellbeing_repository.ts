// biome-ignore lint/suspicious/noEmptyInterface: the feature's operations are not defined yet
export interface WellbeingRepository {}
