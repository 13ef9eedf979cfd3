// The page between an RSSFEED item and its feed screen: reads the record and checks who may open it.
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { useAppSelector } from '../../frame/store';
import { feedRecordOf, fetchFeedRecord } from '../feeds/feedRecord';
import type { RssFeedRecord } from '../feeds/types';
import type { Id } from './access';
import { useGatedRecord } from './useGatedRecord';
import WaitingPage from './WaitingPage';

export default function RssFeedItem({ route }: { route: RouteProp<ParamListBase> }) {
  const { itemId } = (route.params ?? {}) as { itemId?: Id | null };
  const mobileTheme = useAppSelector((state) => state.brandingReducer.brandingData.mobileTheme);
  const brandColor = useAppSelector((state) => state.brandingReducer.brandingData.brandColor);

  const page = useGatedRecord<RssFeedRecord>({
    tag: 'RssFeedItem',
    itemId,
    request: fetchFeedRecord,
    accept: (answer) => feedRecordOf(answer),
    accessKind: (record) => record.rssFeedAccessType,
    signInFlag: 'rssAccessRequired',
    go: (_record, navigation, leave) => {
      leave();
      // The page's own id: the feed screen reads the record again by it.
      navigation.replace('RssFeed', { id: itemId });
      return null;
    },
  });

  return (
    <WaitingPage
      testID="rssFeedItem.screen"
      mobileTheme={mobileTheme}
      brandColor={brandColor}
      loading={page.loading}
      problem={page.problem}
      promptVisible={page.promptVisible}
      setPromptVisible={page.setPromptVisible}
      onRetry={page.retry}
    />
  );
}
