/*
 * Draws one news item that arrives whole as the navigator's argument, with no lookup by id.
 * Whatever is not a News becomes null, and the page then keeps its bar with the general news title
 * over an empty scroll area. For an item, the image, date and headline are left out when empty,
 * while the teaser block is drawn in any case, followed by the paragraphs that shownParagraphs
 * lets through.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import { News } from '#/base/models/news/news_model';
import { BackupImage } from '#/base/widgets/backup_image';
import { Headlines } from '#/base/widgets/headlines';
import { HtmlText } from '#/base/widgets/html_text';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { useAppTheme } from '#/sdk/config/theme';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { newsDateText, shownParagraphs } from './news_rows';

/**
 * An instanceof check, so a plain object with the same fields is refused; the route has to be
 * pushed with a real News instance.
 */
const isNews = (v: unknown): v is News => v instanceof News;
/**
 * Shared by teaser and paragraphs so that links in both open alike; void drops the promise, so a
 * press does not wait for the launch.
 */
const openLink = (href: string) => void BaseHelper.launchService(href, 'http');

/** One news item from the route argument: image, date, headline, teaser and the longer paragraphs. */
export const NewsDetailPage = KestoStatefulScreen(
  'NewsDetailPage',
  function NewsDetailBody(_: KestoScreenProps) {
    const theme = useAppTheme();
    const t = useTranslations();
    const insets = useSafeAreaInsets();
    const bar = useModuleBarActions('news-detail');
    const arg = useNavigatorArguments();
    // With null here, the title below falls back to the title_news text, as it also does for an
    // empty headline.
    const item = readOr('news item of the route', () => (isNews(arg) ? arg : null), null);
    // The item's headline names the page, as the other detail pages are named by their item.
    const title = item?.headline || t.text('title_news');
    // Empty without an item or a publish date, which is what the date block below tests for.
    const date = item ? newsDateText(item.publishDate, (k) => t.text(k)) : '';
    return (
      <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <ModuleAppBar
          testID="news-detail-app-bar"
          title={title}
          titleLines={2}
          leading="back"
          actions={bar.actions}
          trailing={bar.trailing}
        />
        <ScrollView
          testID="news-detail"
          alwaysBounceVertical
          contentContainerStyle={{ paddingBottom: insets.bottom }}
        >
          {item ? (
            <>
              {item.teaserImageUrl ? (
                <View style={styles.image}>
                  <BackupImage url={item.teaserImageUrl} alt={item.headline ?? ''} />
                </View>
              ) : null}
              {date !== '' ? (
                <Headlines
                  text={date}
                  fontSize={20}
                  padding={PAD}
                  alignment="centerLeft"
                  textAlign="left"
                  fontWeight="normal"
                />
              ) : null}
              {item.headline ? (
                <Headlines
                  text={item.headline}
                  fontSize={20}
                  padding={PAD}
                  alignment="centerLeft"
                  textAlign="left"
                  fontWeight="normal"
                />
              ) : null}
              <View style={styles.teaser}>
                <HtmlText testID="news-teaser" data={item.teaserText ?? ''} onLink={openLink} />
              </View>
              {shownParagraphs(item.content).map((p, i) => (
                <View key={i} style={styles.paragraph}>
                  <HtmlText testID="news-paragraph" data={p} onLink={openLink} />
                </View>
              ))}
            </>
          ) : null}
        </ScrollView>
      </View>
    );
  },
);

/**
 * The 16 at the sides lines date and headline up with the teaser and paragraphs. Declaring this
 * below the component works because the body reads it only while rendering, after the module has
 * been evaluated.
 */
const PAD = { top: 8, left: 16, right: 16, bottom: 8 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  image: { width: '100%', aspectRatio: 16 / 9 },
  teaser: { paddingHorizontal: 16, paddingVertical: 8 },
  paragraph: { paddingHorizontal: 16 },
});
