import type { CSSProperties, ReactNode } from 'react';
import { useShouldUseMobileLayout } from '../shell/layout/useShouldUseMobileLayout';
import { tableStyles } from '../shell/theme/tableStyles';
import { classNames } from './classNames';
import { InsideListTable } from './listTableContext';

export interface ListTableProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** The list's name for assistive technology. */
  label?: string;
}

/** A card of list rows: the shared table look, with the chrome's thin border in the wide layout. */
export function ListTable({ children, style, className, label }: ListTableProps) {
  const narrow = useShouldUseMobileLayout();
  return (
    <div
      role="list"
      aria-label={label}
      className={classNames(tableStyles.card, !narrow && tableStyles.wideCard, className)}
      style={style}
    >
      <InsideListTable.Provider value={true}>{children}</InsideListTable.Provider>
    </div>
  );
}
