import { useContext, type CSSProperties, type ReactNode } from 'react';
import { classNames } from './classNames';
import styles from './ListRow.module.css';
import { InsideListTable } from './listTableContext';

export interface ListRowProps {
  children: ReactNode;
  /** The first row of a list outside a `ListTable` draws no divider. */
  isFirst?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A list row, with a hairline above it unless it is first or stands in a `ListTable`. */
export function ListRow({ children, isFirst = false, style, className }: ListRowProps) {
  const insideTable = useContext(InsideListTable);
  const divided = !insideTable && !isFirst;
  return (
    <div
      role={insideTable ? 'listitem' : undefined}
      data-divided={divided || undefined}
      className={classNames(styles.row, divided && styles.divided, className)}
      style={style}
    >
      {children}
    </div>
  );
}
