import { createContext } from 'react';

/** True inside a `ListTable`, whose rows draw no dividers. */
export const InsideListTable = createContext(false);
