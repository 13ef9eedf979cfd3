/*
 * Feeds the hook hand-made layout events and checks when it starts placing rows and at which
 * offsets. Both measurements live in the hook's state, and `getItemLayout` stays undefined until
 * the two have arrived.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useUniformRows } from './uniformRows';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

describe('useUniformRows', () => {
  it('places rows only once the header and the first row are measured, and follows a new row height', () => {
    const { result } = renderHook(() => useUniformRows(8, -1));
    expect(result.current.getItemLayout).toBeUndefined();

    act(() => result.current.onRowLayout(layout(150)));
    expect(result.current.getItemLayout).toBeUndefined();

    act(() => result.current.onHeaderLayout(layout(201)));
    // The stride is 150 + 8 = 158 and the start 201 - 1 = 200, so row 0 lies at 200.
    expect(result.current.getItemLayout?.(null, 0)).toEqual({ length: 158, offset: 200, index: 0 });
    expect(result.current.getItemLayout?.(null, 999)).toEqual({ length: 158, offset: 200 + 158 * 999, index: 999 });

    // Turning the phone changes the row height: the places follow.
    act(() => result.current.onRowLayout(layout(90)));
    expect(result.current.getItemLayout?.(null, 2)).toEqual({ length: 98, offset: 200 + 98 * 2, index: 2 });
  });

  it('does not place rows from a first row that has no height yet', () => {
    const { result } = renderHook(() => useUniformRows(0, 0));
    // A header of height 0 is a valid measurement; a row of 0 is not, since it would put every row
    // at one offset.
    act(() => {
      result.current.onHeaderLayout(layout(0));
      result.current.onRowLayout(layout(0));
    });
    expect(result.current.getItemLayout).toBeUndefined();
  });
});
