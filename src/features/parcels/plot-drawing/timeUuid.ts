import { v1 } from 'uuid';

/** A fresh time-based (version 1) UUID text: the one generator of ids made on the map. */
export const newTimeUuid = (): string => v1();
