import classes from './tableStyles.module.css';

/**
 * Class names of the shared data-table look: `card` (with `wideCard` laid over it in the wide
 * layout), `headerRow` and `headerCell`.
 */
export const tableStyles = classes as Readonly<
  Record<'card' | 'wideCard' | 'headerRow' | 'headerCell', string>
>;
