/*
 * Lists the notes held by NoteProvider and opens the item behind a tapped one. On the way out, the
 * notes pass through noteRows, which yields the titles, subtitles and divider flags that
 * ListItem.infoOnly draws. On the way back, a tap sends the row's group and id through noteTarget
 * together with the catalogue, and the resulting kind decides between a log line and a push on
 * RootNavigator. NotesScreen supplies only the drawer page, and the body inside it reads the
 * drawer control.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NoteProvider } from '#/base/provider/note_provider';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { ArrowForward } from '#/base/widgets/arrow_forward';
import { getDivider } from '#/base/widgets/dividers';
import { ListItem } from '#/base/widgets/list_item';
import { getListItemShape, getListItemStyle } from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { QVNotesLayout } from '#/modules/notes/models/qv_notes_layout';
import { useAppDrawer } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleLayout } from '#/sdk/module/module_reads';

import { noteRows, noteTarget } from './notes_rows';

/** Every note of the current fair, one row each; a tap opens the noted exhibitor, product or event. */
export function NotesScreen(): React.ReactElement {
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <NotesBody />
    </DrawerPage>
  );
}

/**
 * Rendered as a child of DrawerPage, where it asks for the drawer control. Without a control the
 * app bar shows the back button and gets no handler of its own.
 */
function NotesBody() {
  const theme = useAppTheme();
  const t = useTranslations();
  const drawer = useDrawerControl();
  const layout = useModuleLayout(QVNotesLayout.fallback).translations;
  const notes = useProvider(NoteProvider).noteList;
  const data = useCatalogue();
  // The rows are built from the notes and the translator alone, so a note keeps its row even when
  // the catalogue lacks its item.
  const rows = noteRows(notes, (k) => t.text(k));

  // The catalogue comes in only here, at the tap, through the value of the latest render. Just one
  // outcome navigates.
  const tap = (group: number, id: string) => {
    const target = noteTarget(group, id, data);
    // Both failing kinds end in a log line, so the user stays on the list without a message.
    if (target.kind === 'unsupported') log('irgendwas fehlt');
    else if (target.kind === 'missing') log(`noted item ${id} is not in the catalogue`);
    else RootNavigator.of().push(target.route, target.item);
  };

  const bar = useModuleBarActions('notes');
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="notes-app-bar"
        title={t.text('notes')}
        leading={drawer ? 'menu' : 'back'}
        onLeading={drawer ? () => drawer.open() : undefined}
        actions={bar.actions}
        trailing={bar.trailing}
      />
      {rows.length === 0 ? (
        <View testID="notes-empty" style={styles.empty}>
          <Text style={theme.textTheme.bodyLarge}>{t.text('no_notes')}</Text>
        </View>
      ) : (
        <ScrollView testID="notes-list">
          {rows.map((row) => (
            <View key={row.key} testID="note-row">
              {ListItem.infoOnly(
                <ArrowForward color={theme.colors.onBackground} size={24} />,
                row.withDivider ? getDivider(layout.divider, theme.colors.surface) : undefined,
                () => tap(row.group, row.id),
                getListItemShape(layout.itemShape),
                layout.spacing,
                getListItemStyle(layout.itemStyle),
                row.subtitle,
                row.title,
                {
                  titleOverride: (
                    <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.titleLarge}>
                      {row.title}
                    </Text>
                  ),
                },
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
