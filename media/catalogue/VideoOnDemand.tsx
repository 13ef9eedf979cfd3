// A catalogue: its published items in the grid, rows or stacked layout of its mobile design.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { DesignedList } from '../../content/lists';
import type { RootScreenProps } from '../../frame/navigation/routes';
import { sessionOf } from '../../frame/read/session';
import { useRead } from '../../frame/read/useRead';
import { useAppSelector } from '../../frame/store';
import { isDarkTheme } from '../../frame/theme/theme';
import Loader from '../../frame/widgets/Loader';
import { backKey } from '../../platform/backKey';
import { fetchCatalogue } from './api';
import { INITIAL_SETTINGS, processCatalogResponseData, type CatalogueView } from './process';

/**
 * Serves as the first state and as the fallback for the first answer: a field that answer leaves
 * out is taken from here.
 */
const INITIAL_VIEW: CatalogueView = { title: '', settings: INITIAL_SETTINGS, listDesign: {}, items: [] };

export default function VideoOnDemand({ navigation, route }: RootScreenProps<'VideoOnDemand'>) {
  const { itemId } = route.params;
  // shallowEqual keeps the earlier session object while its fields are equal, so readCatalogue
  // keeps its identity and an unrelated store change starts no new read.
  const session = useAppSelector(sessionOf, shallowEqual);
  const { brandColor, mobileTheme } = useAppSelector((state) => state.brandingReducer.brandingData);
  const focused = useIsFocused();
  const [view, setView] = useState(INITIAL_VIEW);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the same view as the state, so that onData can merge an answer over the latest view
  // without closing over an old render.
  const shownView = useRef(INITIAL_VIEW);

  // Again whenever the sign-in changes; only the newest answer is taken.
  const readCatalogue = useCallback(() => fetchCatalogue(itemId, session), [itemId, session]);
  const read = useRead(readCatalogue, {
    tag: 'VideoOnDemand',
    onData: (payload) => {
      // A payload that is no record gives back the earlier view object itself, so setView receives
      // the same reference and the items stay.
      shownView.current = processCatalogResponseData(payload, shownView.current);
      setView(shownView.current);
      setRefreshing(false);
    },
    // A failed refresh must end the spinner too; the view is left as it was.
    onFailure: () => setRefreshing(false),
  });
  const { refresh } = read;

  // The title comes from the answer, not from the route params, and is set again when a later
  // answer changes it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: view.title });
  }, [navigation, view.title]);

  // What onBackKey returns becomes the effect's cleanup, which React runs on unmount or when
  // navigation changes.
  useEffect(
    () =>
      backKey.onBackKey(() => {
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  // Only a pull sets the flag; the first read and the read after a sign-in do not.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh();
  }, [refresh]);

  const s = view.settings;
  const dark = isDarkTheme(mobileTheme);
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#000' : '#fff' }]} testID="catalogue.screen">
      {focused && <StatusBar backgroundColor={brandColor ?? undefined} barStyle="light-content" />}
      <DesignedList
        layout={s.layout}
        data={view.items}
        listDesign={view.listDesign}
        itemImages={s.itemImages}
        itemDisplay={s.itemDisplay}
        itemTitle={s.itemTitle}
        margin={s.margin}
        shadow={s.shadow}
        marginType={s.marginType}
        marginEdges={s.marginEdges}
        screenType="vod"
        theme={mobileTheme}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      <Loader loading={read.status === 'loading'} color="grey" testID="catalogue.loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
