import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type Layout = { length: number; offset: number; index: number };

/**
 * The layouts give every row one height, so once the header and the first row have been measured a list knows
 * where any row lies without drawing the rows before it: a fling to the end of a long list lands at once.
 * `gap` is the space a separator adds below each row; `headerMargin` the header wrapper's bottom margin,
 * which its own layout leaves out.
 */
export function useUniformRows(gap: number, headerMargin: number) {
  const [header, setHeader] = useState<number | null>(null);
  const [row, setRow] = useState<number | null>(null);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeader(event.nativeEvent.layout.height), []);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRow(event.nativeEvent.layout.height), []);
  const getItemLayout = useMemo(() => {
    if (header === null || row === null || row <= 0) return undefined;
    const stride = row + gap;
    const start = header + headerMargin;
    return (_data: unknown, index: number): Layout => ({ length: stride, offset: start + stride * index, index });
  }, [gap, header, headerMargin, row]);
  return { onHeaderLayout, onRowLayout, getItemLayout };
}
