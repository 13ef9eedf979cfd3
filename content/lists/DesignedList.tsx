import GridTypeItems from './GridTypeItems';
import ListTypeItems from './ListTypeItems';
import { layoutKind } from './rules';
import StackTypeItem from './StackTypeItem';
import type { LayoutProps } from './types';

export type DesignedListProps = LayoutProps & {
  /** The design's `itemLayout`: "ROWS", "STACKED" or "GRID"; any other value draws no list. */
  layout: unknown;
};

export const LAYOUTS = { ROWS: ListTypeItems, STACKED: StackTypeItem, GRID: GridTypeItems } as const;

/** Draws the items with the layout the design chose. */
export default function DesignedList({ layout, ...props }: DesignedListProps) {
  const kind = layoutKind(layout);
  if (kind === null) return null;
  const Layout = LAYOUTS[kind];
  return <Layout {...props} />;
}
