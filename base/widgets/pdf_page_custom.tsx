/*
 * Shows a PDF from a web address in a page, swapping a title for the viewer once the document has
 * loaded. The page count drives the display: while it is null the viewer is mounted but
 * transparent and the title lies over it. The viewer reports its count and page changes, and the
 * buttons write the page number that is handed back to it. Where the platform cannot draw a PDF in
 * the page, a button opening the address takes the viewer's place.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { pdfShownInPage, PdfView, pdfViewerHasOwnControls } from '#/platform/pdf';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { AlternativeButtons } from './alternative_buttons';

export interface PdfPageCustomProps {
  /**
   * Only an http or https address is used. With another value neither the viewer nor the open
   * button appears and the title stays.
   */
  url: string;
  /** Shown until the document is loaded. */
  title: string;
}

/**
 * The visible text is a symbol such as "|<", which a screen reader cannot read sensibly, so the
 * label carries the meaning.
 */
function NavButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      onPress={onPress}
      style={styles.navButton}
    >
      <Text style={styles.navText}>{text}</Text>
    </Pressable>
  );
}

/** Where the document cannot be drawn inside the page: a text saying so and a button that opens it apart. */
function OpenElsewhere({ url }: { url: string }) {
  const theme = useAppTheme();
  const t = useTranslations();
  const label = t.text('pdf_open');
  return (
    <View testID="pdf-elsewhere" style={styles.elsewhere}>
      <Text style={[theme.textTheme.titleMedium, styles.centre, { color: theme.colors.onBackground }]}>
        {t.text('pdf_not_in_page')}
      </Text>
      {AlternativeButtons.buildFlatButton(
        <Text style={[theme.textTheme.labelLarge, { color: theme.colors.onPrimary }]}>{label}</Text>,
        () => void BaseHelper.launchService(url, 'http'),
        theme.colors.primary,
        'pdf-open',
        { height: 48 },
      )}
    </View>
  );
}

/** A PDF document from the web: the title until it is loaded, then the viewer with page navigation. */
export function PdfPageCustom({ url, title }: PdfPageCustomProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  // Null means not loaded yet, which differs from 0, a loaded document without pages: that one
  // hides the title but gets no navigation.
  const [pages, setPages] = useState<number | null>(null);
  // Counted from 1, as shown in the indicator.
  const [page, setPage] = useState(1);
  // Kept as raw text so the field can be empty while typing; it is parsed only when the jump
  // button is pressed.
  const [picked, setPicked] = useState('');
  const usable = /^https?:\/\//i.test(url ?? '');

  const onLoaded = useCallback((count: number) => setPages(count), []);
  // An error is only logged. If it comes before loading, the count stays null and the title
  // remains.
  const onError = useCallback((e: unknown) => log('PDF could not be loaded:', e), []);
  // Clamps to 1..pages, so callers may pass page - 1 or page + 1 unchecked: with 5 pages, 6
  // becomes 5 and 0 becomes 1. The jump button falls back to the current page when the typed text
  // gives NaN or 0.
  const go = (p: number) => {
    if (pages && pages > 0) setPage(Math.min(Math.max(1, p), pages));
  };

  if (usable && !pdfShownInPage)
    return (
      <View testID="pdf-page" style={styles.page}>
        <OpenElsewhere url={url} />
      </View>
    );
  // The viewer must be mounted while hidden, because its own callbacks end the loading state. The
  // title ignores touches, so it does not block what lies below.
  return (
    <View testID="pdf-page" style={styles.page}>
      {usable ? (
        <View style={[styles.fill, pages === null ? styles.hidden : null]}>
          <PdfView
            url={url}
            page={page}
            onLoaded={onLoaded}
            onPageChanged={(p, total) => {
              // Takes over page changes made inside the viewer, so the indicator and the previous
              // and next buttons count from the page really shown.
              setPage(p);
              setPages(total);
            }}
            onError={onError}
          />
        </View>
      ) : null}
      {pages === null ? (
        <View testID="pdf-title" style={styles.titleBox} pointerEvents="none">
          <Text style={[theme.textTheme.titleMedium, styles.centre]}>{title}</Text>
        </View>
      ) : null}
      {pages !== null && !pdfViewerHasOwnControls && pages > 0 ? (
        <>
          <View testID="pdf-indicator" style={styles.indicator}>
            <Text style={styles.indicatorText}>{`${page}/${pages}`}</Text>
          </View>
          <View testID="pdf-navigation" style={styles.nav}>
            <NavButton label={t.text('pdf_first')} text="|<" onPress={() => go(1)} />
            <NavButton label={t.text('pdf_previous')} text="<" onPress={() => go(page - 1)} />
            <TextInput
              accessibilityLabel={t.text('pdf_pick_page')}
              value={picked}
              onChangeText={setPicked}
              keyboardType="number-pad"
              placeholder={String(page)}
              style={styles.pick}
            />
            <NavButton
              label={t.text('pdf_jump')}
              text={t.text('pdf_go')}
              onPress={() => go(parseInt(picked, 10) || page)}
            />
            <NavButton label={t.text('pdf_next')} text=">" onPress={() => go(page + 1)} />
            <NavButton label={t.text('pdf_last')} text=">|" onPress={() => go(pages)} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Hiding by opacity keeps the viewer's layout size while it loads. The indicator floats over the
 * document, whereas the navigation row takes its own height below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  titleBox: { position: 'absolute', top: 16, left: 16, right: 16, alignItems: 'center' },
  centre: { textAlign: 'center' },
  elsewhere: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  indicator: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: '#00000080',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  indicatorText: { color: '#FFFFFF' },
  nav: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: '#00000080',
  },
  navButton: { paddingHorizontal: 12, paddingVertical: 6 },
  navText: { color: '#FFFFFF', fontSize: 16 },
  pick: {
    width: 56,
    color: '#FFFFFF',
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF',
  },
});
