/*
 * Draws the three tabs of the information and tickets screen: opening hours with the about and
 * contact texts, tickets, and arrival. Each tab fetches the content record through one hook, lets
 * the functions of infos_rows decide what is shown, and only lays out the result. Cards, button
 * rows and price tables are shared pieces that get their data as props. Taps leave a tab in two
 * ways: links and shops go to the launch service, documents open as a screen inside the app.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { BackupImage } from '#/base/widgets/backup_image';
import { withOpacity } from '#/base/widgets/colors';
import { Expander } from '#/base/widgets/custom_expansion_tile';
import { ButtonObject, FairIconButton } from '#/base/widgets/fair_icon_button';
import { HtmlText } from '#/base/widgets/html_text';
import {
  emptyInfosAndTicketsContent,
  type InfoBlock,
  type QVInfosAndTicketsContent,
} from '#/modules/infos_and_tickets/models/qv_infos_and_tickets_content';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleContent } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatelessScreen } from '#/sdk/module/screen_bases';

import {
  aboutSubtitleColor,
  cardTexts,
  documentButtons,
  linkTarget,
  type PriceTable,
  priceTables,
} from './infos_rows';
import { PDFScreenCustom } from './pdf_screen_custom';

/**
 * Built once when the module loads, so each build passes the same fallback object instead of a
 * fresh one.
 */
const EMPTY = emptyInfosAndTicketsContent();

/** The tabs re-read the content at every build. */
export function useInfosContent(): QVInfosAndTicketsContent {
  // The type argument is not checked at run time. It holds because the module is set up with
  // readInfosAndTicketsContent as its content reader; another reader there would break the tabs
  // without a type error here.
  return useModuleContent<QVInfosAndTicketsContent>(EMPTY);
}

/** Links of the contact and arrival texts: mail links to the mail app, everything else as a web link. */
export function openInfoLink(href: string): void {
  // Splits the link first, because the launch service takes target and scheme separately:
  // "mailto:x" becomes "x" with "mailto". The result of the launch is dropped, so nothing here
  // waits for it.
  const { target, scheme } = linkTarget(href);
  void BaseHelper.launchService(target, scheme);
}

/**
 * A bordered card for one block. With links false, HtmlText gets no link handler. The url is
 * looked at only after the shown test, so a contact that has nothing but a url draws no card at
 * all.
 */
