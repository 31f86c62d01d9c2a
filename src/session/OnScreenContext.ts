import { createContext } from 'react';

// Whether the elements below can be seen: false for the pages of hidden tabs and for rows out of
// view. Countdowns there stop redrawing on ticks, and HTML frames wait until first shown.
export const OnScreenContext = createContext(true);
