// The ABOUT tab: the organisation's slides, its link buttons and its description.
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { readGuestTab } from '../../frame/api/tabs';
import type { TabScreenProps } from '../../frame/navigation/routes';
import { useTabAppHeader } from '../../frame/navigation/tabHost';
import { TAB_LIST_KEY, parseStoredTabs, type TabId } from '../../frame/navigation/tabs';
import { badAnswer } from '../../frame/read/failure';
import { useRead } from '../../frame/read/useRead';
import type { RootState } from '../../frame/store/types';
import { moderateScale } from '../../frame/theme/sizing';
import Loader from '../../frame/widgets/Loader';
import { kv } from '../../platform/kv';
import { NOTHING_POSTED_TEXT } from '../feeds/feedAlert';
import { Carousel } from '../header/Carousel';
import type { CarouselSlide } from '../header/headerState';
import { OpenUrl } from '../navigateItem';
import { aboutContent, type AboutContent } from './aboutContent';

export type AboutTabProps = TabScreenProps;

/**
 * Slides on this page lead nowhere, so the carousel gets a handler that does nothing.
 */
const noop = () => undefined;

/** The tab to read: the one this screen was mounted for, else the first ABOUT entry of the stored tab list. */
async function aboutTabId(param: unknown): Promise<TabId | null> {
  // A usable param wins without touching storage: 1105 or '1105' is returned as it stands, and so
  // is the number 0. An empty string, undefined or any other type falls through to the stored
  // list.
  if (typeof param === 'number' || (typeof param === 'string' && param !== '')) return param;
  const stored = parseStoredTabs(await kv.getItem(TAB_LIST_KEY));
  // ABOUT entries whose id is null are passed over, so a later entry with an id can still be
  // chosen. No list or no match gives null, which the caller turns into a failed read.
  return stored?.find((tab) => tab.tabType === 'ABOUT' && tab.id !== null)?.id ?? null;
}

/**
 * The tab id becomes a read, and the read's data becomes buttons and description directly, while
 * the slides go through their own state. That split lets an answer without a slide list replace
 * the text and buttons yet leave the carousel as it was.
 */
export default function AboutTab({ navigation, route }: AboutTabProps) {
  const tabId = route.params.tabId;
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  // An answer without a slide list keeps the slides shown before.
  const [slides, setSlides] = useState<string[]>([]);

  // Always the guest form of the read, signed in or not.
  const readAbout = useCallback(async (): Promise<AboutContent> => {
    // Resolved inside the read, so a refresh looks at the stored tab list again when the route
    // carries no id. Throwing on null ends the read as a failure before any request is sent.
    const id = await aboutTabId(tabId);
    if (id === null) throw badAnswer('about tab');
    // The organisation is taken from the store when the read runs, not when the screen renders, so
    // a change of organisation doesn't alter this callback's identity.
    const content = aboutContent(await readGuestTab({ tabId: id, orgId: store.getState().activeOrgReducer.orgId }));
    if (!content) throw badAnswer('about page');
    return content;
  }, [store, tabId]);

  const read = useRead(readAbout, {
    tag: 'AboutTab',
    onData: (content) => {
      // An empty array is truthy, so [] clears the carousel; only null leaves the earlier slides
      // in place.
      if (content.slides) setSlides(content.slides);
    },
  });
  const buttons = read.data?.buttons ?? [];
  const description = read.data?.description ?? '';

  useTabAppHeader(navigation, 'About');

  // The ids come from the position, so two entries with the same image still get different ids,
  // such as about-0 and about-1. The memo keeps the array's identity until the slides change.
  const carouselSlides = useMemo<CarouselSlide[]>(
    () => slides.map((image, index) => ({ image, color: '#FFFFFF', item: { id: `about-${index}` } })),
    [slides],
  );
  // Serves as both the height of the box and the divisor of the aspect ratio, so the two must stay
  // the same value. With a width of 420 and a height of 140 the ratio is 3, and a slide as wide as
  // the window fills the box exactly.
  const sliderHeight = moderateScale(140);

  // The note about nothing posted needs the status 'shown', so it appears neither during loading
  // nor after a failure. Slides kept from an earlier answer count as content and hold it back. The
  // loader sits outside the scroll view and so doesn't move with the content.
  return (
    <View style={styles.page} testID="about.screen">
      <ScrollView refreshControl={<RefreshControl refreshing={read.refreshing} onRefresh={read.refresh} />} testID="about.scroll">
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
        {read.status === 'shown' && carouselSlides.length === 0 && buttons.length === 0 && description.trim() === '' && (
          <Text style={styles.nothing} testID="about.nothing">
            {NOTHING_POSTED_TEXT}
          </Text>
        )}
      </ScrollView>
      <Loader loading={read.status === 'loading'} />
    </View>
  );
}

/**
 * The buttons share one row equally through `flex: 1`. Only even indexes carry side margins, which
 * still parts all neighbours: of four buttons, 0 and 2 have them, and each pair next to each other
 * includes one of those two.
 */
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
  nothing: { fontSize: 16, textAlign: 'center', color: '#000', padding: 24, marginTop: 40 },
});
