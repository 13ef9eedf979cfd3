import { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import { mountedViews, pagesSet } from './registry';
import type { PdfViewProps } from './types';

// Node (Jest): no document is read; tests drive the events and read the pages asked for through ./testing.
export function PdfView(props: PdfViewProps) {
  const { source, paging, style, ref, testID } = props;
  // Each page asked for is kept with the view it was asked in.
  useImperativeHandle(ref, () => ({ setPage: (page: number) => void pagesSet.push({ page, paging }) }), [paging]);
  useEffect(() => {
    mountedViews.add(props);
    return () => {
      mountedViews.delete(props);
    };
  }, [props]);
  return (
    <View style={style} testID={testID ?? 'pdfView'}>
      <Text testID="pdfView.source">{source}</Text>
      <Text testID="pdfView.mode">{paging ? 'paged' : 'continuous'}</Text>
    </View>
  );
}
