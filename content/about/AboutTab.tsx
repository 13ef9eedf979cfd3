// The ABOUT tab: the organisation's slides, its link buttons and its description.
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { adminClient } from '../../frame/api/clients';
import { segment, tabById } from '../../frame/api/urls';
import { logError } from '../../frame/log';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import type { RootState } from '../../frame/store/types';
import { moderateScale } from '../../frame/theme/sizing';
import Loader from '../../frame/widgets/Loader';
import { kv } from '../../platform/kv';
import { Carousel } from '../header/Carousel';
import type { CarouselSlide } from '../header/headerState';
import { OpenUrl } from '../navigateItem';
import { aboutContent, type AboutButton } from './aboutContent';

export type AboutTabProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

const noop = () => undefined;

/** The tab to read: the one this screen was mounted for, else the first ABOUT entry of the stored tab list. */
async function aboutTabId(param: unknown): Promise<string | number | null> {
  if (typeof param === 'number' || (typeof param === 'string' && param !== '')) return param;
  try {
    const list: unknown = JSON.parse((await kv.getItem('@activeTabInfo')) ?? 'null');
    const entry = Array.isArray(list) ? list.find((tab: { tabType?: unknown }) => tab?.tabType === 'ABOUT') : undefined;
    return entry?.id ?? null;
  } catch {
    return null;
  }
}

export default function AboutTab({ navigation, route }: AboutTabProps) {
  const { tabId } = (route.params ?? {}) as { tabId?: string | number };
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const [slides, setSlides] = useState<string[]>([]);
  const [buttons, setButtons] = useState<AboutButton[]>([]);
  const [description, setDescription] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  // Always the guest form of the read, signed in or not.
  const load = useCallback(
    () =>
      aboutTabId(tabId)
        .then(async (id) => {
          if (id === null) return;
          const orgId = store.getState().activeOrgReducer.orgId;
          const answer = await adminClient.get(`${tabById}/${segment(id)}?organizationId=${segment(orgId)}`);
          const content = aboutContent(answer.data);
          if (!content || !mounted.current) return;
          setDescription(content.description);
          setButtons(content.buttons);
          if (content.slides) setSlides(content.slides);
        })
        .catch((err: unknown) => logError('AboutTab', err))
        .finally(() => {
          // Every outcome ends the spinner: it covers the whole window.
          if (mounted.current) {
            setLoading(false);
            setRefreshing(false);
          }
        }),
    [store, tabId],
  );

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useTabAppHeader(navigation, 'About');

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const carouselSlides = useMemo<CarouselSlide[]>(
    () => slides.map((image, index) => ({ image, color: '#FFFFFF', item: { id: `about-${index}` } })),
    [slides],
  );
  const sliderHeight = moderateScale(140);

  return (
    <View style={styles.page} testID="about.screen">
      <Loader loading={loading} />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />} testID="about.scroll">
        {carouselSlides.length > 0 && (
          <View style={[styles.slider, { height: sliderHeight }]} testID="about.slider">
            <Carousel slides={carouselSlides} aspectRatio={width / sliderHeight} spacing={0} radius={0} overlay={false} tint={null} onOpen={noop} />
          </View>
        )}
        {buttons.length > 0 && (
          <View style={styles.buttons} testID="about.buttons">
            {buttons.map((button, index) => (
              <TouchableOpacity
                key={button.label}
                testID={`about.button.${button.label}`}
                accessibilityRole="button"
                activeOpacity={0.6}
                onPress={() => void OpenUrl(button.url)}
                style={[styles.button, index % 2 === 0 && styles.buttonEven]}
              >
                <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit>
                  {button.label}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
        <Text style={styles.description} testID="about.description">
          {description}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page keeps these colours in the dark theme too.
  page: { flex: 1, backgroundColor: '#fff' },
  slider: { width: '100%', backgroundColor: '#fff', marginBottom: '3%', overflow: 'hidden' },
  buttons: { flexDirection: 'row', paddingHorizontal: '5%', paddingVertical: '7%' },
  button: {
    flex: 1,
    height: 40,
    backgroundColor: '#fff',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: '5%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEven: { marginHorizontal: '2%' },
  buttonText: { fontSize: 14, fontWeight: '600', textAlign: 'center', color: '#000' },
  description: { fontSize: 14, letterSpacing: 1.1, color: '#484848', paddingHorizontal: '5%', paddingBottom: 10 },
});
