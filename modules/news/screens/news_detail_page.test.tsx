/*
 * Renders the detail page with a news item as its route argument and checks the teaser's markup
 * and links and the title in the bar. The tests go through open, which builds the item from JSON,
 * so the model's parsing is exercised too. Link launching and screen tracking are stubbed before
 * each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { BaseHelper } from '#/base/helper/base_helper';
import { News } from '#/base/models/news/news_model';
import { renderPage } from '#/base/widgets/page.fixture';
import { Analytics } from '#/sdk/analytics/analytics';
import { NavigatorArguments } from '#/sdk/app/navigator_arguments';
import { Translations } from '#/sdk/i18n/translations';

import { NewsDetailPage } from './news_detail_page';

let launch: jest.SpyInstance;
beforeEach(() => {
  launch = jest.spyOn(BaseHelper, 'launchService').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'trackScreen').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open(teaserText: string | null, headline: string | null = 'Kongress') {
  const item = News.fromJson({ id: 'nw-1', headline, teaserText });
  renderPage(<NewsDetailPage screenName="QVNews" />, [new NavigatorArguments(item)]);
  // The empty async act lets pending promises and the state updates they cause settle before a
  // test queries the screen.
  await act(async () => undefined);
}

describe('the news page teaser', () => {
  test.each([
    ['markup is drawn, not shown', '<p>Teaser <b>fett</b></p>', ['Teaser ', 'fett']],
    ['plain text stays as it is', 'Einfach so', ['Einfach so']],
    ['no teaser draws an empty text', null, []],
  ])('%s', async (_, teaser, texts) => {
    await open(teaser);
    const shown = screen.getByTestId('news-teaser');
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // Catches a p or b tag drawn literally, such as "</b>"; other tags would not match this
    // pattern.
    expect(screen.queryByText(/<\/?[pb]>/)).toBeNull();
    expect(shown).toBeTruthy();
  });

  test('a link of the teaser opens as the paragraphs\' links do', async () => {
    await open('<p>Mehr <a href="www.quillora.example/kongress">hier</a></p>');
    fireEvent.press(screen.getByText('hier'));
    expect(launch).toHaveBeenCalledWith('www.quillora.example/kongress', 'http');
  });
});

describe('the news page bar', () => {
  // Loaded translations outlive a single test, so they are reset to keep the German title out of
  // the next one.
  afterEach(() => Translations.reset());

  test.each([
    ['named by the headline', 'Kongress eröffnet', 'Kongress eröffnet'],
    ['without a headline, named as the news', null, 'Neuigkeiten'],
  ])('%s', async (_, headline, title) => {
    await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => ({ title_news: 'Neuigkeiten' }));
    await open(null, headline);
    expect(screen.getByTestId('news-detail-app-bar-title')).toHaveTextContent(title);
  });
});
