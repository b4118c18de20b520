/*
 * Draws a person as a photo or initials beside up to four text lines, and builds the organizer
 * card on top of that. The card looks the person up by id, turns the record into contact
 * information and hands it to the tile, which picks the photo when there is an address and the
 * initials otherwise. Both pictures take their side from the same size table, so the layout is
 * equal either way. Tapping the card navigates only if the speakers module is configured.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentLookups } from '#/base/helper/content_lookups';
import { AppInfo } from '#/sdk/app/app_info';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { useOptionalProvider } from '#/sdk/core/providers';
import { moduleClassName } from '#/sdk/module/configurable_module';

import { imageText } from './backup_image';
import { getHeightBySize, PhotoBoxShape, PhotoBoxSize } from './list_item_styles';
import { SquaredPhotoBox } from './photo_box';

/** The name and contact lines of a person tile. */
export class ContactInformations {
  /**
   * Null leaves a line out of the tile, while an empty string still draws an empty line.
   */
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly title: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
    readonly position: string | null = null,
  ) {}
}

/** First UTF-16 code unit of each name, upper-cased; a blank for an empty name. */
export function circleInitials(firstName: string, lastName: string): string {
  // "ada" and "lovelace" give "AL"; "grace" and an empty last name give "G " with a trailing
  // blank.
  const first = (name: string) => (name.length > 0 ? name.charAt(0).toUpperCase() : ' ');
  return first(firstName) + first(lastName);
}

export interface DetailImageCircleProps {
  imageUrl: string;
  size: PhotoBoxSize;
  /** The photo is always drawn as a circle. */
  shape?: PhotoBoxShape;
}

/** A round photo, loaded through the cached image loader. */
export function DetailImageCircle({ imageUrl, size }: DetailImageCircleProps) {
  // Used for the wrapper and the image alike, so the photo fills the box that clips it to a
  // circle.
  const side = getHeightBySize(size);
  return (
    <View testID="detail-image-circle" style={[styles.centre, { width: side, height: side }]}>
      <SquaredPhotoBox
        size={size}
        shape={PhotoBoxShape.circle}
        child={
          <Image
            testID="detail-image"
            {...imageText(undefined)}
            source={{ uri: imageUrl }}
            cachePolicy="disk"
            contentFit="cover"
            style={{ width: side, height: side }}
          />
        }
      />
    </View>
  );
}

export interface DetailCircleNameProps {
  size: PhotoBoxSize;
  shape: PhotoBoxShape;
  /**
   * Null or undefined falls back to the theme's surface colour; the text colour falls back to
   * onSurface in the same way.
   */
  backgroundColor?: string | null;
  textColor?: string | null;
  firstName: string;
  lastName: string;
}

/** A box with a person's initials at half the box's side. */
export function DetailCircleName({
  size,
  shape,
  backgroundColor,
  textColor,
  firstName,
  lastName,
}: DetailCircleNameProps) {
  const { colors } = useAppTheme();
  // Also sets the letter size: a side of 96 gives a font size of 48. The coloured inner view
  // stretches over the full box, so the background reaches the clipped edge and not just the
  // letters.
  const side = getHeightBySize(size);
  return (
    <View testID="detail-circle-name" style={[styles.centre, { width: side, height: side }]}>
      <SquaredPhotoBox
        size={size}
        shape={shape}
        child={
          <View
            testID="initials-box"
            style={[styles.fill, styles.centre, { backgroundColor: backgroundColor ?? colors.surface }]}
          >
            <Text testID="initials" style={{ fontSize: side / 2, color: textColor ?? colors.onSurface }}>
              {circleInitials(firstName, lastName)}
            </Text>
          </View>
        }
      />
    </View>
  );
}

export interface PersonInfoTileProps {
  size: PhotoBoxSize;
  /** The photo is always drawn as a circle. */
  shape?: PhotoBoxShape;
  /**
   * Null, undefined and an empty string all lead to the initials.
   */
  imageUrl?: string | null;
  contactInformations: ContactInformations;
}

/** A person's photo (or initials) beside the name and contact lines. */
export function PersonInfoTile({ size, imageUrl, contactInformations: c }: PersonInfoTileProps) {
  const { textTheme } = useAppTheme();
  // The title brings its own separator, so a missing one leaves no leading blank. The result ends
  // with a blank: "Dr.", "Ada", "Lovelace" become "Dr. Ada Lovelace ".
  const name = `${c.title !== null ? `${c.title} ` : ''}${c.firstName} ${c.lastName} `;
  const line = (text: string, testID: string) => (
    <Text testID={testID} style={[textTheme.bodyMedium, styles.left]}>
      {text}
    </Text>
  );
  return (
    <View testID="person-info-tile" style={styles.tile}>
      <View style={styles.photo}>
        {imageUrl ? (
          <DetailImageCircle imageUrl={imageUrl} size={size} />
        ) : (
          <DetailCircleName
            size={size}
            shape={PhotoBoxShape.circle}
            firstName={c.firstName}
            lastName={c.lastName}
          />
        )}
      </View>
      <View testID="person-lines" style={styles.lines}>
        {c.position !== null ? line(c.position, 'person-position') : null}
        {line(name, 'person-name')}
        {c.phone !== null ? line(c.phone, 'person-phone') : null}
        {c.email !== null ? line(c.email, 'person-email') : null}
      </View>
    </View>
  );
}

/**
 * Names shorter than two characters become a single blank, which carries through to the initials:
 * "A" and "Lovelace" are drawn as " L".
 */
const atLeastTwo = (name: string) => (name.length < 2 ? ' ' : name);

export interface OrganizerContentProps {
  personId: string;
  /**
   * Wins over the person's company position unless it is null or undefined; an empty string counts
   * as given.
   */
  position?: string | null;
}

/** The person card of a programme entry; a tap opens the speaker's page when the speakers module exists. */
export function OrganizerContent({ personId, position }: OrganizerContentProps) {
  // Without a surrounding AppInfo the list is empty, so the card is still drawn but takes no tap.
  const modules = useOptionalProvider(AppInfo)?.modules ?? [];
  const person = contentLookups.getAgendaPersonById(personId);
  // An unknown id yields a view of zero size, so the entry takes no room.
  if (person === undefined) return <View testID="organizer-empty" style={styles.empty} />;
  // Compared by name, so this code needs no import of the speakers module.
  const speakers = modules.some((m) => moduleClassName(m) === 'QVSpeakersModule');
  const info = new ContactInformations(
    atLeastTwo(person.firstName),
    atLeastTwo(person.lastName),
    null,
    person.phone,
    person.email,
    position ?? person.companyPosition,
  );
  // The navigator is fetched on the tap and not while rendering, so drawing the card does not
  // depend on one being attached.
  return (
    <Pressable
      testID="organizer-content"
      disabled={!speakers}
      onPress={() => RootNavigator.of().push('QVSpeakers/Detail', person)}
    >
      <PersonInfoTile
        size={PhotoBoxSize.M}
        shape={PhotoBoxShape.circle}
        imageUrl={person.imageUrl}
        contactInformations={info}
      />
    </Pressable>
  );
}

/**
 * Photo and lines share the tile's inner width 2 to 3.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', paddingLeft: 13, paddingRight: 13, paddingBottom: 18 },
  photo: { flex: 2 },
  lines: { flex: 3, justifyContent: 'center', paddingLeft: 10 },
  left: { textAlign: 'left' },
  empty: { width: 0, height: 0 },
});
