import classes from './sideList.module.css';

/** Class names of the light side lists of the wide pages. */
export const sideList = classes as Readonly<
  Record<'card' | 'row' | 'title' | 'detail' | 'empty', string>
>;