function Card({ block, links, url }: { block: InfoBlock; links: boolean; url?: string | null }) {
  const theme = useAppTheme();
  const c = cardTexts(block);
  if (!c.shown) return null;
  // The address needs at least 3 characters, the same limit as the card's title; null, "" or "ab"
  // leave out the link row.
  const link = url && url.length >= 3 ? url : null;
  return (
    <View testID="info-card" style={[styles.card, { borderTopColor: theme.colors.secondary }]}>
      {c.title ? <Text style={theme.textTheme.bodyLarge}>{c.title}</Text> : null}
      {c.subtitle ? <Text style={theme.textTheme.bodyMedium}>{c.subtitle}</Text> : null}
      {c.html ? <HtmlText data={c.html} onLink={links ? openInfoLink : undefined} /> : null}
      {link ? (
        <Pressable testID="info-contact-link" accessibilityRole="link" onPress={() => openInfoLink(link)}>
          <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.primary }]}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The about block is drawn directly, with null tests only, so a two-character title appears here,
 * while the opening hours and the contact go through Card and its minimum lengths. The image is
 * tested for truth instead, so an empty address draws no picture frame. Links in the about and
 * opening-hours texts get no handler; only the contact card has one.
 */
export const OpeningHoursTab = KestoStatelessScreen(
  'OpeningHoursTab',
  function OpeningHours(_: KestoScreenProps) {
    const theme = useAppTheme();
    const c = useInfosContent();
    const a = c.about;
    return (
      <ScrollView testID="opening-hours-tab" contentContainerStyle={styles.column}>
        {a.image ? (
          <View style={styles.image}>
            <BackupImage url={a.image} />
          </View>
        ) : null}
        {a.title !== null ? <Text style={[theme.textTheme.titleLarge, styles.bold]}>{a.title}</Text> : null}
        {a.subtitle !== null ? (
          <Text
            testID="about-subtitle"
            style={[
              theme.textTheme.titleLarge,
              { color: aboutSubtitleColor(theme.colors, theme.scaffoldBackgroundColor) },
            ]}
          >
            {a.subtitle}
          </Text>
        ) : null}
        {a.description !== null ? (
          <View style={[styles.underlined, { borderBottomColor: theme.colors.secondary }]}>
            <HtmlText data={a.description} />
          </View>
        ) : null}
        <Card block={c.openingHours} links={false} />
        <Card block={c.contact} links url={c.contact.url} />
      </ScrollView>
    );
  },
);

/**
 * The key has to be unique within its row: it serves as the React key and as the end of the
 * button's testID.
 */
interface ButtonItem {
  key: string;
  label: string;
  onTap: () => void;
}

/**
 * A sideways scrolling row of equally wide buttons, used for both shops and documents. The row is
 * drawn even without items and then still takes its height of 45 plus 8 of margin above and below,
 * 61 in all.
 */
function ButtonRow({ items, testID }: { items: ButtonItem[]; testID: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const config = useAppButtonConfig();
  const look = ButtonObject.fromConfig(config);
  // Decides the label colour: onSecondary for these two button sets, onBackground for every other
  // one.
  const filled = look.buttonSet === 'Filled' || look.buttonSet === 'Elevated';
  // A button and its right margin of 10 together take half the window: at a width of 390 that is
  // 185 + 10 = 195, so two slots make 390. The lower bound of 0 keeps the width from going
  // negative in a window narrower than 20.
  const buttonWidth = Math.max(0, width / 2 - 10);
  return (
    <ScrollView
      horizontal
      testID={testID}
      style={styles.buttonRow}
      contentContainerStyle={styles.buttonRowContent}
    >
      {items.map((b) => (
        <Pressable
          key={b.key}
          testID={`${testID}-${b.key}`}
          accessibilityRole="button"
          onPress={b.onTap}
          style={styles.buttonSlot}
        >
          <FairIconButton
            active
            buttonObject={look}
            width={buttonWidth}
            customChild={
              <Text
                numberOfLines={2}
                style={[
                  theme.textTheme.bodyLarge,
                  styles.buttonLabel,
                  { color: filled ? theme.colors.onSecondary : theme.colors.onBackground },
                ]}
              >
                {b.label.toUpperCase()}
              </Text>
            }
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * One expandable table per day. The row opacity worked out by priceTables is applied to the
 * primary colour over the table's white background, which gives the alternating stripes. Group and
 * price share the width 6 to 4, so a row 300 wide splits into 180 and 120.
 */
function PriceTableView({ table }: { table: PriceTable }) {
  const theme = useAppTheme();
  const cell = [theme.textTheme.bodyLarge, styles.cellText, { color: theme.colors.onPrimary }];
  return (
    <Expander
      backgroundColor={theme.colors.secondary}
      iconColor={theme.colors.onSecondary}
      title={
        <Text style={[theme.textTheme.titleLarge, { color: theme.colors.onSecondary }]}>{table.heading}</Text>
      }
      body={
        <View testID="price-table" style={styles.table}>
          {table.rows.map((r, i) => (
            <View
              key={i}
              testID="price-row"
              style={[styles.priceRow, { backgroundColor: withOpacity(theme.colors.primary, r.opacity) }]}
            >
              <View style={styles.groupCell}>
                <Text style={cell}>{r.group}</Text>
              </View>
              <View style={[styles.priceCell, { borderLeftColor: theme.colors.background }]}>
                <Text style={cell}>{r.price}</Text>
              </View>
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * Shows shops first, then one table per day, the description and the documents. Title and
 * description are tested for null only; the minimum lengths of the cards do not apply here.
 */
export const TicketsTab = KestoStatelessScreen('TicketsTab', function Tickets(_: KestoScreenProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const c = useInfosContent();
  // The position serves as key because shops carry no id and titles may repeat or be missing. A
  // shop without a title keeps its button, with an empty label.
  const shops: ButtonItem[] = c.tickets.ticketshops.map((s, i) => ({
    key: String(i),
    label: s.title ?? '',
    onTap: () => {
      // Null and "" both fail this test, so a shop without an address launches nothing.
      if (s.url) void BaseHelper.launchService(s.url, 'http');
    },
  }));
  // The key does double duty: "agb" or "faq" names the button and is also the translation key of
  // its label. Renaming one means changing the translations too.
  const documents: ButtonItem[] = documentButtons(c).map((d) => ({
    key: d.key,
    label: t.text(d.key),
    // The address was checked for null by documentButtons, so the document screen always receives
    // a string.
    onTap: () => BaseHelper.openWidget(navigation, <PDFScreenCustom url={d.url} />),
  }));
  return (
    <ScrollView testID="tickets-tab" contentContainerStyle={styles.column}>
      {c.tickets.title !== null ? (
        <Text style={[theme.textTheme.titleLarge, styles.bold]}>{c.tickets.title}</Text>
      ) : null}
      <ButtonRow items={shops} testID="ticket-shops" />
      {priceTables(c.tickets.prices).map((table, i) => (
        <PriceTableView key={i} table={table} />
      ))}
      {c.tickets.description !== null ? <HtmlText data={c.tickets.description} /> : null}
      <ButtonRow items={documents} testID="ticket-documents" />
    </ScrollView>
  );
});

/**
 * Heading and text are always drawn: a null title becomes an empty heading and a null description
 * an empty paragraph. Links go through openInfoLink, as in the contact card.
 */
export const ArrivalTab = KestoStatelessScreen('ArrivalTab', function Arrival(_: KestoScreenProps) {
  const theme = useAppTheme();
  const c = useInfosContent();
  return (
    <ScrollView testID="arrival-tab" contentContainerStyle={styles.column}>
      <Text style={[theme.textTheme.titleLarge, styles.bold]}>{c.arrival.title ?? ''}</Text>
      <HtmlText data={c.arrival.description ?? '<p></p>'} onLink={openInfoLink} />
    </ScrollView>
  );
});

/**
 * The picture frame takes its height from its width before the image arrives: in a 390 wide
 * window, less 16 of padding on both sides, it is 358 wide and about 201 high. flexGrow 0 holds
 * the button rows to their fixed height.
 */
const styles = StyleSheet.create({
  column: { padding: 16 },
  image: { width: '100%', aspectRatio: 16 / 9, marginBottom: 8 },
  bold: { fontWeight: '700' },
  underlined: { borderBottomWidth: 1, paddingBottom: 8, marginBottom: 8 },
  card: { borderTopWidth: 1, paddingVertical: 8, marginVertical: 8 },
  buttonRow: { height: 45, flexGrow: 0, marginVertical: 8 },
  buttonRowContent: { alignItems: 'center' },
  buttonSlot: { marginRight: 10 },
  buttonLabel: { textAlign: 'center' },
  table: { backgroundColor: '#FFFFFF' },
  // 50 high for one line; a longer price group grows its row rather than spilling into the next.
  priceRow: { flexDirection: 'row', minHeight: 50 },
  groupCell: { flex: 6, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  priceCell: { flex: 4, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4, borderLeftWidth: 2 },
  cellText: { textAlign: 'left' },
});
