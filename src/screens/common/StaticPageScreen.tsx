import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../kit/Card';
import { Header } from '../../kit/Header';
import { Loader } from '../../kit/Loader';
import { RefreshableScroll } from '../../kit/RefreshableScroll';
import { textOf } from '../../kit/families';
import { Colours } from '../../res/Colours';
import { PageHtml } from './PageHtml';
import { useStaticPage, type StaticPage } from './useStaticPage';
import { useColumnWidth } from '../../kit/layout';

export type StaticPageScreenProps = { route: { params?: { data?: StaticPage } } };

/** One page of the content service, the same in both areas. */
export function StaticPageScreen({ route }: StaticPageScreenProps) {
  const { page, load } = useStaticPage(route.params?.data);
  const width = useColumnWidth();
  if (page === null) return <Loader />;
  // The renderer lays the page out 90 % of the window wide: the margins and the card share the rest.
  const inset = { paddingHorizontal: width * 0.025 };

  return (
    <View style={styles.screen}>
      <RefreshableScroll stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false} onRefresh={load}>
        <Header />
        <View style={[styles.body, inset]}>
          <Text style={styles.title} accessibilityRole="header">
            {textOf(page.title)}
          </Text>
          <Card style={inset}>
            <Suspense fallback={<ActivityIndicator color={Colours.primary} style={styles.pending} />}>
              <PageHtml description={page.description} />
            </Suspense>
          </Card>
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  body: { paddingBottom: 24 },
  title: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 20,
    color: Colours.chineseBlack,
    marginTop: 12,
    marginBottom: 12,
    marginHorizontal: 6,
  },
  pending: { marginVertical: 16 },
});

export default StaticPageScreen;
