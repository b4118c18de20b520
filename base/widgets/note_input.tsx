/*
 * Shows the note of one item, or a plus button if there is none, and edits it in a modal dialog.
 * Opening copies the note's text into local state; typing changes that copy alone, and the store
 * is touched just by saving or sharing. Both go through the same save step, which closes the
 * dialog first and then lets the store update the existing note or add the new one. Aborting,
 * pressing outside and the system's close request drop the copy.
 */
import React, { useState } from 'react';
import { Modal, Pressable, Share, StyleSheet, Text, TextInput, View } from 'react-native';

import { Note, NoteGroup } from '#/base/models/note';
import { NoteProvider } from '#/base/provider/note_provider';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useProvider } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { AlternativeButtons } from './alternative_buttons';
import { placeholderColor } from './colors';
import { ButtonObject, FairIconButton } from './fair_icon_button';

/**
 * The id and the group together find the note in the store, so equal ids in different groups are
 * looked up separately.
 */
export interface NoteInputProps {
  noteId: string;
  group: NoteGroup;
  /** Heading stored with a new note. */
  title: string;
  /**
   * Styles the plus button; it has no effect once a note exists.
   */
  buttonObject: ButtonObject;
}

/**
 * Stores the dialog's text. Whether the item already has a note is decided by the store at the moment of
 * saving, not by the note having text, so a second save (or a stored note without text) never inserts a
 * second note for the same item.
 */
export async function saveNote(store: NoteProvider, note: Note, text: string): Promise<boolean> {
  // Looked up again here because the note passed in may come from an earlier render and not tell
  // whether the item has been stored since.
  const stored = store.getNoteById(note.noteId, note.noteGroup);
  if (stored) return store.updateNoteText(stored, text);
  // Set on the passed object itself, so the caller's note carries the text too, even if adding it
  // then fails.
  note.note = text;
  return store.addNode(note);
}

/** The visitor's note on an item, or a plus button; both open the note dialog. */
export function NoteInput({ noteId, group, title, buttonObject }: NoteInputProps) {
  const store = useProvider(NoteProvider);
  const theme = useAppTheme();
  const t = useTranslations();
  // The dialog's working copy of the text, apart from the stored note until it is saved.
  const [text, setText] = useState('');
  // Holds the note being edited and also decides visibility: null means the dialog is closed.
  const [editing, setEditing] = useState<Note | null>(null);
  const { fairIdentifier } = useFairSession();
  // Tested for presence and not for text, so a stored empty note shows an empty, pressable line
  // instead of the plus button.
  const found = store.getNoteById(noteId, group);

  // A note stored without text opens as "", which keeps the text field controlled.
  const open = (note: Note) => {
    setText(note.note ?? '');
    setEditing(note);
  };

  // Builds the note in memory only; aborting leaves nothing behind in the store.
  const openNew = () => open(new Note(noteId, fairIdentifier, group, undefined, title));

  const close = () => setEditing(null);

  // Never rejects: a failed write is logged and turned into false, so callers can await it or
  // ignore it without a handler of their own.
  const save = (note: Note) => {
    // Taken before closing, so the text written is the one on screen at the time of the press.
    const value = text;
    close();
    return saveNote(store, note, value).catch((e) => {
      log('note save failed:', e);
      return false;
    });
  };

  // Waits for the save before opening the sheet, so the note is written by the time another app
  // comes to the front. As a failed save resolves to false, the text is shared in that case as
  // well.
  const share = async (note: Note) => {
    const value = text;
    await save(note);
    try {
      // Title, an empty line, then the text: "Notiz zu Stift" and "Gute Stifte" are sent as two
      // paragraphs.
      await Share.share({ message: `${note.title}\n\n${value}` });
    } catch (e) {
      log('note share failed:', e);
    }
  };

  const buttonText = { color: theme.colors.primary, ...theme.textTheme.labelLarge };

  return (
    <View>
      {found ? (
        <Pressable testID="note-text" onPress={() => open(found)} style={styles.noteBox}>
          <Text style={theme.textTheme.bodyMedium}>{found.note ?? ''}</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="note-add"
          accessibilityRole="button"
          accessibilityLabel={t.text('a11y_add_note')}
          onPress={openNew}
          style={styles.addBox}
        >
          <FairIconButton active icon="add" buttonObject={buttonObject} />
        </Pressable>
      )}
      <Modal visible={editing !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable testID="note-dialog-outside" style={styles.backdrop} onPress={close}>
          <Pressable
            style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
            onPress={() => undefined}
          >
            <Text style={[theme.textTheme.titleLarge, styles.dialogTitle]}>{t.text('notiz')}</Text>
            <TextInput
              testID="note-field"
              value={text}
              onChangeText={setText}
              placeholder={t.text('note_hint')}
              placeholderTextColor={placeholderColor(theme.colors.onBackground, theme.dialogBackgroundColor)}
              multiline
              keyboardType="default"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="off"
              style={[theme.textTheme.bodyLarge, styles.field, { borderColor: theme.colors.primary }]}
            />
            <View style={styles.actions}>
              {editing
                ? [
                    AlternativeButtons.buildFlatButton(
                      <Text style={buttonText}>{t.text('share')}</Text>,
                      () => void share(editing),
                      undefined,
                      'note-share',
                    ),
                    AlternativeButtons.buildFlatButton(
                      <Text style={buttonText}>{t.text('save')}</Text>,
                      () => void save(editing),
                      undefined,
                      'note-save',
                    ),
                    AlternativeButtons.buildFlatButton(
                      <Text style={buttonText}>{t.text('abort')}</Text>,
                      close,
                      undefined,
                      'note-abort',
                    ),
                  ].map((b, i) => <React.Fragment key={i}>{b}</React.Fragment>)
                : null}
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The action row wraps, so long translated button texts move to a second line instead of running
 * out of the dialog.
 */
const styles = StyleSheet.create({
  noteBox: { paddingVertical: 15, paddingHorizontal: 13, alignSelf: 'stretch' },
  addBox: { marginLeft: 13, marginRight: 13, marginBottom: 13, alignSelf: 'flex-start' },
  backdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 8, padding: 20 },
  dialogTitle: { marginBottom: 12 },
  field: { minHeight: 96, borderBottomWidth: 1, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
});
